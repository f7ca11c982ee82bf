import type * as Crypto from 'node:crypto';

/*
 * The password hashes a test's server starts, counted, and held back while a test says so: what a
 * request does while its hash is under way then shows by order, not by time. A test file takes it
 * in place of node:crypto's:
 *   vi.mock('node:crypto', async (actual) => (await import('./hash_fixture')).countingHashes(await actual()));
 */

export const hashes = {
  /** Hashes begun off the event loop since the start of the file. */
  started: 0,
  /** While true, a hash begun waits in `held` until `release`. */
  holding: false,
  held: [] as (() => void)[],
  /** Lets every held hash go on, and holds no more. */
  release(): void {
    this.holding = false;
    for (const run of this.held.splice(0)) run();
  },
};

export function countingHashes(crypto: typeof Crypto): typeof Crypto {
  const scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    hashes.started++;
    const run = () => crypto.scrypt(...args);
    if (hashes.holding) hashes.held.push(run);
    else run();
  }) as typeof crypto.scrypt;
  return { ...crypto, scrypt };
}
