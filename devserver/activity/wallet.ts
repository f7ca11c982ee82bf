import type Database from 'better-sqlite3';
import type { Json } from '../seed/records_data';

/*
 * The shared wallet of an activity: what each approved player paid in and has not spent, in
 * cents. The wallet's total is the sum of the shares, so spending or refunding a share moves it.
 */

export function createWalletTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS bf_wallet_share (gl_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
    balance_cents INTEGER NOT NULL, PRIMARY KEY (gl_id, user_id))`);
}

export function clearWallets(db: Database.Database): void {
  db.exec('DELETE FROM bf_wallet_share');
}

/** One share per approved player of the activity: what they paid in when they joined. */
export function seedWallet(db: Database.Database, activity: Json): void {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO bf_wallet_share (gl_id, user_id, balance_cents) VALUES (?, ?, ?)',
  );
  for (const p of (activity.playersYeRespVOList as Json[] | undefined) ?? []) {
    if (p.approveStatus !== '1' || typeof p.userId !== 'number') continue;
    insert.run(activity.id, p.userId, typeof p.realAmount === 'number' ? p.realAmount : 0);
  }
}

export function shareCents(db: Database.Database, glId: number, userId: number): number {
  const row = db
    .prepare('SELECT balance_cents FROM bf_wallet_share WHERE gl_id = ? AND user_id = ?')
    .get(glId, userId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

/** Adds `delta` (negative: spends) to a player's share. */
export function moveShare(db: Database.Database, glId: number, userId: number, delta: number): void {
  db.prepare(
    `INSERT INTO bf_wallet_share (gl_id, user_id, balance_cents) VALUES (?, ?, ?)
     ON CONFLICT(gl_id, user_id) DO UPDATE SET balance_cents = balance_cents + excluded.balance_cents`,
  ).run(glId, userId, delta);
}

export function walletTotalCents(db: Database.Database, glId: number): number {
  return (
    db
      .prepare('SELECT COALESCE(SUM(balance_cents), 0) AS n FROM bf_wallet_share WHERE gl_id = ?')
      .get(glId) as { n: number }
  ).n;
}
