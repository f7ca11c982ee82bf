import { bytesToLatin1 } from '../common/base64';

/** A packet whose body ends before its fields do. */
export class PacketTruncatedError extends Error {
  constructor() {
    super('packet ends before its fields');
    this.name = 'PacketTruncatedError';
  }
}

/** Reads big-endian integers and length-prefixed strings, never past the end of its bytes. */
export class ReadData {
  offset = 0;
  constructor(readonly data: Uint8Array) {}

  private need(n: number): void {
    if (this.offset + n > this.data.length) throw new PacketTruncatedError();
  }

  readByte(): number {
    this.need(1);
    return this.data[this.offset++];
  }
  readUint8(): number {
    return this.readByte();
  }
  readUint16(): number {
    this.need(2);
    const d = this.data;
    const v = (d[this.offset] << 8) | d[this.offset + 1];
    this.offset += 2;
    return v;
  }
  readUint32(): number {
    this.need(4);
    const d = this.data;
    const o = this.offset;
    const v = d[o] * 0x1000000 + ((d[o + 1] << 16) | (d[o + 2] << 8) | d[o + 3]);
    this.offset += 4;
    return v;
  }
  /** The full unsigned 64-bit value. */
  readUint64(): bigint {
    const hi = this.readUint32();
    const lo = this.readUint32();
    return (BigInt(hi) << 32n) | BigInt(lo);
  }
  readString(): string {
    const n = this.readUint16();
    if (n === 0) return '';
    this.need(n);
    const s = bytesToLatin1(this.data.subarray(this.offset, this.offset + n));
    this.offset += n;
    return s;
  }
  /** At most four bytes, least significant group first. */
  readVariableLength(): number {
    let value = 0;
    let mul = 1;
    for (let i = 0; i < 4; i++) {
      const b = this.readByte();
      value += (b & 0x7f) * mul;
      if ((b & 0x80) === 0) break;
      mul *= 128;
    }
    return value;
  }
  /** Every byte left; the position moves to the end. */
  readRemaining(): Uint8Array {
    const rest = this.data.subarray(this.offset);
    this.offset = this.data.length;
    return rest;
  }
}
