// The service's side of the messaging protocol: what it sends (CONNACK, RECV, SENDACK, DISCONNECT,
// PONG) and what it reads (CONNECT, PING, RECVACK). Kept apart from the client's codec on purpose,
// so each checks the other.
import {
  createHash,
  createCipheriv,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  type KeyObject,
} from 'node:crypto';

/**
 * The number goes into the high four bits of the header byte, the low four holding flags: connack
 * is 2, so its header starts at 0x20.
 */
export const TYPE = {
  connect: 1,
  connack: 2,
  send: 3,
  sendack: 4,
  recv: 5,
  recvack: 6,
  ping: 7,
  pong: 8,
  disconnect: 9,
};

class Out {
  private parts: Buffer[] = [];
  u8(v: number) {
    this.parts.push(Buffer.from([v & 0xff]));
    return this;
  }
  u32(v: number) {
    const b = Buffer.alloc(4);
    // `>>> 0` wraps the value into the unsigned range, -1 becoming 4294967295, since writeUInt32BE
    // throws on a negative number.
    b.writeUInt32BE(v >>> 0);
    this.parts.push(b);
    return this;
  }
  u64(v: bigint) {
    const b = Buffer.alloc(8);
    b.writeBigUInt64BE(v);
    this.parts.push(b);
    return this;
  }
  /**
   * The prefix is a two-byte count of bytes, equal to the count of characters because latin1 takes
   * one byte for each. Text must stay within U+00FF, and a body over 65535 bytes throws.
   */
  str(s: string) {
    const body = Buffer.from(s, 'latin1');
    const len = Buffer.alloc(2);
    len.writeUInt16BE(body.length);
    this.parts.push(len, body);
    return this;
  }
  raw(b: Buffer) {
    this.parts.push(b);
    return this;
  }
  bytes() {
    return Buffer.concat(this.parts);
  }
}

/**
 * Base-128 digits, lowest first, the high bit meaning that another follows: 321 gives 0xC1 (65
 * plus the bit), then 0x02. The do-while lets an empty body still write one zero byte.
 */
function remainingLength(n: number): Buffer {
  const out: number[] = [];
  do {
    let d = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) d |= 0x80;
    out.push(d);
  } while (n > 0);
  return Buffer.from(out);
}

export function frame(headerByte: number, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from([headerByte]), remainingLength(body.length), body]);
}

export interface ConnectFields {
  version: number;
  deviceFlag: number;
  deviceId: string;
  uid: string;
  token: string;
  clientTimestamp: bigint;
  clientKey: string;
}

/**
 * A cursor over one packet body: every read starts where the last one ended, so calls must follow
 * the wire order. Integer reads past the end throw a RangeError.
 */
class In {
  pos = 0;
  constructor(readonly b: Buffer) {}
  u8() {
    return this.b.readUInt8(this.pos++);
  }
  u32() {
    const v = this.b.readUInt32BE(this.pos);
    this.pos += 4;
    return v;
  }
  u64() {
    const v = this.b.readBigUInt64BE(this.pos);
    this.pos += 8;
    return v;
  }
  str() {
    const n = this.b.readUInt16BE(this.pos);
    this.pos += 2;
    // Buffer's toString clamps its end to the buffer and would return a shortened string, so the
    // check makes a cut-off field throw as the integer reads do.
    if (this.pos + n > this.b.length) throw new RangeError('string past end');
    const s = this.b.toString('latin1', this.pos, this.pos + n);
    this.pos += n;
    return s;
  }
}

export function readConnect(body: Buffer): ConnectFields {
  const r = new In(body);
  // Properties of an object literal are evaluated top to bottom, so their order here is the wire
  // order; sorting them would misread the packet.
  return {
    version: r.u8(),
    deviceFlag: r.u8(),
    deviceId: r.str(),
    uid: r.str(),
    token: r.str(),
    clientTimestamp: r.u64(),
    clientKey: r.str(),
  };
}

export function readRecvAck(body: Buffer): { messageId: string; messageSeq: number } {
  const r = new In(body);
  // The id is 64 bits wide and may exceed what a number holds exactly, hence the decimal string.
  return { messageId: r.u64().toString(), messageSeq: r.u32() };
}

/** Cuts a byte stream into packets: header byte, up to four length bytes, body. */
export class Deframer {
  private buf: Buffer = Buffer.alloc(0);
  /**
   * Returns the packets completed by this chunk, possibly none or several, and keeps the
   * unfinished tail for the next call.
   */
  push(chunk: Buffer): { header: number; body: Buffer }[] {
    // With nothing left over the chunk is kept without copying, and bodies are views into it, so a
    // caller must not overwrite a chunk whose packets are still in use.
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
    const out: { header: number; body: Buffer }[] = [];
    for (;;) {
      if (this.buf.length === 0) break;
      const header = this.buf[0];
      const type = header >> 4;
      // Ping and pong are a single byte with no length; reading one would swallow the header of
      // the packet behind them.
      if (type === TYPE.ping || type === TYPE.pong) {
        out.push({ header, body: Buffer.alloc(0) });
        this.buf = this.buf.subarray(1);
        continue;
      }
      let len = 0;
      let mul = 1;
      let i = 1;
      let complete = false;
      // Undoes `remainingLength`: 0xC1, 0x02 gives 65 + 2 * 128 = 321. The break leaves `i` on the
      // last length byte, so the body starts at `i + 1`.
      for (; i <= 4 && i < this.buf.length; i++) {
        len += (this.buf[i] & 0x7f) * mul;
        mul *= 128;
        if ((this.buf[i] & 0x80) === 0) {
          complete = true;
          break;
        }
      }
      if (!complete) break;
      const start = i + 1;
      // Nothing has been consumed yet, so the next push parses this packet again from its header.
      if (this.buf.length < start + len) break;
      out.push({ header, body: this.buf.subarray(start, start + len) });
      this.buf = this.buf.subarray(start + len);
    }
    return out;
  }
}

export interface ServerKeys {
  privateKey: KeyObject;
  publicBase64: string;
}

export function newServerKeys(): ServerKeys {
  const { privateKey, publicKey } = generateKeyPairSync('x25519');
  // The JWK's `x` is the raw 32-byte public key in base64url; it is re-encoded because the peer's
  // key is read as standard base64 too.
  const x = publicKey.export({ format: 'jwk' }).x as string;
  return { privateKey, publicBase64: Buffer.from(x, 'base64url').toString('base64') };
}

/** The AES key text both sides derive: the first 16 hex digits of MD5(Base64(shared secret)). */
export function agreeKey(keys: ServerKeys, clientKeyBase64: string): string {
  const raw = Buffer.from(clientKeyBase64, 'base64');
  // Decoding base64 skips characters it doesn't know instead of throwing, so a malformed key may
  // show only in its length.
  if (raw.length !== 32) throw new Error('client key is not 32 bytes');
  const publicKey = createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') },
    format: 'jwk',
  });
  const shared = diffieHellman({ privateKey: keys.privateKey, publicKey });
  // The digits serve as text, not as hex: 16 characters make the 16 bytes AES-128 needs, where
  // decoding them would leave 8.
  return createHash('md5').update(shared.toString('base64'), 'utf8').digest('hex').slice(0, 16);
}

/**
 * Key and salt must be 16 characters each, or createCipheriv throws. Padding adds at least one
 * byte: a 16-byte text becomes 32 bytes, 44 characters of Base64.
 */
export function aesEncrypt(keyText: string, salt: string, text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'latin1'), Buffer.from(salt, 'latin1'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export interface RecvFields {
  headerFlags: { noPersist?: boolean; redDot?: boolean; syncOnce?: boolean };
  setting: number;
  fromUid: string;
  channelId: string;
  channelType: number;
  expire: number;
  clientMsgNo: string;
  stream?: { no: string; seq: number; flag: number };
  messageId: bigint;
  messageSeq: number;
  messageTime: number;
  topic?: string;
  payload: string;
}

export function connackPacket(o: {
  serverVersion?: number;
  version: number;
  reasonCode: number;
  serverKey: string;
  salt: string;
}): Buffer {
  const w = new Out();
  // The leading byte is optional, and the header's lowest bit tells the reader whether it is
  // there, so both conditions must stay the same.
  if (o.serverVersion !== undefined) w.u8(o.serverVersion);
  w.u64(0n).u8(o.reasonCode).str(o.serverKey).str(o.salt);
  if (o.version >= 4) w.u64(1n);
  return frame((TYPE.connack << 4) | (o.serverVersion !== undefined ? 1 : 0), w.bytes());
}

/** A signed, encrypted RECV; `badKey` spoils the message key. */
export function recvPacket(
  keyText: string,
  salt: string,
  version: number,
  f: RecvFields,
  badKey = false,
): Buffer {
  const cipher = aesEncrypt(keyText, salt, f.payload);
  // Joined without separators, so order and number format must match the checking side exactly.
  // The payload enters as its Base64 cipher text; setting, expire, stream and topic are not
  // covered.
  const signed = `${f.messageId}${f.messageSeq}${f.clientMsgNo}${f.messageTime}${f.fromUid}${f.channelId}${f.channelType}${cipher}`;
  let msgKey = createHash('md5')
    .update(aesEncrypt(keyText, salt, signed), 'utf8')
    .digest('hex');
  // Swaps the first digit for another hex digit, so length and form stay valid and only the
  // comparison can fail.
  if (badKey) msgKey = msgKey.replace(/^./, (c) => (c === '0' ? '1' : '0'));
  // These bits announce the optional fields written below. An empty topic still sets its bit and
  // is written, since both places test for undefined.
  const setting = f.setting | (f.stream ? 0x04 : 0) | (f.topic !== undefined ? 0x08 : 0);
  const w = new Out().u8(setting).str(msgKey).str(f.fromUid).str(f.channelId).u8(f.channelType);
  if (version >= 3) w.u32(f.expire);
  w.str(f.clientMsgNo);
  if (f.stream) w.str(f.stream.no).u32(f.stream.seq).u8(f.stream.flag);
  w.u64(f.messageId).u32(f.messageSeq).u32(f.messageTime);
  if (f.topic !== undefined) w.str(f.topic);
  // The payload comes last without a length: it is whatever remains of the body.
  w.raw(Buffer.from(cipher, 'latin1'));
  const h = f.headerFlags;
  const header = (TYPE.recv << 4) | (h.syncOnce ? 4 : 0) | (h.redDot ? 2 : 0) | (h.noPersist ? 1 : 0);
  return frame(header, w.bytes());
}

export function disconnectPacket(reasonCode: number, reason: string): Buffer {
  return frame(TYPE.disconnect << 4, new Out().u8(reasonCode).str(reason).bytes());
}

export function sendAckPacket(
  messageId: bigint,
  clientSeq: number,
  messageSeq: number,
  reasonCode: number,
): Buffer {
  // The body is a fixed 8 + 4 + 4 + 1 = 17 bytes, so one length byte is enough and the packet is
  // 19 bytes long.
  return frame(
    TYPE.sendack << 4,
    new Out().u64(messageId).u32(clientSeq).u32(messageSeq).u8(reasonCode).bytes(),
  );
}

/**
 * Built without `frame`, which would append a zero length byte that the reader would take for the
 * next header.
 */
export const PONG = Buffer.from([TYPE.pong << 4]);
