import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { allUserReplies, DEMO_PASSWORD, DEMO_USERNAME } from './users';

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
