/*
 * Checks the Base64 helpers against fixed vectors and the key agreement, encryption and signing of
 * `CryptoUtils` against the same steps done directly with the noble libraries. The test plays the
 * service: it holds the service's private key, so it can work out the shared secret from the other
 * end. Client keys are random on each run, so expected ciphertexts are computed from the agreed
 * key instead of being written down.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { base64Decode, base64Encode, base64EncodeAscii } from './base64';
import { CryptoUtils, type SignedFields } from './crypto_utils';

// A fixed service key pair, so the derived key can be checked against a value worked out by hand.
const SERVER_PRIV = new Uint8Array(32).map((_, i) => i + 1);
const SERVER_PUB = x25519.getPublicKey(SERVER_PRIV);
/**
 * Sixteen ASCII characters, because each character code becomes one byte of the 16-byte IV that
 * AES-CBC needs.
 */
const SALT = 'abcdefghijklmnop';

/**
 * `init` has to come first: the agreement uses the private key it makes, and a later `init` would
 * leave the AES key belonging to the old pair.
 */
function agreed(): CryptoUtils {
  const c = new CryptoUtils();
  c.init();
  c.setServerKeyAndSalt(base64Encode(SERVER_PUB), SALT);
  return c;
}

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u00fe\u00fd?', 'w7/DvsO9Pw=='],
  ])('%j <-> %j', (plain, b64) => {
    expect(base64Encode(utf8ToBytes(plain))).toBe(b64);
    expect(new TextDecoder().decode(base64EncodeAscii(utf8ToBytes(plain)))).toBe(b64);
    expect(new TextDecoder().decode(base64Decode(b64))).toBe(plain);
  });

  it('refuses text that is not base64', () => {
    // Right length but a character outside the alphabet; the next case has valid characters but a
    // length that is not a multiple of four.
    expect(() => base64Decode('ab!d')).toThrow();
    expect(() => base64Decode('abc')).toThrow();
  });
});

describe('CryptoUtils', () => {
  it('makes a clamped key pair per connection', () => {
    const c = new CryptoUtils();
    c.init();
    const first = c.publicKeyBase64;
    // X25519 clamping: the low three bits are clear, and of the top two bits only the lower is
    // set, hence 0x40 under the mask 0xc0.
    expect(c.privateKey[0] & 7).toBe(0);
    expect(c.privateKey[31] & 0xc0).toBe(0x40);
    expect(base64Decode(first)).toHaveLength(32);
    c.init();
    expect(c.publicKeyBase64).not.toBe(first);
  });

  it('derives the AES key as the first 16 hex digits of MD5(Base64(shared)) on both sides', () => {
    const c = agreed();
    const shared = x25519.getSharedSecret(SERVER_PRIV, c.publicKey);
    // The 16 hex digits are used as text, one byte each, which gives the 16 bytes of an AES-128
    // key; decoding them as hex would give only 8.
    const expected = bytesToHex(md5(utf8ToBytes(base64Encode(shared)))).slice(0, 16);
    expect(c.aesKey).toBe(expected);
    expect(c.aesKey).toMatch(/^[0-9a-f]{16}$/);
    expect(c.aesIV).toBe(SALT);
  });

  it('encrypts with AES-128-CBC and PKCS#7 under the key text and the salt', () => {
    const c = agreed();
    const text = '你好, world';
    const direct = base64Encode(cbc(utf8ToBytes(c.aesKey), utf8ToBytes(SALT)).encrypt(utf8ToBytes(text)));
    expect(c.aesEncrypt(text)).toBe(direct);
    expect(c.aesDecrypt(direct)).toBe(text);
    // PKCS#7 always pads, so 16 bytes of text gain a whole block and come out as 32.
    expect(base64Decode(c.aesEncrypt('0123456789abcdef'))).toHaveLength(32);
  });

  it('decrypts malformed UTF-8 into replacement characters', () => {
    const c = agreed();
    // 0xff cannot occur in valid UTF-8, so the bytes are encrypted directly; `aesEncrypt` takes a
    // string and could not produce them.
    const raw = base64Encode(
      cbc(utf8ToBytes(c.aesKey), utf8ToBytes(SALT)).encrypt(new Uint8Array([0x61, 0xff, 0x62])),
    );
    expect(c.aesDecrypt(raw)).toBe('a\ufffdb');
  });

  it('signs the fields in order, empty ones included, and compares case-sensitively', () => {
    const c = agreed();
    const f: SignedFields = {
      messageID: '18446744073709551615',
      messageSeq: 0,
      clientMsgNo: '',
      messageTime: 1700000000,
      fromUID: 'u2',
      channelID: 'u1',
      channelType: 1,
      payload: 'QUJD',
    };
    const key = c.expectedMsgKey(f);
    // The fields are joined without separators: the ID, "0", nothing for the empty client number,
    // "1700000000", "u2", "u1", "1", "QUJD". The ID is a string because 18446744073709551615
    // exceeds what a number holds exactly.
    expect(key).toBe(bytesToHex(md5(utf8ToBytes(c.aesEncrypt('1844674407370955161501700000000u2u11QUJD')))));
    expect(key.toUpperCase()).not.toBe(key);
    expect(c.expectedMsgKey({ ...f, channelType: 2 })).not.toBe(key);
  });
});
