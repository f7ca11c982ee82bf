import type Database from 'better-sqlite3';
import { PARTNER_USERS } from './partners';

/**
 * The demo's follows, [follower, followed]: the follower notices of the messaging seed agree with
 * them. 1001 follows its fan 1004 back and 1005, not its fans 1007 and 1008: the follow-back of the
 * notices starts from there.
 */
export const SEED_FOLLOWS: readonly [number, number][] = [
  [1007, 1001],
  [1008, 1001],
  [1004, 1001],
  [1001, 1004],
  [1001, 1005],
];

/** The demo users' own store follows, [follower, store]. */
const DEMO_STORE_FOLLOWS: readonly [number, number][] = [[1001, 201]];

/** How many follow each store of the records in the demo, Chengdu's and then Hangzhou's. */
const STORE_FANS: readonly [store: number, fans: number][] = [
  [201, 40],
  [202, 43],
  [203, 46],
  [204, 49],
  [231, 12],
  [232, 18],
  [233, 9],
  [234, 15],
  [235, 7],
  [236, 21],
];

/**
 * The demo's followed stores, [follower, store]: the demo users' own, then people of the partner
 * list up to each store's fans. A store keeps no fan count of its own: it is counted from these.
 */
export const SEED_STORE_FOLLOWS: readonly [number, number][] = [
  ...DEMO_STORE_FOLLOWS,
  ...STORE_FANS.flatMap(([store, fans]) => {
    const own = DEMO_STORE_FOLLOWS.filter(([, s]) => s === store).length;
    return Array.from({ length: fans - own }, (_, n): [number, number] => [
      PARTNER_USERS[(store * 5 + n) % PARTNER_USERS.length].id,
      store,
    ]);
  }),
];

export function createFollowTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS member_follow (follower_id INTEGER NOT NULL, followee_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL, PRIMARY KEY (follower_id, followee_id))`);
  db.exec(`CREATE TABLE IF NOT EXISTS member_store_follow (user_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL, PRIMARY KEY (user_id, store_id))`);
}

export function seedFollows(db: Database.Database, now = Date.now()): void {
  db.exec('DELETE FROM member_follow');
  const insert = db.prepare(
    'INSERT INTO member_follow (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  for (const [a, b] of SEED_FOLLOWS) insert.run(a, b, now);
  db.exec('DELETE FROM member_store_follow');
  const store = db.prepare(
    'INSERT INTO member_store_follow (user_id, store_id, created_at) VALUES (?, ?, ?)',
  );
  for (const [u, s] of SEED_STORE_FOLLOWS) store.run(u, s, now);
}

/** Whom a user follows, the latest follow first (of one moment, the one made last). */
export function followeesOf(db: Database.Database, follower: number): number[] {
  return (
    db
      .prepare(
        'SELECT followee_id FROM member_follow WHERE follower_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(follower) as { followee_id: number }[]
  ).map((r) => r.followee_id);
}

/** The stores a user follows, the latest follow first. */
export function followedStoresOf(db: Database.Database, userId: number): number[] {
  return (
    db
      .prepare(
        'SELECT store_id FROM member_store_follow WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(userId) as { store_id: number }[]
  ).map((r) => r.store_id);
}

/** How many users follow a store. */
export function storeFollowerCount(db: Database.Database, storeId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM member_store_follow WHERE store_id = ?').get(storeId) as {
      n: number;
    }
  ).n;
}

/** Follows or unfollows a store; whether anything changed. */
export function setStoreFollowing(
  db: Database.Database,
  userId: number,
  storeId: number,
  following: boolean,
  now = Date.now(),
): boolean {
  const r = following
    ? db
        .prepare('INSERT OR IGNORE INTO member_store_follow (user_id, store_id, created_at) VALUES (?, ?, ?)')
        .run(userId, storeId, now)
    : db.prepare('DELETE FROM member_store_follow WHERE user_id = ? AND store_id = ?').run(userId, storeId);
  return r.changes > 0;
}

export function isFollowing(db: Database.Database, follower: number, followee: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM member_follow WHERE follower_id = ? AND followee_id = ?')
    .get(follower, followee);
}

/** Follows or unfollows; whether anything changed (a repeated request changes nothing). */
export function setFollowing(
  db: Database.Database,
  follower: number,
  followee: number,
  following: boolean,
  now = Date.now(),
): boolean {
  const r = following
    ? db
        .prepare(
          'INSERT OR IGNORE INTO member_follow (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
        )
        .run(follower, followee, now)
    : db
        .prepare('DELETE FROM member_follow WHERE follower_id = ? AND followee_id = ?')
        .run(follower, followee);
  return r.changes > 0;
}
