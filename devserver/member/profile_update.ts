import { AREA_TREE, type AreaNode } from '../auth/area_tree';
import { decimalIn, isBlank, MAX_NAME, noName, overLong, wholeNumber as within } from '../checks';
import { type Envelope, fail, forbidden } from '../envelope';
import { interestTags } from '../widgets_b/data';
import type { UserReply } from './users';

/*
 * What a user may change of their own profile, and how the service fills in what follows from it
 * (the area names, the age). Counters, certification, minor mode and the store flags are the
 * service's own: a request that sets them is refused, not half applied.
 */

/**
 * The texts a user sets, with their bounds: the signature editor stops at 100 characters; the
 * nickname and school editors set none, the pictures are upload addresses and the star sign and
 * MBTI labels of a fixed list, all names.
 */
const TEXTS: readonly (readonly [key: string, label: string, max: number])[] = [
  ['nicknameCustom', '昵称', MAX_NAME],
  ['avatarCustom', '头像', MAX_NAME],
  ['bgImage', '背景图', MAX_NAME],
  ['constellation', '星座', MAX_NAME],
  ['mbti', 'MBTI', MAX_NAME],
  ['school', '学校', MAX_NAME],
  ['signature', '个性签名', 100],
];
const TEXT_KEYS = new Set(TEXTS.map(([key]) => key));
const FLAG_KEYS = new Set([
  'hideFollowing',
  'hideFollower',
  'hideLike',
  'hideFinishedGroup',
  'hideGroupData',
  'hideMobileContacts',
]);

interface Found {
  node: AreaNode;
  /** The city the node lies in (the node itself for a city; a province stands for itself). */
  city: AreaNode;
}

export function findArea(code: number): Found | undefined {
  for (const province of AREA_TREE) {
    if (province.id === code) return { node: province, city: province };
    for (const city of province.children ?? []) {
      if (city.id === code) return { node: city, city };
      for (const district of city.children ?? []) if (district.id === code) return { node: district, city };
    }
  }
  return undefined;
}

const CST_MS = 8 * 3_600_000;
/**
 * The earliest birthday: the picker starts at 1 January 1900, midnight wherever the phone is (the
 * earliest such midnight is at UTC+14).
 */
export const EARLIEST_BIRTHDAY = Date.UTC(1900, 0, 1) - 14 * 3_600_000;
/** Where the user was located, kept with the profile (not part of the user reply), and its bounds. */
const POSITION_BOUNDS: Record<string, [label: string, max: number]> = {
  longitude: ['经度', 180],
  latitude: ['纬度', 90],
};

/** Whole years from a birthday to `now`, by the calendar in China. */
export function ageAt(birthday: number, now: number): number {
  const b = new Date(birthday + CST_MS);
  const n = new Date(now + CST_MS);
  const before =
    n.getUTCMonth() < b.getUTCMonth() ||
    (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() < b.getUTCDate());
  return n.getUTCFullYear() - b.getUTCFullYear() - (before ? 1 : 0);
}

const wholeNumber = (v: unknown): number | undefined => {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};

const bad = () => fail(400, '请求参数不正确');

/**
 * The profile fields a PUT of "/app-api/member/user/update" changes for the signed-in user `me`,
 * or the refusal. A body that names another user is refused whatever else it holds.
 */
export function profilePatch(
  body: unknown,
  me: number,
  now: number,
): { patch: Partial<UserReply> & Record<string, unknown> } | { refused: Envelope } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { refused: bad() };
  const fields = body as Record<string, unknown>;
  for (const k of ['id', 'userId'])
    if (k in fields && wholeNumber(fields[k]) !== me) return { refused: forbidden('只能修改自己的资料') };
  const patch: Record<string, unknown> = {};
  const longer = overLong(fields, TEXTS);
  if (longer) return { refused: longer };
  for (const [k, v] of Object.entries(fields)) {
    if (k === 'id' || k === 'userId') continue;
    if (TEXT_KEYS.has(k)) {
      if (typeof v !== 'string') return { refused: bad() };
      // The nickname editor saves no empty name: the pages would show none at all.
      if (k === 'nicknameCustom' && isBlank(v)) return { refused: noName('昵称') };
      patch[k] = v;
    } else if (k === 'interest') {
      // Tag ids joined by commas, as the interest settings save them.
      const tags = interestTags(v);
      if ('code' in tags) return { refused: tags };
      patch.interest = tags.join(',');
    } else if (FLAG_KEYS.has(k)) {
      if (typeof v !== 'boolean') return { refused: bad() };
      patch[k] = v;
    } else if (Object.hasOwn(POSITION_BOUNDS, k)) {
      const [label, max] = POSITION_BOUNDS[k];
      const n = decimalIn(v, -max, max);
      if (n === undefined) return { refused: fail(400, `${label}不正确`) };
      patch[k] = n;
    } else if (k === 'birthday') {
      // The profile page sends the milliseconds as decimal text; the picker offers no day after
      // today, and a day's start falls on a whole second in every zone.
      const ms = within(v, EARLIEST_BIRTHDAY, now);
      if (ms === undefined || ms % 1000 !== 0) return { refused: fail(400, '生日不正确') };
      patch.birthday = ms;
      patch.age = ageAt(ms, now);
    } else if (k === 'areaCode') {
      const code = wholeNumber(v);
      const found = code === undefined ? undefined : findArea(code);
      if (!found) return { refused: fail(400, '地区不存在') };
      patch.areaCode = String(code);
      patch.areaName = found.city.name;
    } else if (k === 'customArea') {
      const code = wholeNumber(v);
      const found = code === undefined ? undefined : findArea(code);
      if (!found) return { refused: fail(400, '地区不存在') };
      patch.customArea = String(code);
      patch.customAreaName = found.node.name;
    } else {
      return { refused: forbidden('该资料不能修改') };
    }
  }
  if (Object.keys(patch).length === 0) return { refused: bad() };
  return { patch };
}
