import { addMembers, putApplication, putGroup } from '../im/data';
import { pictureAddress } from '../pictures/pictures';
import type { DevApp } from '../server';

const DAY = 86_400;
const COVER = pictureAddress('sports', 6205);

interface SeedGroup {
  id: number;
  name: string;
  owner: number;
  /** Members besides the owner. */
  members: number[];
  intro: string;
  area: number | null;
  interests: number[];
  isApply: boolean;
  avatar?: string;
  ageDays: number;
  omitInGroup?: boolean;
}

/*
 * Beside the messaging and discovery seeds' partner groups: 阿诚 (1004) owns more than nine (one
 * without an avatar, one with, one whose replies carry no membership flag) that 小瓦 (1001) may
 * apply to, and 小瓦 owns two: "周末飞盘局" with requests in every state, and "城南读书会" to
 * dissolve. The groups are older than the other seeds' so that those lead the lists, and they hold
 * no messages yet, so that the seed users' conversation lists stay as the messaging seed made them.
 */
const GROUPS: SeedGroup[] = [
  {
    id: 6204,
    name: '成都飞盘俱乐部',
    owner: 1004,
    members: [1006],
    intro: '周末草坪飞盘，新手友好',
    area: 510100,
    interests: [15],
    isApply: true,
    ageDays: 100,
  },
  {
    id: 6205,
    name: '春熙路夜跑团',
    owner: 1004,
    members: [1008],
    intro: '每周二四晚八点',
    area: 510100,
    interests: [11],
    isApply: true,
    avatar: COVER,
    ageDays: 101,
  },
  {
    id: 6206,
    name: '周末露营小分队',
    owner: 1004,
    members: [],
    intro: '带上帐篷去郊外',
    area: 510100,
    interests: [],
    isApply: true,
    ageDays: 102,
    omitInGroup: true,
  },
  ...Array.from(
    { length: 8 },
    (_, i): SeedGroup => ({
      id: 6207 + i,
      name: `阿诚的兴趣群${i + 1}`,
      owner: 1004,
      members: [],
      intro: '',
      area: 510100,
      interests: [31],
      isApply: true,
      ageDays: 110 + i,
    }),
  ),
  {
    id: 6401,
    name: '周末飞盘局',
    owner: 1001,
    // 1006's request was agreed.
    members: [1008, 1006],
    intro: '每周六上午，城南草坪',
    area: 510100,
    interests: [15],
    isApply: true,
    ageDays: 120,
  },
  {
    id: 6402,
    name: '城南读书会',
    owner: 1001,
    members: [1004, 1007],
    intro: '每月共读一本书',
    area: 510100,
    interests: [41],
    isApply: true,
    ageDays: 121,
  },
];

/** Requests to 周末飞盘局: two pending (one without a reason), one agreed, one refused, one of state 5. */
const REQUESTS: { userId: number; reason: string | null; state: number; ageDays: number }[] = [
  { userId: 1007, reason: '想一起玩飞盘', state: 0, ageDays: 1 },
  { userId: 1005, reason: null, state: 0, ageDays: 2 },
  { userId: 1006, reason: '', state: 1, ageDays: 3 },
  { userId: 1003, reason: '路过看看', state: 2, ageDays: 4 },
  { userId: 1011, reason: '周末有空', state: 5, ageDays: 5 },
];

export function seedPartnerDemo(app: DevApp): void {
  // Without the messaging module there are no groups.
  if (!app.services.has('im')) return;
  const db = app.db;
  const now = Math.floor(app.now() / 1000);
  for (const g of GROUPS) {
    const zt = `g${g.id}`;
    putGroup(db, {
      zt_uid: zt,
      id: g.id,
      name: g.name,
      avatar: g.avatar ?? '',
      type: 2,
      owner: g.owner,
      intro: g.intro,
      created_at: now - g.ageDays * DAY,
      area: g.area,
      interests: JSON.stringify(g.interests),
      is_apply: g.isApply ? 1 : 0,
      omit_in_group: g.omitInGroup ? 1 : 0,
    });
    addMembers(db, zt, [`u${g.owner}`, ...g.members.map((m) => `u${m}`)]);
  }
  for (const r of REQUESTS)
    putApplication(db, {
      group_id: 6401,
      user_id: r.userId,
      reason: r.reason,
      state: r.state,
      created_at: now - r.ageDays * DAY,
    });
}
