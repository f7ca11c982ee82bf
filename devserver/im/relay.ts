import type { IncomingMessage, Server } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { fromOwnOrigin } from '../router';

export const RELAY_PATH = '/__relay';

/**
 * Lets a browser reach the messaging service: each WebSocket on "/__relay" is piped, bytes both
 * ways, to the one configured messaging address. The client cannot name another target.
 */
export function attachRelay(http: Server, target: () => { host: string; port: number }): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The path as sent, compared whole: nothing to parse, so nothing to throw on.
    if ((req.url ?? '').split('?')[0] !== RELAY_PATH) return;
    // A page of another site must not reach the messaging service through a visitor's browser.
    if (!fromOwnOrigin(req)) {
      refuseUpgrade(socket, 403);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => pipe(ws, target()));
  };
  http.on('upgrade', onUpgrade);
  return () => {
    http.off('upgrade', onUpgrade);
    for (const c of wss.clients) c.terminate();
    wss.close();
  };
}

/** Answers an upgrade with a bare status and closes the connection. */
export function refuseUpgrade(socket: Duplex, status: 400 | 403 | 404): void {
  const reason = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found' }[status];
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function pipe(ws: WebSocket, to: { host: string; port: number }): void {
  const tcp = connect({ host: to.host, port: to.port });
  tcp.setNoDelay(true);
  const early: Buffer[] = [];
  let open = false;
  tcp.on('connect', () => {
    open = true;
    for (const b of early) tcp.write(b);
    early.length = 0;
  });
  tcp.on('data', (chunk) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('close', () => ws.close());
  tcp.on('error', () => ws.close());
  ws.on('message', (data, isBinary) => {
    if (!isBinary) return;
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (open) tcp.write(buf);
    else early.push(buf);
  });
  ws.on('close', () => tcp.destroy());
  ws.on('error', () => tcp.destroy());
}
