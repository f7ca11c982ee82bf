import type Database from 'better-sqlite3';

/*
 * Who works at which store, with what rights. The messaging service asks this table whether a user
 * may act as a store, the store pages which rights to show them.
 */

export interface StaffRow {
  shopId: number;
  userId: number;
  /** 1 main administrator, 2 store administrator, 3 customer-service staff. */
  level: number;
  levelName: string;
  /** The rights as the compact JSON text of six booleans; null for a main administrator. */
  role: string | null;
  remark: string;
}

export const LEVEL_NAMES: Record<number, string> = { 1: '主管理员', 2: '门店管理员', 3: '客服' };

const ROLE_KEYS = [
  'storeName',
  'storeAlbum',
  'storeBusinessInformation',
  'storeProducts',
  'storeBusinessData',
  'storeRealTimeOrders',
] as const;

/** The rights text with the named keys true and the others false. */
export function roleText(...granted: (typeof ROLE_KEYS)[number][]): string {
  return JSON.stringify(Object.fromEntries(ROLE_KEYS.map((k) => [k, granted.includes(k)])));
}

const row = (shopId: number, userId: number, level: number, role: string | null, remark = ''): StaffRow => ({
  shopId,
  userId,
  level,
  levelName: LEVEL_NAMES[level] ?? '',
  role,
  remark,
});

/**
 * The seed staff. 1005 runs 201, 202 and the stores 205–207 as main administrator; 1010 "店员小李"
 * is a store administrator of 201 with two rights, customer service at 203 and a store
 * administrator of 204 without rights.
 */
export const SEED_STAFF: readonly StaffRow[] = [
  ...[201, 202, 205, 206, 207].map((shopId) => row(shopId, 1005, 1, null)),
  row(201, 1010, 2, roleText('storeAlbum', 'storeBusinessData'), '周末班'),
  row(203, 1010, 3, roleText()),
  row(204, 1010, 2, roleText()),
  // The order area's cases at 201: real-time orders only, business data only, a role denying both.
  row(201, 1007, 2, roleText('storeRealTimeOrders')),
  row(201, 1008, 3, roleText('storeBusinessData')),
  row(201, 1009, 1, roleText()),
];

export function createStaffTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS store_staff (shop_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
    level INTEGER NOT NULL, level_name TEXT NOT NULL DEFAULT '', role TEXT, remark TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (shop_id, user_id))`);
}

export function clearStaff(db: Database.Database): void {
  db.exec('DELETE FROM store_staff');
}

export function putStaff(db: Database.Database, s: StaffRow): void {
  db.prepare(
    `INSERT OR REPLACE INTO store_staff (shop_id, user_id, level, level_name, role, remark)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(s.shopId, s.userId, s.level, s.levelName, s.role, s.remark);
}

export function seedStaff(db: Database.Database): void {
  for (const s of SEED_STAFF) putStaff(db, s);
}

interface DbRow {
  shop_id: number;
  user_id: number;
  level: number;
  level_name: string;
  role: string | null;
  remark: string;
}

const fromDb = (r: DbRow): StaffRow => ({
  shopId: r.shop_id,
  userId: r.user_id,
  level: r.level,
  levelName: r.level_name,
  role: r.role,
  remark: r.remark,
});

/** The user's row at the store, when they work there. */
export function staffOf(db: Database.Database, shopId: number, userId: number): StaffRow | undefined {
  const r = db.prepare('SELECT * FROM store_staff WHERE shop_id = ? AND user_id = ?').get(shopId, userId) as
    | DbRow
    | undefined;
  return r && fromDb(r);
}

/** The stores the user works at, by store id. */
export function storesOfStaff(db: Database.Database, userId: number): StaffRow[] {
  return (
    db.prepare('SELECT * FROM store_staff WHERE user_id = ? ORDER BY shop_id').all(userId) as DbRow[]
  ).map(fromDb);
}

/** The rights a store reply carries for its staff member. */
export function permissionOf(s: StaffRow): Record<string, unknown> {
  return { level: s.level, levelName: s.levelName, role: s.role, remark: s.remark };
}
