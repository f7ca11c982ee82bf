/**
 * Converts bytes to standard Base64 and back, and carries raw bytes in strings of one character
 * per byte. Both encoders join three bytes into a 24-bit number and cut it into four 6-bit
 * alphabet indexes, one giving a string and the other ASCII bytes. The decoder reverses this
 * through a table built from the same alphabet when the module loads.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * -1 marks characters outside the alphabet. That includes "=", so padding anywhere but at the end
 * is rejected.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/** Standard Base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  const parts: string[] = [];
  for (; i + 2 < n; i += 3) {
    // Bytes 77, 97, 110 give indexes 19, 22, 5, 46, which is "TWFu".
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    if (out.length > 8192) {
      parts.push(out);
      out = '';
    }
  }
  if (i < n) {
    // One byte left over gives two characters and "==", two give three and "=": 77 alone becomes
    // "TQ==".
    const v = (bytes[i] << 16) | (i + 1 < n ? bytes[i + 1] << 8 : 0);
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63];
    out += i + 1 < n ? ALPHABET[(v >> 6) & 63] : '=';
    out += '=';
  }
  parts.push(out);
  return parts.join('');
}

const ALPHABET_CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));

/** Standard Base64 with padding, as the bytes of its (ASCII) text. */
export function base64EncodeAscii(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ALPHABET_CODES[v >> 18];
    out[o++] = ALPHABET_CODES[(v >> 12) & 63];
    out[o++] = ALPHABET_CODES[(v >> 6) & 63];
    out[o++] = ALPHABET_CODES[v & 63];
  }
  if (i < n) {
    const v = (bytes[i] << 16) | (i + 1 < n ? bytes[i + 1] << 8 : 0);
    out[o++] = ALPHABET_CODES[v >> 18];
    out[o++] = ALPHABET_CODES[(v >> 12) & 63];
    out[o++] = i + 1 < n ? ALPHABET_CODES[(v >> 6) & 63] : 61;
    out[o++] = 61;
  }
  return out;
}

/** Decodes standard Base64; fails on characters outside the alphabet or a bad length. */
export function base64Decode(text: string): Uint8Array {
  let len = text.length;
  if (len % 4 !== 0) throw new Error('invalid base64 length');
  let pad = 0;
  if (len > 0 && text.charCodeAt(len - 1) === 61) pad++;
  if (len > 1 && text.charCodeAt(len - 2) === 61) pad++;
  // "TQ==" gives 4 / 4 * 3 - 2 = 1 byte.
  const out = new Uint8Array((len / 4) * 3 - pad);
  len -= pad;
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < len; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? LOOKUP[c] : -1;
    if (v < 0) throw new Error('invalid base64 character');
    // Old high bits may fall off the 32-bit value, as at most the low 12 are still needed.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Each character's low 8 bits as one byte (the wire's one-byte-per-character strings). */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** Each byte as the character with that code. */
export function bytesToLatin1(bytes: Uint8Array): string {
  let out = '';
  // Goes in slices because engines limit how many arguments one call takes.
  for (let i = 0; i < bytes.length; i += 8192)
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  return out;
}
