import { cbc } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64Decode, base64Encode, base64EncodeAscii, latin1Bytes } from './base64';

/** The fields of a RECV that its message key covers. */
export interface SignedFields {
  messageID: string;
  messageSeq: number;
  clientMsgNo: string;
  messageTime: number;
  fromUID: string;
  channelID: string;
  channelType: number;
  payload: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });
// Every received message is encrypted once and decrypted once: its own encoder spares a copy each.
const utf8Encoder = new TextEncoder();

/**
 * Key material of the one connection: a fresh X25519 pair per CONNECT, and the AES key and IV
 * agreed with the service at each accepted CONNACK. Nothing secret is built in.
 */
export class CryptoUtils {
  private static _shared?: CryptoUtils;
  static get shared(): CryptoUtils {
    CryptoUtils._shared ??= new CryptoUtils();
    return CryptoUtils._shared;
  }

  privateKey = new Uint8Array(32);
  publicKey = new Uint8Array(32);
  /** 16 hexadecimal characters; their codes are the key bytes. */
  aesKey = '';
  /** The salt of the CONNACK; its character codes are the IV bytes. */
  aesIV = '';
  private keyBytes?: Uint8Array;
  private ivBytes?: Uint8Array;

  init(): void {
    const priv = crypto.getRandomValues(new Uint8Array(32));
    priv[0] &= 0xf8;
    priv[31] &= 0x7f;
    priv[31] |= 0x40;
    this.privateKey = priv;
    this.publicKey = x25519.getPublicKey(priv);
  }

  get publicKeyBase64(): string {
    return base64Encode(this.publicKey);
  }

  setServerKeyAndSalt(serverKey: string, salt: string): void {
    const shared = x25519.getSharedSecret(this.privateKey, base64Decode(serverKey));
    const digest = bytesToHex(md5(utf8ToBytes(base64Encode(shared))));
    this.aesKey = digest.slice(0, 16);
    this.aesIV = salt;
    this.keyBytes = utf8ToBytes(this.aesKey);
    this.ivBytes = latin1Bytes(salt);
  }

  private cipher() {
    if (!this.keyBytes || !this.ivBytes) throw new Error('no key agreed yet');
    return cbc(this.keyBytes, this.ivBytes);
  }

  aesEncrypt(text: string): string {
    return base64Encode(this.cipher().encrypt(utf8Encoder.encode(text)));
  }

  /** Malformed UTF-8 comes out as U+FFFD rather than failing. */
  aesDecrypt(text: string): string {
    return utf8.decode(this.cipher().decrypt(base64Decode(text)));
  }

  /** The message key that the service must have put on a RECV with these fields. */
  expectedMsgKey(f: SignedFields): string {
    const signed = `${f.messageID}${f.messageSeq}${f.clientMsgNo}${f.messageTime}${f.fromUID}${f.channelID}${f.channelType}${f.payload}`;
    // MD5 of the Base64 text's bytes, written as bytes straight away.
    return bytesToHex(md5(base64EncodeAscii(this.cipher().encrypt(utf8Encoder.encode(signed)))));
  }
}
