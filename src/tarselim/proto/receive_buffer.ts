/** Above this a buffer left empty is let go, so one large packet does not pin its memory. */
const KEEP_CAPACITY = 64 * 1024;
const MIN_CAPACITY = 4 * 1024;

/**
 * Bytes received and not yet cut into packets. Reads are appended into spare room that doubles
 * when it runs out, and packets are taken from the front by moving an offset, so a large packet
 * that arrives in many small reads costs each byte a copy or two instead of a copy of the whole
 * buffer on every read.
 */
export class ReceiveBuffer {
  private bytes = new Uint8Array(0);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  /** The byte at `index` from the front. */
  at(index: number): number {
    return this.bytes[this.start + index];
  }

  append(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.reserve(this.length + chunk.length);
    this.bytes.set(chunk, this.end);
    this.end += chunk.length;
  }

  /** Makes room for `total` bytes in all, so a packet whose length is known grows the buffer once. */
  reserve(total: number): void {
    if (this.start + total <= this.bytes.length) return;
    const live = this.length;
    if (total * 2 <= this.bytes.length) {
      // Plenty of room once the taken bytes are gone: moving the rest down is paid for by the
      // reads that filled the buffer since the last move.
      this.bytes.copyWithin(0, this.start, this.end);
    } else {
      const grown = new Uint8Array(Math.max(total, this.bytes.length * 2, MIN_CAPACITY));
      grown.set(this.bytes.subarray(this.start, this.end));
      this.bytes = grown;
    }
    this.start = 0;
    this.end = live;
  }

  /** A copy of the first `count` bytes, which are removed. */
  take(count: number): Uint8Array {
    const out = this.bytes.slice(this.start, this.start + count);
    this.skip(count);
    return out;
  }

  /** Removes the first `count` bytes. */
  skip(count: number): void {
    this.start = Math.min(this.start + count, this.end);
    if (this.start === this.end) this.clear();
  }

  clear(): void {
    this.start = 0;
    this.end = 0;
    if (this.bytes.length > KEEP_CAPACITY) this.bytes = new Uint8Array(0);
  }
}
