import type Database from 'better-sqlite3';
import { addMembers, type Group, groupInterests, putGroup, updateGroup } from '../im/data';
import { groupReply } from '../im/people';
import type { Json } from '../seed/records_data';
import type { DevApp } from '../server';
import { inArea } from './feed';

/*
 * The partner groups ("搭子群聊") the search and the partner list page through. The messaging
 * service keeps the groups, their members and what the lists also show of a group (its city, its
 * interests, whether joining takes an application); this module sets those for the messaging
 * seed's partner groups and adds three more, so that the demo user 1001 sees every combination of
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

/** A database file kept from before the messaging groups held the listings. */
export function createTables(db: Database.Database): void {
  db.exec('DROP TABLE IF EXISTS discovery_partner_group');
}

/** Runs after the messaging seed, which has just made its groups again. */
export function seedPartnerGroups(app: DevApp): void {
  const db = app.db;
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
  for (const l of LISTINGS)
    updateGroup(db, l.ztUid, {
      area: l.area,
      interests: JSON.stringify(l.interests),
      is_apply: l.isApply ? 1 : 0,
    });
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

/** A page of the open partner groups, the newest first. */
export function groupPage(app: DevApp, q: GroupQuery): { list: Json[]; total: number } {
  // Only partner groups with a city are listed: activity chats, the square and customer service are
  // not joined from a list, and a group is found in its city.
  const rows = app.db
    .prepare('SELECT * FROM im_group WHERE type = 2 AND state = 1 AND area IS NOT NULL')
    .all() as Group[];
  const found = rows.filter((g) => {
    if (q.type !== undefined && g.type !== q.type) return false;
    if (q.name && !g.name.includes(q.name)) return false;
    if (q.area !== undefined && (g.area === null || !inArea(g.area, q.area))) return false;
    if (q.interest !== undefined && !groupInterests(g).includes(q.interest)) return false;
    return true;
  });
  found.sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const list = found
    .slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize)
    .map((g) => groupReply(app, g, q.viewer));
  return { list, total: found.length };
}
