import type Database from 'better-sqlite3';

/** The demo's follows, [follower, followed]: the follower notices of the messaging seed agree with them. */
export const SEED_FOLLOWS: readonly [number, number][] = [
  [1007, 1001],
  [1008, 1001],
  [1004, 1001],
  [1001, 1007],
];

export function createFollowTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS member_follow (follower_id INTEGER NOT NULL, followee_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL, PRIMARY KEY (follower_id, followee_id))`);
}

export function seedFollows(db: Database.Database, now = Date.now()): void {
  db.exec('DELETE FROM member_follow');
  const insert = db.prepare(
    'INSERT INTO member_follow (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  for (const [a, b] of SEED_FOLLOWS) insert.run(a, b, now);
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
