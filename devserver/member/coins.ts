import type Database from 'better-sqlite3';

/*
 * A user's coins are the "point" of their profile, the count the wallet pages show. Spending takes
 * them in one statement, so a balance never goes below zero and a spend is never counted twice.
 */

/** Whether the member tables are there (the messaging client's own tests run without them). */
const hasUsers = (db: Database.Database) =>
  !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'member_user'").get();

export function coinsOf(db: Database.Database, userId: number): number | undefined {
  if (!hasUsers(db)) return undefined;
  const row = db
    .prepare("SELECT json_extract(profile, '$.point') AS point FROM member_user WHERE id = ?")
    .get(userId) as { point: unknown } | undefined;
  if (!row) return undefined;
  return typeof row.point === 'number' ? row.point : 0;
}

/** Takes `amount` coins when the user has them; whether it did. */
export function spendCoins(db: Database.Database, userId: number, amount: number): boolean {
  if (!Number.isInteger(amount) || amount < 0 || !hasUsers(db)) return false;
  return (
    db
      .prepare(
        `UPDATE member_user SET profile = json_set(profile, '$.point', COALESCE(json_extract(profile, '$.point'), 0) - ?)
         WHERE id = ? AND COALESCE(json_extract(profile, '$.point'), 0) >= ?`,
      )
      .run(amount, userId, amount).changes === 1
  );
}
