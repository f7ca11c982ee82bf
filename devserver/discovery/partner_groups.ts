import type Database from 'better-sqlite3';
import { addMembers, group, putGroup } from '../im/data';
import { groupReply } from '../im/people';
import type { Json } from '../seed/records_data';
import type { DevApp } from '../server';
import { INTEREST_TREE } from '../widgets_b/data';
import { inArea } from './feed';

/*
 * The partner groups ("搭子群聊") the search and the partner list page through. The messaging
 * service keeps the groups and their members; what the lists also show of a group (its city, its
 * interests, whether joining takes an application) is kept here, for the messaging seed's partner
 * groups and for three more made here, so that the demo user 1001 sees every combination of
 * "join by application" and "already a member".
 */

interface Listing {
  ztUid: string;
  area: number;
  /** Interest tag ids. */
  interests: number[];
  /** Joining takes an application the owner approves. */
  isApply: boolean;
}

/** Partner groups this module adds to the messaging seed: [group, members (the owner first)]. */
const OWN_GROUPS: [
  { zt_uid: string; id: number; name: string; owner: number; intro: string; ageDays: number },
  number[],
][] = [
  [
    {
      zt_uid: 'g6201',
      id: 6201,
      name: '成都桌游搭子群',
      owner: 1004,
      intro: '每周三晚上开一局',
      ageDays: 15,
    },
    [1004, 1001, 1008],
  ],
  [
    { zt_uid: 'g6202', id: 6202, name: '成都咖啡探店', owner: 1008, intro: '一周一家新店', ageDays: 10 },
    [1008, 1007],
  ],
  [{ zt_uid: 'g6203', id: 6203, name: '西湖骑行队', owner: 1007, intro: '周末环湖', ageDays: 5 }, [1007]],
];

/** For 1001: 6101 a member, joined freely; 6201 a member of one that takes applications; 6105 and
 * 6202 not a member, by application; 6103 (left) and 6203 not a member, joined freely. */
export const LISTINGS: readonly Listing[] = [
  { ztUid: 'g6101', area: 510100, interests: [12], isApply: false },
  { ztUid: 'g6105', area: 510100, interests: [11], isApply: true },
  { ztUid: 'g6103', area: 510100, interests: [], isApply: false },
  { ztUid: 'g6201', area: 510100, interests: [21], isApply: true },
  { ztUid: 'g6202', area: 510100, interests: [32], isApply: true },
  { ztUid: 'g6203', area: 330100, interests: [14], isApply: false },
];

const AREA_NAMES: Record<number, string> = { 510100: '成都市', 330100: '杭州市' };

export function createTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS discovery_partner_group (zt_uid TEXT PRIMARY KEY, area INTEGER,
    interests TEXT NOT NULL, is_apply INTEGER NOT NULL)`);
}

/** Runs after the messaging seed, which has just made its groups again. */
export function seedPartnerGroups(app: DevApp): void {
  const db = app.db;
  db.exec('DELETE FROM discovery_partner_group');
  // Without the messaging module there are no groups to list.
  if (!app.services.has('im')) return;
  const now = Math.floor(app.now() / 1000);
  for (const [g, members] of OWN_GROUPS) {
    putGroup(db, { ...g, type: 2, created_at: now - g.ageDays * 86_400 });
    addMembers(
      db,
      g.zt_uid,
      members.map((m) => `u${m}`),
    );
  }
  const insert = db.prepare('INSERT INTO discovery_partner_group VALUES (?, ?, ?, ?)');
  for (const l of LISTINGS) insert.run(l.ztUid, l.area, JSON.stringify(l.interests), l.isApply ? 1 : 0);
}

function tagName(id: number): string | undefined {
  for (const c of INTEREST_TREE) for (const t of c.children ?? []) if (t.id === id) return t.name;
  return undefined;
}

export interface GroupQuery {
  /** The viewer's messaging id, for whether they are a member. */
  viewer?: string;
  type?: number;
  name?: string;
  area?: number;
  interest?: number;
  pageNo: number;
  pageSize: number;
}

/** A page of the listed groups that are still open, the newest first. */
export function groupPage(app: DevApp, q: GroupQuery): { list: Json[]; total: number } {
  const rows = app.db.prepare('SELECT * FROM discovery_partner_group').all() as {
    zt_uid: string;
    area: number | null;
    interests: string;
    is_apply: number;
  }[];
  const found = rows.flatMap((r) => {
    const g = group(app.db, r.zt_uid);
    if (g?.state !== 1) return [];
    const interests = JSON.parse(r.interests) as number[];
    if (q.type !== undefined && g.type !== q.type) return [];
    if (q.name && !g.name.includes(q.name)) return [];
    if (q.area !== undefined && (r.area === null || !inArea(r.area, q.area))) return [];
    if (q.interest !== undefined && !interests.includes(q.interest)) return [];
    return [{ g, r, interests }];
  });
  found.sort((a, b) => b.g.created_at - a.g.created_at || b.g.id - a.g.id);
  const list = found.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize).map(({ g, r, interests }) => ({
    ...groupReply(app, g, q.viewer),
    area: r.area,
    areaName: r.area === null ? null : (AREA_NAMES[r.area] ?? null),
    interests: interests.map(String),
    interestList: interests.map((id) => ({ id, name: tagName(id) ?? '' })),
    isApply: r.is_apply === 1,
  }));
  return { list, total: found.length };
}
