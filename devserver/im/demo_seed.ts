import type Database from 'better-sqlite3';
import { SEED_USERS } from '../member/users';
import { STORES } from '../seed/records_data';
import { addStaff, ensureAccount, ensureSystemAccounts } from './data';

/** Store staff: the seed user "staff" answers store 201's customers (level 3, customer service). */
export const STORE_STAFF: readonly { shopId: number; userId: number; level: number }[] = [
  { shopId: 201, userId: 1010, level: 3 },
];

/** Messaging accounts of the seed users, the seed stores and the system accounts. */
export function seedAccounts(db: Database.Database): void {
  for (const u of SEED_USERS) {
    const p = u.profile;
    ensureAccount(db, u.id, undefined, String(p.nickname ?? ''));
    db.prepare(
      'UPDATE im_account SET nickname_custom = ?, avatar = ?, avatar_custom = ? WHERE zt_uid = ?',
    ).run(
      (p.nicknameCustom as string | undefined) || null,
      String(p.avatar ?? ''),
      (p.avatarCustom as string | undefined) || null,
      `u${u.id}`,
    );
  }
  for (const s of STORES) {
    ensureAccount(db, s.owner, s.id, String(s.reply.name));
    const imgs = s.reply.imgs as string[];
    db.prepare('UPDATE im_account SET avatar = ? WHERE zt_uid = ?').run(imgs[0] ?? '', `s${s.id}`);
  }
  for (const s of STORE_STAFF) addStaff(db, s.shopId, s.userId, s.level);
  ensureSystemAccounts(db);
}
