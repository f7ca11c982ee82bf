/*
 * Defines the in-memory packets that Proto encodes and decodes, one class per packet type. A
 * subclass hands its type to the base constructor, which creates the header, and the packet's type
 * and flags are read from that header afterwards. Message ids are decimal strings and other 64-bit
 * values bigints, since a number is exact only up to 2^53 - 1.
 */
import { Setting } from '../entity/setting';

/** Packet types; the wire number is the position. */
export enum PacketType {
  /**
   * The number fills the high four bits of the header byte and the flags the low four: recv with
   * redDot and syncOnce is 0x50 + 0x06 = 0x56.
   */
  reserved = 0,
  connect = 1,
  connack = 2,
  send = 3,
  sendack = 4,
  recv = 5,
  recvack = 6,
  ping = 7,
  pong = 8,
  disconnect = 9,
}

export class PacketHeader {
  packetType: PacketType = PacketType.reserved;
  /** Bit 0. */
  noPersist = false;
  /** Bit 1: the message counts as unread. */
  redDot = false;
  /** Bit 2: carried from a RECV into its RECVACK. */
  syncOnce = false;
  /** Bit 0 on a CONNACK. */
  hasServerVersion = false;

  constructor(type: PacketType = PacketType.reserved) {
    this.packetType = type;
  }
}

export abstract class Packet {
  header: PacketHeader;
  constructor(type: PacketType) {
    this.header = new PacketHeader(type);
  }
  /**
   * Reads through the header instead of a copy, so replacing the header also changes the type
   * reported.
   */
  get packetType(): PacketType {
    return this.header.packetType;
  }
  /** A log line's view of the packet: never the token, keys or message text. */
  toString(): string {
    // Indexing a numeric enum by value gives the member's name, so a PingPacket prints as "ping".
    return `${PacketType[this.packetType]}`;
  }
}

export class ConnectPacket extends Packet {
  version = 0;
  deviceFlag = 0;
  deviceID = '';
  uid = '';
  token = '';
  clientTimestamp = 0;
  clientKey = '';
  constructor() {
    super(PacketType.connect);
  }
  override toString(): string {
    return `connect uid=${this.uid} version=${this.version}`;
  }
}

export class ConnackPacket extends Packet {
  serverVersion = 0;
  /** The negotiated version. */
  version = 0;
  timeDiff = 0n;
  reasonCode = 0;
  serverKey = '';
  salt = '';
  /**
   * Stays 0n under version 3, whose CONNACK carries no node id.
   */
  nodeId = 0n;
  constructor() {
    super(PacketType.connack);
  }
  override toString(): string {
    return `connack reasonCode=${this.reasonCode} version=${this.version}`;
  }
}

/** No wire form in this client: chat messages leave over HTTP. */
export class SendPacket extends Packet {
  constructor() {
    super(PacketType.send);
  }
}

export class SendAckPacket extends Packet {
  messageID = '0';
  clientSeq = 0;
  messageSeq = 0;
  reasonCode = 0;
  constructor() {
    super(PacketType.sendack);
  }
  override toString(): string {
    return `sendack messageID=${this.messageID} clientSeq=${this.clientSeq} messageSeq=${this.messageSeq} reasonCode=${this.reasonCode}`;
  }
}

export class RecvPacket extends Packet {
  setting = new Setting();
  msgKey = '';
  fromUID = '';
  channelID = '';
  channelType = 0;
  /**
   * In the unit of messageTime: the receiver adds the two to get the expiry time, and sets none
   * when this is 0. Version 2 does not send it.
   */
  expire = 0;
  clientMsgNo = '';
  messageID = '0';
  messageSeq = 0;
  messageTime = 0;
  topic = '';
  /**
   * Holds the encrypted text until ZtReceiver has checked the message key, and is then overwritten
   * with the decrypted text, so the check has to come first.
   */
  payload = '';
  constructor() {
    // Not recv: the real type has to come from the header that was read off the wire.
    super(PacketType.reserved);
  }
  override toString(): string {
    return `recv channelID=${this.channelID} channelType=${this.channelType} messageID=${this.messageID} messageSeq=${this.messageSeq}`;
  }
}

export class RecvAckPacket extends Packet {
  messageID = '0';
  messageSeq = 0;
  constructor() {
    super(PacketType.recvack);
  }
  override toString(): string {
    return `recvack messageID=${this.messageID} messageSeq=${this.messageSeq}`;
  }
}

export class PingPacket extends Packet {
  constructor() {
    super(PacketType.ping);
  }
}

export class PongPacket extends Packet {
  constructor() {
    super(PacketType.pong);
  }
}

export class DisconnectPacket extends Packet {
  reasonCode = 0;
  reason = '';
  constructor() {
    super(PacketType.disconnect);
  }
  override toString(): string {
    return `disconnect reasonCode=${this.reasonCode}`;
  }
}
