import { createRelaySocketConnector } from './relay_socket';
import type { ByteSocket, SocketConnector } from './types';

export * from './types';
export { createRelaySocketConnector, RELAY_PATH } from './relay_socket';

let connector: SocketConnector | undefined;

/** Chooses the implementation; Node tests and scripts pass the `net` connector. */
export function setSocketConnector(next: SocketConnector): void {
  connector = next;
}

export function currentSocketConnector(): SocketConnector {
  // In a browser the relay is the only way out; Node must choose (node:net stays out of the bundle).
  if (!connector && typeof window !== 'undefined' && typeof WebSocket !== 'undefined')
    connector = createRelaySocketConnector();
  if (!connector) throw new Error('no socket connector chosen: call setSocketConnector() at start-up');
  return connector;
}

export function connectSocket(host: string, port: number, timeoutMs: number): Promise<ByteSocket> {
  return currentSocketConnector().connect(host, port, timeoutMs);
}
