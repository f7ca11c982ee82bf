/** Appends bytes, big-endian integers and length-prefixed one-byte-per-character strings. */
export class WriteData {
  /**
   * Capacity, not content: only the first `length` bytes have been written.
   */
  private buf = new Uint8Array(64);
  length = 0;

  private ensure(n: number): void {
    if (this.length + n <= this.buf.length) return;
    // Doubles until the request fits: with 60 bytes written, asking for 100 more takes 64 past 128
    // to 256.
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  writeByte(b: number): this {
    this.ensure(1);
    this.buf[this.length++] = b & 0xff;
    return this;
  }
  writeUint8(b: number): this {
    return this.writeByte(b);
  }
  writeUint16(v: number): this {
    this.ensure(2);
    this.buf[this.length++] = (v >>> 8) & 0xff;
    this.buf[this.length++] = v & 0xff;
    return this;
  }
  writeUint32(v: number): this {
    this.ensure(4);
    // Makes the value unsigned, so -1 is written as four 0xff bytes.
    const x = v >>> 0;
    this.buf[this.length++] = (x >>> 24) & 0xff;
    this.buf[this.length++] = (x >>> 16) & 0xff;
    this.buf[this.length++] = (x >>> 8) & 0xff;
    this.buf[this.length++] = x & 0xff;
    return this;
  }
  /** Written as the quotient by 2^32, then the remainder. */
  writeUint64(v: bigint | number): this {
    // BigInt arithmetic keeps all 64 bits, which number shifts would cut to 32: 2^32 + 5 is
    // written as 1, then 5.
    const big = BigInt(v);
    this.writeUint32(Number(big / 0x100000000n));
    return this.writeUint32(Number(big % 0x100000000n));
  }
  /** A count of characters, then the low 8 bits of each character. */
  writeString(s: string): this {
    this.writeUint16(s.length);
    // Room is made up front because the loop stores directly, and a typed array silently ignores
    // writes past its end.
    this.ensure(s.length);
    for (let i = 0; i < s.length; i++) this.buf[this.length++] = s.charCodeAt(i) & 0xff;
    return this;
  }
  writeBytes(bytes: ArrayLike<number>): this {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
    return this;
  }
  toUint8List(): Uint8Array {
    // A copy, so writing more afterwards leaves bytes already handed out unchanged.
    return this.buf.slice(0, this.length);
  }
}
