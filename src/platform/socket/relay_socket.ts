import { BaseByteSocket, type ByteSocket, type SocketConnector } from './types';

/** The development server's relay path; it pipes to the messaging address it is configured with. */
export const RELAY_PATH = '/__relay';

class RelayByteSocket extends BaseByteSocket {
  constructor(private readonly ws: WebSocket) {
    super();
    ws.onmessage = (ev) => {
      if (ev.data instanceof ArrayBuffer) this.emitData(new Uint8Array(ev.data));
    };
    ws.onerror = () => this.emitError(new Error('relay socket error'));
    ws.onclose = () => this.emitClose();
  }
  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }
  write(bytes: Uint8Array): void {
    if (!this.isOpen) throw new Error('socket is not connected');
    this.ws.send(bytes as Uint8Array<ArrayBuffer>);
  }
  close(): void {
    this.ws.close();
  }
}

function defaultRelayUrl(): string {
  const { protocol, host } = globalThis.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${RELAY_PATH}`;
}

/**
 * A browser cannot open TCP sockets, so the stream goes over a WebSocket to the relay. The host and
 * port are not sent: the relay decides where it connects, and a page cannot point it anywhere else.
 */
export function createRelaySocketConnector(relayUrl?: string): SocketConnector {
  return {
    connect(_host: string, _port: number, timeoutMs: number): Promise<ByteSocket> {
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(relayUrl ?? defaultRelayUrl());
        ws.binaryType = 'arraybuffer';
        const timer = setTimeout(() => {
          ws.close();
          reject(new Error('relay connect timed out'));
        }, timeoutMs);
        ws.onopen = () => {
          clearTimeout(timer);
          resolve(new RelayByteSocket(ws));
        };
        ws.onerror = () => {
          clearTimeout(timer);
          reject(new Error('relay connect failed'));
        };
        ws.onclose = () => {
          clearTimeout(timer);
          reject(new Error('relay closed before it opened'));
        };
      });
    },
  };
}
