import { avatarAddress } from '../pictures/pictures';
import type Database from 'better-sqlite3';
import { base, type UserReply } from './users';

/*
 * People to find as partners ("搭子"): enough users of Chengdu who share an interest with the demo
 * user 1001 (徒步, 桌游, 咖啡) for the partner list to need three pages, two who share none, and a
 * handful in Hangzhou. They have no login and take no part in the messaging seed; in the demo they
 * are the readers who like posts and activities and the stores' fans. Their interests are tag ids of
 * the interest tree, as the interest settings save them. Each lives in a district of their city (a
 * located user's area code is their district's), so that every district the map stand-in answers
 * has some; the area name is the city's, as the service keeps it.
 */

export const FIRST_PARTNER_ID = 1101;
/** Chengdu: 70 sharing an interest with 1001, then two who do not. */
export const CHENGDU_PARTNERS = 72;
export const HANGZHOU_PARTNERS = 6;

/** 徒步, 桌游, 咖啡. */
const SHARED = [11, 21, 32];
/** 剧本杀, 火锅, 羽毛球, 骑行, 读书. */
const OTHER = [22, 31, 12, 14, 41];
const FIRST = ['小', '阿', '大', '老'];
const SECOND = [
  '鹿',
  '杰',
  '宁',
  '白',
  '舟',
  '禾',
  '岚',
  '果',
  '言',
  '川',
  '叶',
  '北',
  '南',
  '星',
  '野',
  '溪',
  '橙',
  '柚',
  '栗',
  '桃',
];

function interestsOf(i: number): string {
  // 火锅 and 篮球; 读书.
  if (i === CHENGDU_PARTNERS - 2) return '31,13';
  if (i === CHENGDU_PARTNERS - 1) return '41';
  const own = [SHARED[i % 3], OTHER[i % 5]];
  if (i % 4 === 0) own.push(SHARED[(i + 1) % 3]);
  // Some profiles were saved with a blank after each comma; the search must not mind.
  return own.join(i % 6 === 0 ? ', ' : ',');
}

/** 武侯区 first: every fifth partner lives there. */
const CHENGDU_DISTRICTS = ['510107', '510104', '510105', '510106', '510108'];
const HANGZHOU_DISTRICTS = ['330106', '330102'];

function partner(i: number): { id: number; profile: Partial<UserReply> } {
  const id = FIRST_PARTNER_ID + i;
  const hangzhou = i >= CHENGDU_PARTNERS;
  const area = hangzhou
    ? { areaCode: HANGZHOU_DISTRICTS[i % 2], areaName: '杭州市' }
    : { areaCode: CHENGDU_DISTRICTS[i % 5], areaName: '成都市' };
  const sex = i % 7 === 0 ? 0 : i % 2 === 0 ? 2 : 1;
  return {
    id,
    profile: base(id, `${FIRST[Math.floor(i / 20) % 4]}${SECOND[i % 20]}`, {
      ...area,
      // Two in three have a picture of their own; the others show the default one.
      ...(i % 3 === 2 ? {} : { avatar: avatarAddress(id, sex) }),
      sex,
      age: 20 + (i % 12),
      interest: hangzhou ? ['11,32', '32', '11,14'][i % 3] : interestsOf(i),
      signature: '找个周末一起玩的搭子',
    }),
  };
}

export const PARTNER_USERS = Array.from({ length: CHENGDU_PARTNERS + HANGZHOU_PARTNERS }, (_, i) =>
  partner(i),
);

/** Adds the partner users beside the seed users (which `seedUsers` has just written). */
export function seedPartnerUsers(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO member_user (id, profile) VALUES (?, ?)');
  for (const u of PARTNER_USERS) insert.run(u.id, JSON.stringify({ ...u.profile, mobile: '' }));
}
