/** A connected byte stream: TCP in Node, the development server's relay in the browser. */
export interface ByteSocket {
  readonly isOpen: boolean;
  /** Queues bytes for sending; throws when the socket is no longer open. */
  write(bytes: Uint8Array): void;
  /** Closes the stream; the close listener still runs once. */
  close(): void;
  onData(listener: (bytes: Uint8Array) => void): void;
  /** Runs once when the stream has ended, whoever ended it. */
  onClose(listener: () => void): void;
  onError(listener: (error: Error) => void): void;
}

export interface SocketConnector {
  /** Opens a stream; fails on refusal or when it is not open within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<ByteSocket>;
}

/** Shared listener plumbing: bytes that arrive before a data listener is set are kept for it. */
export abstract class BaseByteSocket implements ByteSocket {
  private dataListener?: (bytes: Uint8Array) => void;
  private closeListener?: () => void;
  private errorListener?: (error: Error) => void;
  private early: Uint8Array[] = [];
  private ended = false;

  abstract get isOpen(): boolean;
  abstract write(bytes: Uint8Array): void;
  abstract close(): void;

  onData(listener: (bytes: Uint8Array) => void): void {
    this.dataListener = listener;
    const early = this.early;
    this.early = [];
    for (const b of early) listener(b);
  }
  onClose(listener: () => void): void {
    this.closeListener = listener;
    if (this.ended) listener();
  }
  onError(listener: (error: Error) => void): void {
    this.errorListener = listener;
  }

  protected emitData(bytes: Uint8Array): void {
    if (this.dataListener) this.dataListener(bytes);
    else this.early.push(bytes);
  }
  protected emitClose(): void {
    if (this.ended) return;
    this.ended = true;
    this.closeListener?.();
  }
  protected emitError(error: Error): void {
    this.errorListener?.(error);
  }
}
