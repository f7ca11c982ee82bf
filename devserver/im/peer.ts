import { randomBytes } from 'node:crypto';
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import type { DevApp } from '../server';
import { ownsZtUid, recipients, type StoredMessage, storeMessage } from './data';
import {
  agreeKey,
  connackPacket,
  Deframer,
  disconnectPacket,
  newServerKeys,
  PONG,
  readConnect,
  readRecvAck,
  type RecvFields,
  recvPacket,
  TYPE,
} from './wire';

export interface ConnectSeen {
  uid: string;
  deviceId: string;
  version: number;
  clientKey: string;
  clientTimestamp: string;
  accepted: boolean;
  reasonCode: number;
}

export interface AckSeen {
  uid: string;
  messageId: string;
  messageSeq: number;
  headerByte: number;
}

/** What the peer pushes besides a stored message: the test control's choices. */
export interface PushOptions {
  noPersist?: boolean;
  redDot?: boolean;
  syncOnce?: boolean;
  badKey?: boolean;
  setting?: number;
  topic?: string;
  stream?: boolean;
  expire?: number;
}

/**
 * How a push may end its connection right after the burst: a DISCONNECT (the client closes), a
 * DISCONNECT after which the peer closes its side (a kick), or the socket destroyed (a drop). A drop
 * waits for the acknowledgement of the burst's last message, so the peer has seen every
 * acknowledgement while the client is still storing.
 */
export type PushEnding = 'disconnect' | 'kick' | 'drop';

export interface PeerConfig {
  /** Announced in CONNACK; none leaves the flag clear. */
  serverVersion?: number;
  /** Replaces the salt of the next CONNACKs (a test of a malformed one). */
  salt?: string;
  /** Writes every packet this many bytes at a time, each in its own read. */
  split: number;
}

const SALT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newSalt(): string {
  const b = randomBytes(16);
  let s = '';
  for (const x of b) s += SALT_ALPHABET[x % SALT_ALPHABET.length];
  return s;
}

/**
 * How long a session that was ended may keep its socket: a client closes at the DISCONNECT, one
 * that does not is cut off.
 */
const END_GRACE_MS = 1000;

class Session {
  uid = '';
  /** The token it connected with: when that is revoked, the session ends. */
  token = '';
  /** Ended by the service: nothing more goes to it, and nothing it sends is read. */
  ended = false;
  keyText = '';
  salt = '';
  version = 4;
  authed = false;
  pings = 0;
  /** What to do once a message id is acknowledged (a drop waits for its burst's last one). */
  readonly onAck = new Map<string, () => void>();
  private writes: Promise<void> = Promise.resolve();
  constructor(
    readonly socket: Socket,
    private readonly peer: MessagingPeer,
  ) {}

  /** Writes in order; when splitting, each piece goes out in its own write a moment apart. */
  write(bytes: Buffer): Promise<void> {
    const split = this.peer.config.split;
    this.writes = this.writes.then(async () => {
      if (this.socket.destroyed) return;
      if (split <= 0) {
        this.socket.write(bytes);
        return;
      }
      for (let i = 0; i < bytes.length; i += split) {
        if (this.socket.destroyed) return;
        this.socket.write(bytes.subarray(i, i + split));
        await new Promise((r) => setTimeout(r, 5));
      }
    });
    return this.writes;
  }
}

/** The development server's messaging service: a real TCP server on loopback. */
export class MessagingPeer {
  private server?: Server;
  readonly sessions = new Set<Session>();
  readonly connects: ConnectSeen[] = [];
  readonly acks: AckSeen[] = [];
  config: PeerConfig = { split: 0 };
  /** Refusals queued for the next CONNECTs: the reason code each answers with. */
  readonly refusals: number[] = [];
  port = 0;
  readonly ready: Promise<number>;

  /** `port` 0 takes any free one; a test that restarts the service passes the one it had. */
  constructor(
    private readonly app: DevApp,
    port = 0,
  ) {
    this.ready = new Promise((resolve, reject) => {
      const server = createServer((socket) => this.accept(socket));
      this.server = server;
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        this.port = (server.address() as AddressInfo).port;
        resolve(this.port);
      });
    });
  }

  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  private accept(socket: Socket): void {
    socket.setNoDelay(true);
    const session = new Session(socket, this);
    this.sessions.add(session);
    const deframer = new Deframer();
    socket.on('data', (chunk: Buffer) => {
      let packets: ReturnType<Deframer['push']>;
      try {
        packets = deframer.push(chunk);
      } catch {
        socket.destroy();
        return;
      }
      for (const p of packets) this.onPacket(session, p.header, p.body);
    });
    socket.on('error', () => {});
    socket.on('close', () => this.sessions.delete(session));
  }

  private onPacket(s: Session, header: number, body: Buffer): void {
    if (s.ended) return;
    const type = header >> 4;
    try {
      if (type === TYPE.connect) this.onConnect(s, body);
      else if (!s.authed) s.socket.destroy();
      else if (type === TYPE.ping) {
        s.pings++;
        void s.write(PONG);
      } else if (type === TYPE.recvack) {
        const ack = readRecvAck(body);
        this.acks.push({ uid: s.uid, ...ack, headerByte: header });
        const then = s.onAck.get(ack.messageId);
        if (then) {
          s.onAck.delete(ack.messageId);
          then();
        }
      }
    } catch {
      // A packet the service cannot read ends the connection, as a real service would.
      s.socket.destroy();
    }
  }

  private onConnect(s: Session, body: Buffer): void {
    const c = readConnect(body);
    // The token must belong to the user the messaging id belongs to.
    let reasonCode = ownsZtUid(this.app.db, c.uid, this.app.userForToken(c.token)) ? 1 : 0;
    const refused = this.refusals.shift();
    if (refused !== undefined) reasonCode = refused;
    const accepted = reasonCode === 1;
    this.connects.push({
      uid: c.uid,
      deviceId: c.deviceId,
      version: c.version,
      clientKey: c.clientKey,
      clientTimestamp: c.clientTimestamp.toString(),
      accepted,
      reasonCode,
    });
    const keys = newServerKeys();
    const sv = this.config.serverVersion;
    const version = sv === undefined ? c.version : Math.min(c.version, sv);
    const salt = this.config.salt ?? newSalt();
    if (accepted) {
      s.keyText = agreeKey(keys, c.clientKey);
      s.salt = salt;
      s.uid = c.uid;
      s.token = c.token;
      s.version = version;
      s.authed = true;
    }
    void s.write(
      connackPacket({ serverVersion: sv, version, reasonCode, serverKey: keys.publicBase64, salt }),
    );
    if (!accepted) void s.write(Buffer.alloc(0)).then(() => s.socket.end());
  }

  private sessionsOf(uid: string): Session[] {
    return [...this.sessions].filter((s) => s.authed && !s.ended && s.uid === uid);
  }

  /** Ends a session: a DISCONNECT, then the socket closed. Nothing after that reaches it. */
  private end(s: Session, reasonCode: number, reason: string): void {
    s.ended = true;
    void s.write(disconnectPacket(reasonCode, reason)).then(() => s.socket.end());
    setTimeout(() => s.socket.destroy(), END_GRACE_MS).unref();
  }

  /** Ends every session that connected with one of `tokens` (revoked: a logout, a cancelled account). */
  endTokens(tokens: string[]): number {
    const revoked = new Set(tokens);
    const targets = [...this.sessions].filter((s) => s.authed && !s.ended && revoked.has(s.token));
    for (const s of targets) this.end(s, 0, 'token revoked');
    return targets.length;
  }

  /** The RECV of a message as this session must see it. */
  private packetFor(s: Session, m: StoredMessage, o: PushOptions): Buffer {
    const fields: RecvFields = {
      headerFlags: { noPersist: o.noPersist, redDot: o.redDot ?? true, syncOnce: o.syncOnce },
      setting: o.setting ?? m.setting,
      fromUid: m.fromUid,
      channelId: m.channelId,
      channelType: m.channelType,
      expire: o.expire ?? 0,
      clientMsgNo: m.clientMsgNo,
      stream: o.stream ? { no: 'stream-1', seq: 1, flag: 0 } : undefined,
      messageId: BigInt(m.messageId),
      messageSeq: m.messageSeq,
      messageTime: m.msgTime,
      topic: o.topic,
      payload: JSON.stringify(m.payload),
    };
    return recvPacket(s.keyText, s.salt, s.version, fields, o.badKey);
  }

  /**
   * Pushes messages to every connected session of `uid`; with `join` they go out in one write (a
   * DISCONNECT that ends them goes in the same write).
   */
  push(uid: string, messages: StoredMessage[], o: PushOptions = {}, join = false, then?: PushEnding): number {
    const targets = this.sessionsOf(uid);
    for (const s of targets) {
      const packets = messages.map((m) => this.packetFor(s, m, o));
      const lastId = messages[messages.length - 1]?.messageId;
      if (then === 'drop' && lastId !== undefined) s.onAck.set(lastId, () => s.socket.destroy());
      if (then === 'disconnect' || then === 'kick') packets.push(disconnectPacket(0, 'pushed off'));
      const sent = join ? s.write(Buffer.concat(packets)) : Promise.all(packets.map((p) => s.write(p)));
      if (then === 'kick') void sent.then(() => s.socket.end());
    }
    return targets.length;
  }

  /**
   * The service path of a message that an HTTP send call accepted: stored under the channel's next
   * sequence, conversations updated, and pushed to every connected recipient.
   */
  deliver(input: {
    fromUid: string;
    channelId: string;
    channelType: number;
    payload: Record<string, unknown>;
    clientMsgNo?: string;
    redDot?: boolean;
  }): StoredMessage {
    const stored = storeMessage(
      this.app.db,
      {
        clientMsgNo: input.clientMsgNo ?? randomBytes(16).toString('hex'),
        fromUid: input.fromUid,
        channelId: input.channelId,
        channelType: input.channelType,
        msgTime: Math.floor(Date.now() / 1000),
        setting: 0,
        payload: input.payload,
      },
      input.redDot ?? true,
    );
    for (const uid of recipients(this.app.db, input.fromUid, input.channelId, input.channelType))
      this.push(uid, [stored], { redDot: input.redDot ?? true });
    return stored;
  }

  kick(uid: string, reasonCode = 0, reason = 'kicked'): number {
    const targets = this.sessionsOf(uid);
    for (const s of targets) this.end(s, reasonCode, reason);
    return targets.length;
  }

  drop(uid?: string): number {
    const targets = uid ? this.sessionsOf(uid) : [...this.sessions];
    for (const s of targets) s.socket.destroy();
    return targets.length;
  }

  sessionList(): { uid: string; pings: number; version: number }[] {
    return [...this.sessions]
      .filter((s) => s.authed && !s.ended)
      .map((s) => ({ uid: s.uid, pings: s.pings, version: s.version }));
  }

  reset(): void {
    this.drop();
    this.connects.length = 0;
    this.acks.length = 0;
    this.refusals.length = 0;
    this.config = { split: 0 };
  }

  async close(): Promise<void> {
    this.drop();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }
}
