import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { allUserReplies, DEMO_PASSWORD, DEMO_USERNAME, USER_KEYS } from './users';

/*
 * What the replies that carry a user say of the user's picture: a user without one has no
 * `avatar` key at all (the pages show the default picture for an empty one, even beside a custom
 * picture); the lists of people show the custom picture where there is one.
 */

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

type Json = Record<string, any>;

async function call(method: 'GET' | 'POST' | 'PUT', path: string, as: number | null, params: Json = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(params)}` : '';
  const res = await fetch(`${dev.url}${path}${query}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
    },
    body: method === 'GET' ? undefined : JSON.stringify(params),
  });
  const reply = await res.json();
  expect(reply.code, path).toBe(0);
  return reply.data;
}

/** 小美 has picked a picture of her own. */
const PICTURED = 1007;
const PICTURE = '/uploads/0123456789abcdef0123456789abcdef.png';

describe("a user's picture", () => {
  it.each<[string, () => Promise<Json[]>, 'list' | 'record' | 'token']>([
    ['the own profile', async () => [await call('GET', '/app-api/member/user/get', 1001)], 'record'],
    [
      'the login reply',
      async () => [
        await call('POST', '/app-api/member/auth/login-by-name', null, {
          username: DEMO_USERNAME,
          password: DEMO_PASSWORD,
        }),
      ],
      'token',
    ],
    [
      'the user centre, own and of others',
      async () =>
        Promise.all(
          [1001, 1008, PICTURED].map((userId) =>
            call('GET', '/app-api/member/user/get-by-id', 1001, { userId }),
          ),
        ),
      'record',
    ],
    [
      'the user found by messaging id',
      async () =>
        Promise.all(
          ['u1004', `u${PICTURED}`].map((ztUid) =>
            call('GET', '/app-api/member/user/get-by-uid', 1001, { ztUid }),
          ),
        ),
      'record',
    ],
    [
      'the user search',
      async () =>
        (await call('GET', '/app-api/member/user/accurate-search-user', 1001, { search: '小' })).list,
      'list',
    ],
    [
      'the partners of an interest',
      async () => (await call('GET', '/app-api/member/user/search-user', 1001, { interest: '徒步' })).list,
      'list',
    ],
    ['the people near', async () => (await call('GET', '/app-api/member/user/near-user', 1001)).list, 'list'],
    [
      "a store's staff",
      async () =>
        (
          await Promise.all(
            [2, 3].map((level) =>
              call('GET', '/app-api/store/shop/list-user', 1005, {
                shopId: 201,
                level,
                pageNo: 1,
                pageSize: 50,
              }),
            ),
          )
        ).flat(),
      'list',
    ],
    [
      'the members of a group chat',
      async () =>
        (
          await call('GET', '/app-api/im/app/group-member/page', 1001, {
            groupId: 6402,
            pageNo: 1,
            pageSize: 50,
          })
        ).list,
      'list',
    ],
    [
      'the requests to join a partner group',
      async () =>
        (await call('GET', '/app-api/im/group-apply/page', 1001, { groupId: 6401, pageNo: 1, pageSize: 50 }))
          .list,
      'list',
    ],
  ])('no avatar key without one, and never an empty one, in %s', async (_name, rows, kind) => {
    await call('PUT', '/app-api/member/user/update', PICTURED, { avatarCustom: PICTURE });
    const members = new Map(allUserReplies(dev.app.db).map((u) => [u.id, u]));
    const people = (await rows()).filter((r) => members.has(r.userId ?? r.id));
    expect(people.length).toBeGreaterThan(0);
    for (const r of people) {
      const id = r.userId ?? r.id;
      const own = members.get(id)?.avatar;
      const custom = members.get(id)?.avatarCustom;
      if (kind === 'list' && custom) expect(r.avatar).toBe(custom);
      // A login reply names the user but carries none of their record.
      else if (own && kind !== 'token') expect(r.avatar).toBe(own);
      else expect(r, JSON.stringify(r)).not.toHaveProperty('avatar');
    }
  });
});

/*
 * What the pages that show another person read of their record from "get-by-id": the user
 * centre (its header: name, picture, id, region; its counts; its signature and chips; the follow
 * button) and the chat's title (the name).
 */
const PAGES_READ = [
  // Whom the record is about: the number the caller asked for.
  'id',
  'uuid',
  'nickname',
  'nicknameCustom',
  'avatar',
  'avatarCustom',
  'bgImage',
  'areaName',
  'fansCount',
  'forwardCount',
  'concernCount',
  'signature',
  // The age chip with its sex icon, then the chips.
  'age',
  'sex',
  'constellation',
  'school',
  'customAreaName',
  'mbti',
  'isConcern',
] as const;

/** What only the owner's own pages read: their page, wallet, settings, profile editor and gates. */
const OWNER_ONLY = [
  'point',
  'underageMode',
  'mobile',
  'channel',
  'certStatus',
  'creatorStatus',
  'experience',
  'level',
  'isStore',
  'brokerageEnabled',
  'cityPartnerEnabled',
  'birthday',
  'interest',
  'areaCode',
  'customArea',
  'hideFollowing',
  'hideFollower',
  'hideLike',
  'hideFinishedGroup',
  'hideGroupData',
  'hideMobileContacts',
] as const;

const pick = (o: Json, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((k) => Object.hasOwn(o, k)).map((k) => [k, o[k]]));

describe("another person's record", () => {
  it('sorts every key of the record as read by the pages of others or by its owner only', () => {
    expect([...PAGES_READ, ...OWNER_ONLY].sort()).toEqual([...USER_KEYS].sort());
  });

  it.each<[string, number, number, boolean]>([
    ['coins, sex and star sign', 1001, 1007, false],
    ['minor mode on', 1001, 1002, false],
    ['a level, interests, school and MBTI', 1004, 1001, true],
    ['a custom name and region', 1001, 1008, false],
    ['the privacy switches on', 1005, 1009, false],
    ['certification and the partner flags', 1001, 1006, false],
    ['a store', 1001, 1005, true],
  ])('%s: what the pages read, nothing only its owner reads', async (_name, viewer, shown, follows) => {
    const other: Json = await call('GET', '/app-api/member/user/get-by-id', viewer, { userId: shown });
    const own: Json = await call('GET', '/app-api/member/user/get', shown);
    expect(Object.keys(other).filter((k) => !(PAGES_READ as readonly string[]).includes(k))).toEqual([]);
    expect(pick(other, OWNER_ONLY)).toEqual({});
    const shownKeys = PAGES_READ.filter((k) => k !== 'isConcern');
    expect(pick(other, shownKeys)).toEqual(pick(own, shownKeys));
    expect(other.isConcern).toBe(follows);
  });

  it("answers its owner with the whole record, as the owner's own profile does", async () => {
    const asked = await call('GET', '/app-api/member/user/get-by-id', 1001, { userId: 1001 });
    expect(asked).toEqual(await call('GET', '/app-api/member/user/get', 1001));
    expect(asked).toMatchObject({ point: 100, mobile: '13800000001' });
  });
});
