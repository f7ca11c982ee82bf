/*
 * Pins the wire format byte by byte, first for the primitive readers and writers and then for
 * whole packets passed through Proto. Expected bytes are built by small helpers that do not use
 * WriteData, so an error in the writer cannot cancel itself out; only the remaining length comes
 * from the tested code, and that has its own table of fixed values. Cases that check log lines
 * capture the log around the decode calls.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import {
  ConnackPacket,
  ConnectPacket,
  PacketType,
  PingPacket,
  RecvAckPacket,
  type RecvPacket,
  type SendAckPacket,
} from './packet';
import { encodeVariableLength, Proto } from './proto';
import { ReadData } from './read_data';
import { WriteData } from './write_data';

const hex = (b: Uint8Array | number[]) => Buffer.from(b).toString('hex');
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/\s+/g, ''), 'hex'));
/** A wire string: two length bytes, then one byte per character. */
const s = (text: string) => [text.length >> 8, text.length & 0xff, ...Buffer.from(text, 'latin1')];
/**
 * Big-endian, so 60 becomes 0, 0, 0, 60.
 */
const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/**
 * Splits the value into two 32-bit halves, each exact as a number: 2^32 + 1 gives the halves 1 and
 * 1.
 */
const u64 = (v: bigint) => [...u32(Number(v >> 32n)), ...u32(Number(v & 0xffffffffn))];
/** A whole packet: header byte, remaining length, body. */
const packet = (header: number, body: number[]) =>
  new Uint8Array([header, ...encodeVariableLength(body.length), ...body]);

/**
 * Hands out the options object along with the codec, because the codec keeps reading it: a test
 * can change protoVersion between two decodes.
 */
function proto(version = 4) {
  const options = { protoVersion: version };
  return { options, proto: new Proto(options) };
}

describe('primitive encodings', () => {
  it('writes strings as a count and one byte per character', () => {
    expect(hex(new WriteData().writeString('').toUint8List())).toBe('0000');
    expect(hex(new WriteData().writeString('abc').toUint8List())).toBe('0003616263');
    expect(new ReadData(bytes('0000')).readString()).toBe('');
    expect(new ReadData(bytes('0003616263')).readString()).toBe('abc');
  });

  // Each byte carries seven bits, lowest group first, and its high bit says that another follows.
  // 128 is 0 + 1 × 128, hence 80 01; 268435455 is 2^28 - 1, the most that four bytes can hold.
  it.each([
    [12, '0c'],
    [127, '7f'],
    [128, '8001'],
    [16383, 'ff7f'],
    [2097152, '80808001'],
    [268435455, 'ffffff7f'],
  ])('remaining length %i is %s and reads back', (n, h) => {
    expect(hex(encodeVariableLength(n))).toBe(h);
    expect(new ReadData(bytes(h)).readVariableLength()).toBe(n);
  });

  it('reads at most four length bytes and never past the data', () => {
    // All four leading bytes ask for a continuation, yet reading stops after the fourth: four
    // groups of seven ones make 2^28 - 1, and the 05 stays unread at offset 4.
    const r = new ReadData(bytes('ffffffff05'));
    expect(r.readVariableLength()).toBe(268435455);
    expect(r.offset).toBe(4);
    // The count promises five characters where three follow; the next line has three bytes for a
    // four-byte integer.
    expect(() => new ReadData(bytes('0005616263')).readString()).toThrow();
    expect(() => new ReadData(bytes('000000')).readUint32()).toThrow();
  });

  it('keeps 64-bit values whole', () => {
    // The first value is far beyond what a number holds exactly; the second sets the lowest bit of
    // each half, so a lost half would show.
    const w = new WriteData().writeUint64(2n ** 64n - 1n).writeUint64(4294967297n);
    expect(hex(w.toUint8List())).toBe('ffffffffffffffff0000000100000001');
    const r = new ReadData(w.toUint8List());
    expect(r.readUint64().toString()).toBe('18446744073709551615');
    expect(r.readUint64()).toBe(4294967297n);
  });
});

describe('Proto', () => {
  it('encodes CONNECT field by field', () => {
    const p = new ConnectPacket();
    Object.assign(p, {
      version: 4,
      deviceID: 'd1F',
      uid: 'u1',
      token: 't',
      clientTimestamp: 1700000000123.9,
      clientKey: 'K=',
    });
    const out = proto().proto.encode(p);
    // The second byte is deviceFlag, left at its default of 0. The timestamp's fraction .9 is cut
    // off, not rounded up to 124.
    const body = [4, 0, ...s('d1F'), ...s('u1'), ...s('t'), ...u64(1700000000123n), ...s('K=')];
    expect(hex(out)).toBe(hex(packet(0x10, body)));
  });

  // Unlike what the packet helper builds, no remaining-length byte follows the header.
  it('encodes PING as its header byte alone', () => {
    expect(hex(proto().proto.encode(new PingPacket()))).toBe('70');
  });

  it('decodes a CONNACK without server version, ending with the node id', () => {
    // Header 0x20 has bit 0 clear, so the body starts directly with the time difference, and the
    // version reported is the 4 from the options.
    const body = [...u64(5n), 1, ...s('SK'), ...s('0123456789abcdef'), ...u64(9n)];
    const p = proto().proto.decode(packet(0x20, body)) as ConnackPacket;
    expect(p).toBeInstanceOf(ConnackPacket);
    expect([p.header.hasServerVersion, p.version, p.reasonCode, p.serverKey, p.salt, p.nodeId]).toEqual([
      false,
      4,
      1,
      'SK',
      '0123456789abcdef',
      9n,
    ]);
  });

  it('negotiates down to a server version of 3, which has no node id and keeps expire on RECV', () => {
    const { options, proto: codec } = proto();
    const log = captureLog();
    // Header 0x21 sets bit 0, so the first body byte, 3, is the server's version; being lower than
    // the 4 offered, it wins.
    const p = codec.decode(
      packet(0x21, [3, ...u64(0n), 1, ...s('SK'), ...s('0123456789abcdef')]),
    ) as ConnackPacket;
    log.restore();
    expect(p.version).toBe(3);
    expect(log.lines).toContain('debug:server protocol version: 3');
    // The layout of a RECV follows the version in the options, so the negotiated one is stored
    // there before the next decode.
    options.protoVersion = p.version;
    const recv = [
      0,
      ...s('k'),
      ...s('f'),
      ...s('c'),
      1,
      ...u32(60),
      ...s('n'),
      ...u64(1n),
      ...u32(2),
      ...u32(3),
      ...[0x41],
    ];
    expect((codec.decode(packet(0x50, recv)) as RecvPacket).expire).toBe(60);
    options.protoVersion = 2;
    // The same fields without the four expire bytes. A decoder still expecting them would misread
    // everything from the client number on, which the values checked below would reveal.
    const old = [0, ...s('k'), ...s('f'), ...s('c'), 1, ...s('n'), ...u64(1n), ...u32(2), ...u32(3), 0x41];
    const r = codec.decode(packet(0x50, old)) as RecvPacket;
    expect([r.expire, r.clientMsgNo, r.messageSeq, r.payload]).toEqual([0, 'n', 2, 'A']);
  });

  it('decodes a RECV with stream and topic bits, its flags and a 2^64-1 message id', () => {
    // The setting byte 0x8c has three bits set, matching receipt, topic and stream. The stream
    // fields sit between client number and message id, and the topic between time and payload. No
    // stream field is checked directly, but the id and what follows come out right only if exactly
    // those bytes were consumed.
    const body = [
      0x8c,
      ...s('key'),
      ...s('u2'),
      ...s('g7'),
      2,
      ...u32(0),
      ...s('cno'),
      ...s('stream-no'),
      ...u32(77),
      1,
      ...u64(2n ** 64n - 1n),
      ...u32(42),
      ...u32(1700000000),
      ...s('topic1'),
      ...Buffer.from('QUJD', 'latin1'),
    ];
    const r = proto().proto.decode(packet(0x56, body)) as RecvPacket;
    expect(r.packetType).toBe(PacketType.recv);
    // The low half of 0x56 is 6, bits 1 and 2, which leaves noPersist in bit 0 clear.
    expect([r.header.noPersist, r.header.redDot, r.header.syncOnce]).toEqual([false, true, true]);
    expect([r.setting.receipt, r.setting.topic, r.setting.stream]).toEqual([1, 1, 1]);
    expect([r.msgKey, r.fromUID, r.channelID, r.channelType, r.clientMsgNo]).toEqual([
      'key',
      'u2',
      'g7',
      2,
      'cno',
    ]);
    expect([r.messageID, r.messageSeq, r.messageTime, r.topic, r.payload]).toEqual([
      '18446744073709551615',
      42,
      1700000000,
      'topic1',
      'QUJD',
    ]);
  });

  it('acknowledges the RECV of header 0x56 with 0x66 0x0C and the id and sequence', () => {
    const ack = new RecvAckPacket();
    ack.header.redDot = true;
    ack.header.syncOnce = true;
    ack.messageID = '18446744073709551615';
    ack.messageSeq = 42;
    // 0x66 is type 6 with the same two flags. The length 0x0c is 12: eight id bytes and four for
    // the sequence, where 42 is 2a.
    expect(hex(proto().proto.encode(ack))).toBe(`660c${'ff'.repeat(8)}0000002a`);
  });

  it('decodes a SENDACK with the full id text', () => {
    const p = proto().proto.decode(
      packet(0x40, [...u64(2n ** 64n - 1n), ...u32(7), ...u32(8), 1]),
    ) as SendAckPacket;
    expect([p.messageID, p.clientSeq, p.messageSeq, p.reasonCode]).toEqual(['18446744073709551615', 7, 8, 1]);
  });

  it('drops packets it cannot decode, with an error line', () => {
    const log = captureLog();
    const codec = proto().proto;
    // A client only sends CONNECT and RECVACK, so decode refuses both, returning undefined instead
    // of throwing.
    expect(codec.decode(packet(0x10, [1, 2, 3]))).toBeUndefined();
    expect(codec.decode(packet(0x60, [1, 2, 3]))).toBeUndefined();
    // A SENDACK whose body stops inside its id.
    expect(codec.decode(packet(0x40, [0, 0, 0, 1]))).toBeUndefined();
    log.restore();
    expect(log.lines[0]).toBe('error:不支持的协议包->PacketType.connect');
    expect(log.lines[1]).toBe('error:不支持的协议包->PacketType.recvack');
    // Only the level is matched, which leaves the wording of the read failure open.
    expect(log.lines[2]).toMatch(/^error:/);
  });
});
