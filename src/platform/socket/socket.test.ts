/*
 * Exercises the Node connector against real loopback TCP servers. Each test starts one through
 * `listen`, which keeps it in the shared `server` variable for the hook after each test to close.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSocketConnector } from './node_socket';

let server: Server | undefined;
afterEach(async () => {
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = undefined;
});

function listen(onConn: (s: Socket) => void): Promise<number> {
  server = createServer(onConn);
  // Port 0 makes the system pick a free port, read back once the server is listening.
  return new Promise((r) => server!.listen(0, '127.0.0.1', () => r((server!.address() as AddressInfo).port)));
}

describe('Node byte socket', () => {
  it('writes, receives (also bytes that came before a listener) and reports the peer closing', async () => {
    const port = await listen((s) => {
      s.write(Buffer.from([1, 2]));
      s.on('data', (d) => {
        s.write(d);
        s.end();
      });
    });
    const sock = await createNodeSocketConnector().connect('127.0.0.1', port, 1000);
    // Gives 1 and 2 time to arrive with no data listener set; they are held and delivered by
    // `onData`, ahead of the echoed 9.
    await new Promise((r) => setTimeout(r, 30));
    const got: number[] = [];
    const closed = new Promise<void>((r) => sock.onClose(r));
    sock.onData((b) => got.push(...b));
    sock.write(new Uint8Array([9]));
    await closed;
    expect(got).toEqual([1, 2, 9]);
    expect(sock.isOpen).toBe(false);
    expect(() => sock.write(new Uint8Array([1]))).toThrow();
  });

  it('fails when nothing listens', async () => {
    const port = await listen(() => {});
    // Closing first leaves a port just known to be free, so the connect is refused.
    await new Promise<void>((r) => server!.close(() => r()));
    server = undefined;
    await expect(createNodeSocketConnector().connect('127.0.0.1', port, 1000)).rejects.toThrow();
  });
});
