/*
 * Converts between packet objects and the bytes of a single packet. Encoding picks a body encoder
 * by packet type, then puts a type-and-flags byte and the body's size in front of the result.
 * Decoding reads that front part first and hands the same reader on to the decoder for the type,
 * so fields must be read in exactly the order they were written. Ping and pong use neither table,
 * being one byte long. The protocol version in the options decides which optional fields are
 * expected.
 */
import { Logs } from '../common/logs';
import {
  ConnackPacket,
  type ConnectPacket,
  DisconnectPacket,
  type Packet,
  PacketHeader,
  PacketType,
  PingPacket,
  PongPacket,
  RecvPacket,
  type RecvAckPacket,
  SendAckPacket,
} from './packet';
import { PacketTruncatedError, ReadData } from './read_data';
import { WriteData } from './write_data';

type Encoder = (packet: Packet) => Uint8Array;
type Decoder = (header: PacketHeader, reader: ReadData) => Packet;

/** Where the codec reads the client's protocol version (the options it belongs to). */
export interface ProtoVersionSource {
  protoVersion: number;
}

/**
 * The type takes the high four bits and the flags the low ones: type 3 with only redDot set gives
 * 0x32. The lowest bit has two meanings, noPersist in general and "a server version follows" for a
 * connack, and decodeHeader reads it both ways.
 */
export function encodeHeader(h: PacketHeader): number {
  return (
    ((h.packetType & 0x0f) << 4) |
    (h.syncOnce ? 0x04 : 0) |
    (h.redDot ? 0x02 : 0) |
    (h.noPersist || (h.packetType === PacketType.connack && h.hasServerVersion) ? 0x01 : 0)
  );
}

/** Groups of 7 bits, least significant first; nothing for 0. */
export function encodeVariableLength(length: number): number[] {
  const out: number[] = [];
  let v = length;
  // 300 leaves 44 with 2 still to write, so the bytes are 44 | 0x80 = 0xAC and then 0x02. The high
  // bit tells the reader that another byte follows.
  while (v > 0) {
    let digit = v % 128;
    v = Math.floor(v / 128);
    if (v > 0) digit |= 0x80;
    out.push(digit);
  }
  return out;
}

export function decodeHeader(reader: ReadData): PacketHeader {
  const b = reader.readByte();
  const type = b >> 4;
  // A number the enum lacks becomes reserved, for which no decoder is registered, so decode logs
  // it and returns undefined.
  const h = new PacketHeader(type in PacketType ? (type as PacketType) : PacketType.reserved);
  h.noPersist = (b & 0x01) !== 0;
  h.redDot = (b & 0x02) !== 0;
  h.syncOnce = (b & 0x04) !== 0;
  // Read only to move past the length; the value is dropped because the caller passes exactly one
  // packet. Ping and pong have no length, and reading one would run off the end of their single
  // byte.
  if (h.packetType !== PacketType.ping && h.packetType !== PacketType.pong) reader.readVariableLength();
  if (h.packetType === PacketType.connack) h.hasServerVersion = (b & 0x01) !== 0;
  return h;
}

/** The packet codec of one set of client options. */
export class Proto {
  private readonly encoders = new Map<PacketType, Encoder>();
  private readonly decoders = new Map<PacketType, Decoder>();

  constructor(private readonly options: ProtoVersionSource) {
    this.encoders.set(PacketType.connect, (p) => this.encodeConnect(p as ConnectPacket));
    this.encoders.set(PacketType.send, () => {
      throw new Error('SEND has no wire form');
    });
    this.encoders.set(PacketType.recvack, (p) => this.encodeRecvAck(p as RecvAckPacket));
    this.decoders.set(PacketType.connack, (h, r) => this.decodeConnack(h, r));
    this.decoders.set(PacketType.recv, (h, r) => this.decodeRecv(h, r));
    this.decoders.set(PacketType.sendack, (h, r) => this.decodeSendAck(h, r));
    this.decoders.set(PacketType.disconnect, (h, r) => this.decodeDisconnect(h, r));
  }

  encode(packet: Packet): Uint8Array {
    const type = packet.packetType;
    if (type === PacketType.ping || type === PacketType.pong) return new Uint8Array([type << 4]);
    const encoder = this.encoders.get(type);
    if (!encoder) throw new Error(`no encoder for PacketType.${PacketType[type]}`);
    // The body comes first because its size is written ahead of it. Connect and recvack bodies
    // contain fixed-size fields, so the size is never 0, for which encodeVariableLength would give
    // no byte.
    const body = encoder(packet);
    const w = new WriteData();
    w.writeByte(encodeHeader(packet.header));
    w.writeBytes(encodeVariableLength(body.length));
    w.writeBytes(body);
    return w.toUint8List();
  }

  /** Decodes the bytes of exactly one packet; undefined for a packet that cannot be decoded here. */
  decode(bytes: Uint8Array): Packet | undefined {
    const reader = new ReadData(bytes);
    try {
      const header = decodeHeader(reader);
      if (header.packetType === PacketType.ping) return new PingPacket();
      if (header.packetType === PacketType.pong) return new PongPacket();
      const decoder = this.decoders.get(header.packetType);
      if (!decoder) {
        Logs.error(`不支持的协议包->PacketType.${PacketType[header.packetType]}`);
        return undefined;
      }
      return decoder(header, reader);
    } catch (err) {
      // Only a packet that ends too early becomes undefined; other errors go on to the caller.
      if (err instanceof PacketTruncatedError) {
        Logs.error(`协议包不完整->${err.message}`);
        return undefined;
      }
      throw err;
    }
  }

  private encodeConnect(p: ConnectPacket): Uint8Array {
    const w = new WriteData();
    w.writeUint8(p.version & 0xff);
    w.writeUint8(0);
    w.writeString(p.deviceID);
    w.writeString(p.uid);
    w.writeString(p.token);
    // BigInt throws on a number with a fraction, hence the floor.
    w.writeUint64(BigInt(Math.floor(p.clientTimestamp)));
    w.writeString(p.clientKey);
    return w.toUint8List();
  }

  private encodeRecvAck(p: RecvAckPacket): Uint8Array {
    const w = new WriteData();
    w.writeUint64(BigInt(p.messageID));
    w.writeUint32(p.messageSeq);
    return w.toUint8List();
  }

  private decodeConnack(h: PacketHeader, r: ReadData): ConnackPacket {
    const p = new ConnackPacket();
    p.header = h;
    const clientVersion = this.options.protoVersion;
    p.version = clientVersion;
    if (h.hasServerVersion) {
      p.serverVersion = r.readUint8();
      // The lower version wins: client 5 and server 3 give 3, and then no nodeId is read below.
      // Without a server version the client's own stands.
      p.version = Math.min(clientVersion, p.serverVersion);
      Logs.debug(`server protocol version: ${p.serverVersion}`);
    }
    p.timeDiff = r.readUint64();
    p.reasonCode = r.readUint8();
    p.serverKey = r.readString();
    p.salt = r.readString();
    if (p.version >= 4) p.nodeId = r.readUint64();
    return p;
  }

  private decodeRecv(h: PacketHeader, r: ReadData): RecvPacket {
    const p = new RecvPacket();
    p.header = h;
    p.setting.decode(r.readUint8());
    p.msgKey = r.readString();
    p.fromUID = r.readString();
    p.channelID = r.readString();
    p.channelType = r.readUint8();
    // Both ends must agree on this field, since reading or omitting it wrongly shifts all later
    // fields by four bytes.
    if (this.options.protoVersion >= 3) p.expire = r.readUint32();
    p.clientMsgNo = r.readString();
    if (p.setting.stream === 1) {
      // The three values are discarded, but reading them is what brings the reader to messageID.
      r.readString();
      r.readUint32();
      r.readUint8();
    }
    // Kept as decimal text because a 64-bit value can exceed 2^53, beyond which a number loses
    // digits; encodeRecvAck turns it back with BigInt.
    p.messageID = r.readUint64().toString();
    p.messageSeq = r.readUint32();
    p.messageTime = r.readUint32();
    if (p.setting.topic === 1) p.topic = r.readString();
    // The payload has no length of its own, so it has to be read last. Each byte becomes one
    // character from 0 to 255.
    const rest = r.readRemaining();
    let payload = '';
    // Engines limit how many arguments a call may have, so the bytes go in slices: 20000 of them
    // take three rounds.
    for (let i = 0; i < rest.length; i += 8192)
      payload += String.fromCharCode.apply(null, rest.subarray(i, i + 8192) as unknown as number[]);
    p.payload = payload;
    return p;
  }

  private decodeSendAck(h: PacketHeader, r: ReadData): SendAckPacket {
    const p = new SendAckPacket();
    p.header = h;
    p.messageID = r.readUint64().toString();
    p.clientSeq = r.readUint32();
    p.messageSeq = r.readUint32();
    p.reasonCode = r.readUint8();
    return p;
  }

  private decodeDisconnect(h: PacketHeader, r: ReadData): DisconnectPacket {
    const p = new DisconnectPacket();
    p.header = h;
    p.reasonCode = r.readUint8();
    p.reason = r.readString();
    return p;
  }
}
