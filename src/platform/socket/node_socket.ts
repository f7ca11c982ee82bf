/*
 * Wraps a `node:net` TCP connection as a `ByteSocket`. The connector's promise settles on connect,
 * error or timeout, whichever comes first; only an established socket gets the wrapper, which
 * passes its events to the base class's emit methods.
 */
import { connect, type Socket } from 'node:net';
import { BaseByteSocket, type ByteSocket, type SocketConnector } from './types';

class NodeByteSocket extends BaseByteSocket {
  constructor(private readonly socket: Socket) {
    super();
    socket.setNoDelay(true);
    // A Buffer may be a slice of a larger shared ArrayBuffer, so the view must carry its offset
    // and length.
    socket.on('data', (chunk: Buffer) =>
      this.emitData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
    );
    socket.on('error', (err) => this.emitError(err));
    socket.on('close', () => this.emitClose());
  }
  get isOpen(): boolean {
    return !this.socket.destroyed && this.socket.writable;
  }
  write(bytes: Uint8Array): void {
    if (!this.isOpen) throw new Error('socket is not connected');
    this.socket.write(bytes);
  }
  close(): void {
    this.socket.destroy();
  }
}

export function createNodeSocketConnector(): SocketConnector {
  return {
    connect(host: string, port: number, timeoutMs: number): Promise<ByteSocket> {
      return new Promise((resolve, reject) => {
        const socket = connect({ host, port });
        const timer = setTimeout(() => {
          socket.destroy();
          reject(new Error(`connect to ${host}:${port} timed out`));
        }, timeoutMs);
        socket.once('connect', () => {
          clearTimeout(timer);
          // Drops the connect-phase error handler; the wrapper built next, in the same turn,
          // attaches its own, leaving no gap for an unhandled error.
          socket.removeAllListeners('error');
          resolve(new NodeByteSocket(socket));
        });
        socket.once('error', (err) => {
          clearTimeout(timer);
          socket.destroy();
          reject(err);
        });
      });
    },
  };
}
