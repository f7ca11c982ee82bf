// Framing of the received byte stream, without a socket: what `_cutDatas` hands to the dispatcher.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { encodeVariableLength } from '../proto/proto';
import { ZtConnectionManager } from './zt_connection_manager';

const conn = ZtConnectionManager.shared;
let dispatched: Buffer[];
let log: ReturnType<typeof captureLog>;

function frame(header: number, bodyLength: number): Buffer {
  const body = Buffer.alloc(bodyLength);
  for (let i = 0; i < bodyLength; i++) body[i] = (i * 7 + header) & 0xff;
  return Buffer.concat([Buffer.from([header, ...encodeVariableLength(bodyLength)]), body]);
}

const PONG = Buffer.from([0x80]);
const pongs = () => log.lines.filter((l) => l === 'debug:pong').length;

beforeEach(() => {
  dispatched = [];
  vi.spyOn(conn, '_decodePacket').mockImplementation((b) => {
    dispatched.push(Buffer.from(b));
  });
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
  // Leaves nothing buffered for the next test.
  conn.disconnect(false);
});

describe('frame reassembly', () => {
  // Lengths of one to four bytes, the largest length accepted, PONGs between packets, and a run of
  // small packets that keeps part of one in the buffer while the next reads come in.
  const packets = [
    ...Array.from({ length: 300 }, (_, i) => frame(0x50, ((i * 37) % 500) + 3)),
    frame(0x50, 3),
    PONG,
    frame(0x20, 200),
    PONG,
    PONG,
    frame(0x40, 70_000),
    frame(0x50, 0x200000),
    frame(0x90, 3),
    PONG,
  ];
  const stream = Buffer.concat(packets);
  const expected = packets.filter((p) => p !== PONG);

  it.each([1, 2, 3, 4, 5, 7, 1400, 4093, 65_536, stream.length])(
    'cuts the stream into its packets when it arrives %i bytes at a time',
    (segment) => {
      for (let i = 0; i < stream.length; i += segment) conn._cutDatas(stream.subarray(i, i + segment));
      expect(dispatched.map((p) => p.length)).toEqual(expected.map((p) => p.length));
      expect(Buffer.concat(dispatched).equals(Buffer.concat(expected))).toBe(true);
      expect(pongs()).toBe(4);
    },
  );

  it.each([[[0x60, 0x00]], [[0x60, 0x01, 0xaa]], [[0x60, 0x02, 0xaa, 0xbb]]])(
    'keeps fewer than five bytes even when they make a whole packet: %j',
    (bytes) => {
      conn._cutDatas(new Uint8Array(bytes));
      expect(dispatched).toEqual([]);
      // PONGs behind it bring the buffer to five bytes: the packet goes out, then the PONGs.
      conn._cutDatas(new Uint8Array(5 - bytes.length).fill(0x80));
      expect(dispatched).toEqual([Buffer.from(bytes)]);
      expect(pongs()).toBe(5 - bytes.length);
    },
  );
});
