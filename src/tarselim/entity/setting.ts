/** The setting bits of a message: receipt bit 7, topic bit 3, stream bit 2. */
export class Setting {
  receipt = 0;
  topic = 0;
  stream = 0;

  static decode(byte: number): Setting {
    return new Setting().decode(byte);
  }

  decode(byte: number): this {
    this.receipt = (byte >> 7) & 1;
    this.topic = (byte >> 3) & 1;
    this.stream = (byte >> 2) & 1;
    return this;
  }

  encode(): number {
    return ((this.receipt & 1) << 7) | ((this.topic & 1) << 3) | ((this.stream & 1) << 2);
  }
}
