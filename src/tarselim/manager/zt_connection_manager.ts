import { connectivity, observeNetworkBack } from '../../platform/connectivity';
import { type ByteSocket, connectSocket } from '../../platform/socket';
import type { TimerHandle } from '../common/clock';
import { CryptoUtils } from '../common/crypto_utils';
import { clientStore, currentClock, currentOptions } from '../common/im_context';
import { uuidV4 } from '../common/ids';
import { Logs } from '../common/logs';
import { ZtDBHelper } from '../db/zt_db_helper';
import {
  type ConnackPacket,
  ConnectPacket,
  type DisconnectPacket,
  type Packet,
  PacketType,
  PingPacket,
  RecvAckPacket,
  type RecvPacket,
  type SendAckPacket,
} from '../proto/packet';
import { ReceiveBuffer } from '../proto/receive_buffer';
import { ZtChannelManager } from './zt_channel_manager';
import { ZtConversationManager } from './zt_conversation_manager';
import { ZtMessageManager } from './zt_message_manager';
import { ZtReceiver } from './zt_receiver';

/** Carries nothing the application reads. */
export class ConnectionInfo {}

export type ConnectionStatusListener = (status: number, reasonCode?: number, info?: ConnectionInfo) => void;

/** A message being sent over the socket; nothing in this system sends one. */
export interface SendingMsg {
  clientSeq: number;
}

export const CONNECTION_STATUS_KEY = 'home';
const CONNECT_TIMEOUT_MS = 5000;
const HEARTBEAT_MS = 60_000;
const CONNECTIVITY_MS = 1000;
const MAX_DECLARED_LENGTH = 0x200000;
/**
 * Waits before a new attempt after a failed one (no address, no socket, no accepted CONNACK): the
 * first, doubled on every failure up to the last, each drawn within ±20 % of that. A service that
 * is away for long is not asked every 1.5 s, and clients that lost it together come back spread.
 */
const RETRY_FIRST_MS = 1500;
const RETRY_LAST_MS = 30_000;
const RETRY_JITTER = 0.2;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** One socket and whether it is being listened to (only once). */
class _ZtSocket {
  listening = false;
  /** The user whose CONNECT went out on it: what arrives on it is that user's. */
  uid = '';
  /** The service accepted its CONNECT. */
  accepted = false;
  constructor(readonly socket: ByteSocket) {}

  listen(onData: (b: Uint8Array) => void, onClose: () => void, onError: (e: Error) => void): void {
    if (this.listening) return;
    this.listening = true;
    this.socket.onData(onData);
    this.socket.onError(onError);
    this.socket.onClose(onClose);
  }

  send(bytes: Uint8Array): void {
    try {
      if (!this.socket.isOpen) throw new Error('socket is not connected');
      this.socket.write(bytes);
    } catch (err) {
      Logs.debug(`发送消息错误${errorText(err)}`);
    }
  }

  close(): void {
    this.listening = false;
    this.socket.close();
  }
}

/** The one connection to the messaging service. */
export class ZtConnectionManager {
  private static _shared?: ZtConnectionManager;
  static get shared(): ZtConnectionManager {
    ZtConnectionManager._shared ??= new ZtConnectionManager();
    return ZtConnectionManager._shared;
  }

  disconnected = false;
  reconnectPending = false;
  noNetwork = false;
  /** Wait before connecting again when an accepted connection ends. */
  retryDelay = 1500;
  /** Attempts failed since the last accepted connection (or disconnect); sets the next wait. */
  failures = 0;
  /** Draws the jitter of the waits after failures; tests fix it. */
  random: () => number = Math.random;
  readonly sendingTable = new Map<number, SendingMsg>();
  lastConnectivity?: string;
  private heartbeatTimer?: TimerHandle;
  private connectivityTimer?: TimerHandle;
  private retryTimer?: TimerHandle;
  private statusListeners?: Map<string, ConnectionStatusListener>;
  private socket?: _ZtSocket;
  private readonly receiveBuffer = new ReceiveBuffer();
  /** RECVACKs of the data being cut, written in one go once it is cut (one write per message cost more than the rest of its receipt). */
  private pendingAcks: Uint8Array[] = [];
  private cutting = 0;
  /** Every attempt and every disconnect moves this on; late completions of older ones are ignored. */
  private attempt = 0;
  private connectivityRun = 0;

  constructor() {
    ZtConversationManager.shared.reportStatus = (status) => this.setConnectionStatus(status);
    observeNetworkBack(() => this.retryNow());
  }

  // Status ---------------------------------------------------------------------------------

  addOnConnectionStatus(listener: ConnectionStatusListener): void {
    (this.statusListeners ??= new Map()).set(CONNECTION_STATUS_KEY, listener);
  }

  removeOnConnectionStatus(): void {
    this.statusListeners?.delete(CONNECTION_STATUS_KEY);
  }

  setConnectionStatus(status: number, reasoncode?: number, info?: ConnectionInfo): void {
    if (!this.statusListeners) return;
    for (const [key, l] of [...this.statusListeners]) {
      try {
        l(status, reasoncode, info);
      } catch (err) {
        Logs.error(`监听器${key}出错 ${errorText(err)}`);
      }
    }
  }

  // Connecting -----------------------------------------------------------------------------

  connect(): void {
    const o = currentOptions();
    if (!o.addr && !o.getAddr) {
      Logs.info('没有配置addr！');
      return;
    }
    if (!o.uid || !o.token) {
      Logs.error('没有初始化uid或token');
      return;
    }
    if (this.noNetwork) return;
    this._disconnect(false);
    this.disconnected = false;
    const attempt = ++this.attempt;
    if (o.getAddr) {
      let answered = false;
      const current = () => {
        const first = !answered;
        answered = true;
        return first && attempt === this.attempt && !this.disconnected;
      };
      o.getAddr(
        (addr) => {
          if (current()) this._socketConnect(addr, attempt);
        },
        () => {
          if (current()) this._connectFail(attempt);
        },
      );
    } else this._socketConnect(o.addr ?? '', attempt);
  }

  /** The wait before the next attempt after `failures` failed ones in a row. */
  failureDelay(failures: number): number {
    const base = Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LAST_MS);
    return base * (1 + RETRY_JITTER * (2 * this.random() - 1));
  }

  /** Tries at once instead of waiting out the delay, when an attempt is waiting (the network is back). */
  retryNow(): void {
    if (this.retryTimer === undefined || this.disconnected) return;
    currentClock().clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.connect();
  }

  private _socketConnect(address: string, attempt: number): void {
    Logs.info(`连接地址--->${address}`);
    const parts = (address ?? '').split(':');
    if (!address || parts.length < 2 || parts[0] === '' || parts[1] === '') {
      this._connectFail(attempt);
      return;
    }
    const host = parts[0];
    const port = /^\d+$/.test(parts[1]) ? Number.parseInt(parts[1], 10) : Number.NaN;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      Logs.error(`连接地址端口不正确：${parts[1]}`);
      return;
    }
    this.setConnectionStatus(4);
    let pending: Promise<ByteSocket>;
    try {
      pending = connectSocket(host, port, CONNECT_TIMEOUT_MS);
    } catch (err) {
      Logs.error(`打开连接失败 ${errorText(err)}`);
      return;
    }
    pending.then(
      (raw) => {
        if (attempt !== this.attempt || this.disconnected) {
          raw.close();
          return;
        }
        const wrapper = new _ZtSocket(raw);
        this.socket = wrapper;
        this.receiveBuffer.clear();
        wrapper.listen(
          (bytes) => {
            if (this.socket === wrapper) this._cutDatas(bytes);
          },
          () => this._onSocketClosed(wrapper),
          (err) => Logs.debug(`socket断开了${errorText(err)}`),
        );
        void this._sendConnect(attempt, wrapper);
      },
      (err) => {
        if (attempt !== this.attempt) return;
        Logs.debug(`连接失败${errorText(err)}`);
        this._connectFail(attempt);
      },
    );
  }

  /** An attempt failed: the next one waits longer the more failed in a row. */
  private _connectFail(attempt: number): void {
    this._retryAfter(attempt, this.failureDelay(++this.failures));
  }

  private _retryAfter(attempt: number, ms: number): void {
    const clock = currentClock();
    if (this.retryTimer !== undefined) clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (attempt === this.attempt && !this.disconnected) this.connect();
    }, ms);
  }

  /**
   * A socket that the service closed, or that failed: a connection that had been accepted is
   * tried again after the fixed delay, one that never was counts as a failed attempt.
   */
  private _onSocketClosed(wrapper: _ZtSocket): void {
    if (this.socket !== wrapper) return;
    this._closeSocket();
    if (this.disconnected) return;
    Logs.debug('socket断开了');
    this.stopHeartbeat();
    this.setConnectionStatus(0);
    if (wrapper.accepted) this._retryAfter(this.attempt, this.retryDelay);
    else this._connectFail(this.attempt);
  }

  private async _sendConnect(attempt: number, wrapper: _ZtSocket): Promise<void> {
    const o = currentOptions();
    CryptoUtils.shared.init();
    const deviceID = await this._getDeviceID();
    if (attempt !== this.attempt) return;
    const p = new ConnectPacket();
    p.version = o.protoVersion;
    p.deviceFlag = 0;
    p.deviceID = deviceID;
    p.uid = o.uid ?? '';
    wrapper.uid = p.uid;
    p.token = o.token ?? '';
    p.clientTimestamp = Math.floor(currentClock().now());
    p.clientKey = CryptoUtils.shared.publicKeyBase64;
    this._sendPacket(p);
  }

  async _getDeviceID(): Promise<string> {
    const kv = await clientStore();
    const key = `${currentOptions().uid ?? ''}_device_id`;
    const stored = kv.read<unknown>(key);
    if (typeof stored === 'string' && stored !== '') return `${stored}F`;
    const id = uuidV4().replace(/-/g, '');
    await kv.write(key, id);
    return `${id}F`;
  }

  _sendPacket(packet: Packet): void {
    const bytes = currentOptions().proto.encode(packet);
    // Whatever else goes out follows the acknowledgements before it.
    this._flushAcks();
    if (!this.reconnectPending && this.socket) this.socket.send(bytes);
  }

  /** A RECVACK: held while the received data is being cut, so that one write carries them all. */
  private _sendAck(ack: RecvAckPacket): void {
    if (this.cutting === 0) {
      this._sendPacket(ack);
      return;
    }
    this.pendingAcks.push(currentOptions().proto.encode(ack));
  }

  private _flushAcks(): void {
    const acks = this.pendingAcks;
    if (acks.length === 0) return;
    this.pendingAcks = [];
    let size = 0;
    for (const a of acks) size += a.length;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const a of acks) {
      bytes.set(a, at);
      at += a.length;
    }
    if (!this.reconnectPending && this.socket) this.socket.send(bytes);
  }

  // Receiving ------------------------------------------------------------------------------

  _cutDatas(chunk: Uint8Array): void {
    this.cutting++;
    try {
      this._cut(chunk);
    } finally {
      // Still within the same turn as each message's key check, and before any is stored.
      if (--this.cutting === 0) this._flushAcks();
    }
  }

  private _cut(chunk: Uint8Array): void {
    const buf = this.receiveBuffer;
    buf.append(chunk);
    const socket = this.socket;
    let before = -1;
    while (buf.length > 0 && buf.length !== before) {
      before = buf.length;
      const first = buf.at(0);
      if (first >> 4 === PacketType.pong) {
        Logs.debug('pong');
        buf.skip(1);
        continue;
      }
      if (first > 0x9f) {
        buf.clear();
        this.connect();
        return;
      }
      if (buf.length < 5) break;
      let length = 0;
      let mul = 1;
      let used = 0;
      for (let i = 1; i <= 4; i++) {
        const b = buf.at(i);
        length += (b & 0x7f) * mul;
        used++;
        if ((b & 0x80) === 0) break;
        mul *= 128;
      }
      if (length > MAX_DECLARED_LENGTH) {
        buf.clear();
        return;
      }
      const size = 1 + used + length;
      if (buf.length < size) {
        buf.reserve(size);
        break;
      }
      this._decodePacket(buf.take(size));
      // A packet may have ended this connection (DISCONNECT); its leftovers are not ours to read.
      if (this.socket !== socket) return;
    }
  }

  _decodePacket(bytes: Uint8Array): void {
    const packet = currentOptions().proto.decode(bytes);
    if (!packet) return;
    Logs.debug(`解码出包->${packet.toString()}`);
    switch (packet.packetType) {
      case PacketType.connack:
        this._onConnack(packet as ConnackPacket);
        break;
      case PacketType.recv: {
        const p = packet as RecvPacket;
        Logs.debug('收到消息');
        ZtReceiver.shared._verifyRecvMsg(p, this.socket?.uid || currentOptions().uid || '');
        if (!p.header.noPersist) {
          const ack = new RecvAckPacket();
          ack.messageID = p.messageID;
          ack.messageSeq = p.messageSeq;
          ack.header.noPersist = p.header.noPersist;
          ack.header.redDot = p.header.redDot;
          ack.header.syncOnce = p.header.syncOnce;
          this._sendAck(ack);
        }
        break;
      }
      case PacketType.sendack: {
        const p = packet as SendAckPacket;
        ZtMessageManager.shared
          .updateSendResult(p.messageID, p.clientSeq, p.messageSeq, p.reasonCode)
          .catch((err) => Logs.error(`更新发送结果失败 ${errorText(err)}`));
        break;
      }
      case PacketType.disconnect:
        Logs.debug(`被服务踢下线 reasonCode：${(packet as DisconnectPacket).reasonCode}`);
        this.disconnect(true);
        this.setConnectionStatus(2);
        break;
      default:
        break;
    }
  }

  private _onConnack(p: ConnackPacket): void {
    if (p.reasonCode !== 1) {
      this.setConnectionStatus(0, p.reasonCode);
      Logs.debug(`连接失败！错误->${p.reasonCode}`);
      return;
    }
    const o = currentOptions();
    try {
      // The salt is the AES-CBC IV, which must be 16 bytes.
      if (p.salt.length !== 16) throw new Error(`salt has ${p.salt.length} characters`);
      CryptoUtils.shared.setServerKeyAndSalt(p.serverKey, p.salt);
    } catch (err) {
      Logs.error(`连接失败！密钥协商失败 ${errorText(err)}`);
      // Handled as a failed socket: status 0 and a new attempt after the retry delay.
      if (this.socket) this._onSocketClosed(this.socket);
      return;
    }
    Logs.debug('连接成功！');
    if (this.socket) this.socket.accepted = true;
    this.failures = 0;
    o.protoVersion = p.version;
    this.setConnectionStatus(1, 1, new ConnectionInfo());
    const attempt = this.attempt;
    try {
      ZtConversationManager.shared
        .setSyncConversation(() => {
          if (attempt !== this.attempt) return;
          this.setConnectionStatus(6);
          this._resendMsg();
        })
        .catch((err) => Logs.error(`同步会话失败 ${errorText(err)}`));
    } catch (err) {
      Logs.error(`同步会话失败 ${errorText(err)}`);
    }
    this.startHeartbeat();
    this.startConnectivityCheck();
  }

  /** Nothing is sent over the socket in this system, so there is nothing to resend. */
  _resendMsg(): void {
    for (const m of this.sendingTable.values()) Logs.debug(`重发消息 ${m.clientSeq}`);
  }

  /** Fails messages being sent over the socket; the table stays empty in this system. */
  _checkSedingMsg(): void {
    for (const m of this.sendingTable.values()) void ZtMessageManager.shared.updateMsgStatusFail(m.clientSeq);
    this.sendingTable.clear();
  }

  // Timers ---------------------------------------------------------------------------------

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = currentClock().setInterval(() => {
      Logs.info('ping...');
      this._sendPacket(new PingPacket());
    }, HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) currentClock().clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  startConnectivityCheck(): void {
    this.stopConnectivityCheck();
    const run = ++this.connectivityRun;
    this.connectivityTimer = currentClock().setInterval(() => {
      void connectivity.check().then(
        (kinds) => {
          if (run === this.connectivityRun) this.onConnectivity(kinds);
        },
        (err) => Logs.error(`网络检查失败 ${errorText(err)}`),
      );
    }, CONNECTIVITY_MS);
  }

  stopConnectivityCheck(): void {
    this.connectivityRun++;
    if (this.connectivityTimer !== undefined) currentClock().clearInterval(this.connectivityTimer);
    this.connectivityTimer = undefined;
  }

  private onConnectivity(kinds: string[]): void {
    if (kinds.includes('none')) {
      this.reconnectPending = true;
      this.noNetwork = true;
      Logs.debug('网络断开了');
      this._checkSedingMsg();
      this.setConnectionStatus(5);
      this.lastConnectivity = 'none';
    } else {
      this.noNetwork = false;
      const last = this.lastConnectivity;
      if (kinds.length) this.lastConnectivity = kinds[0];
      if (last !== undefined && !kinds.includes(last)) this.reconnectPending = true;
      if (this.reconnectPending) {
        this.reconnectPending = false;
        this.connect();
      }
      return;
    }
    if (kinds.length) this.lastConnectivity = kinds[0];
  }

  // Disconnecting --------------------------------------------------------------------------

  /** Ends the connection (a log-out also forgets the user); nothing tries again until `connect`. */
  disconnect(logout: boolean): void {
    this.failures = 0;
    this._disconnect(logout);
  }

  private _disconnect(logout: boolean): void {
    this.disconnected = true;
    this.attempt++;
    const clock = currentClock();
    if (this.retryTimer !== undefined) clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this._closeSocket();
    if (logout) {
      const o = currentOptions();
      o.uid = '';
      o.token = '';
      ZtMessageManager.shared.updateSendingMsgFail();
      ZtDBHelper.shared.close();
      // Channels of the user who leaves must not show up for the next one.
      ZtChannelManager.shared.clearCache();
    }
    this.stopConnectivityCheck();
    this.stopHeartbeat();
    this._closeSocket();
    // Only the connectivity check clears these flags, and it has just been stopped; leaving them
    // set would make every later connect do nothing, or keep its CONNECT from being written.
    this.noNetwork = false;
    this.reconnectPending = false;
    this.setConnectionStatus(0);
  }

  private _closeSocket(): void {
    // Acknowledgements of what was received on it go out before it closes.
    this._flushAcks();
    const s = this.socket;
    this.socket = undefined;
    this.receiveBuffer.clear();
    s?.close();
  }
}
