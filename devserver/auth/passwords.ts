import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/*
 * Passwords and PINs are kept as scrypt hashes with a random salt, "salt:hash" in hex. A check
 * hashes on the thread pool, so the server goes on answering while a login is checked.
 */

const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * The longest password checked. The login page sets no bound and no password comes near it;
 * a longer one is wrong without being hashed, so that a huge one costs no more than a short one.
 */
export const MAX_PASSWORD = 128;

/**
 * What a login is checked against when the name has no password (no account has it): the same
 * work as a real one, so the time of the answer does not tell which names exist. It is no
 * password's hash, and a check against it fails whatever it gives.
 */
export const NO_PASSWORD =
  '8e50c848c0d2f1d69426e75a7ef5c6e9:e315c7fec1c085030102c9dbb1300b793469f936b0f0818f6d397ccc327aa742';

const scryptOffLoop = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((done, failed) =>
    scrypt(password, salt, length, (err, key) => (err ? failed(err) : done(key))),
  );

/** Hashes at once, on the event loop: for the seeds, which are written in one synchronous transaction. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return `${salt.toString('hex')}:${scryptSync(password, salt, HASH_BYTES).toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return `${salt.toString('hex')}:${(await scryptOffLoop(password, salt, HASH_BYTES)).toString('hex')}`;
}

/**
 * Whether `password` is the one `stored` was made of. Without a stored hash it is checked against
 * `NO_PASSWORD`, at the same cost, and is wrong.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  // Over twice the bound in UTF-16 units is too long whatever the characters, without counting them.
  if (password.length > MAX_PASSWORD * 2 || [...password].length > MAX_PASSWORD) return false;
  const [salt, hash] = (stored || NO_PASSWORD).split(':');
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = await scryptOffLoop(password, Buffer.from(salt, 'hex'), want.length);
  return Boolean(stored) && timingSafeEqual(want, got);
}
