import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let dev: DevServer;
const tokens = new Map<number, string>();

type Method = 'GET' | 'POST' | 'DELETE';

interface Call {
  method?: Method;
  path: string;
  query?: Record<string, string | number>;
  body?: unknown;
  /** The signed-in user (default 1001). */
  as?: number;
}

function token(userId: number): string {
  let t = tokens.get(userId);
  if (!t) {
    t = dev.app.issueToken(userId);
    tokens.set(userId, t);
  }
  return t;
}

async function call({ method = 'GET', path, query = {}, body, as = 1001 }: Call): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${token(as)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => {
  dev.app.reset();
  tokens.clear();
});

describe('messaging id and login', () => {
  it.each<[string, Call, number, unknown?]>([
    ['the own id', { path: '/app-api/im/zt-uid/get', query: { userId: 1001 } }, 0, 'u1001'],
    [
      'the own id, no shop given',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1001, shopId: '' } },
      0,
      'u1001',
    ],
    [
      'a store the owner runs',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1005, shopId: 201 }, as: 1005 },
      0,
      's201',
    ],
    [
      'a store its staff runs',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1010, shopId: 201 }, as: 1010 },
      0,
      's201',
    ],
    [
      'a store the user does not run',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1001, shopId: 201 } },
      403,
    ],
    [
      'a store that does not exist',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1005, shopId: 999 }, as: 1005 },
      403,
    ],
    ["another user's id", { path: '/app-api/im/zt-uid/get', query: { userId: 1007 } }, 403],
    ['log in the own id', { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'u1001' } }, 0],
    [
      'log in a store run',
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 's201' }, as: 1005 },
      0,
    ],
    [
      "log in another user's id",
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'u1007' } },
      403,
    ],
    ["log in another's store", { method: 'POST', path: '/app-api/im/login', body: { ztUid: 's201' } }, 403],
    ['log in no id', { method: 'POST', path: '/app-api/im/login', body: { ztUid: null } }, 403],
    [
      'log in a system account',
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'ab3b389f' } },
      403,
    ],
    ['log out the own id', { method: 'POST', path: '/app-api/im/logout', body: { ztUid: 'u1001' } }, 0],
    ["log out another's id", { method: 'POST', path: '/app-api/im/logout', body: { ztUid: 'u1007' } }, 403],
  ])('%s', async (_name, request, code, data) => {
    const r = await call(request);
    expect(r.code).toBe(code);
    if (code !== 0) expect(r.msg).toBeTruthy();
    if (data !== undefined) expect(r.data).toBe(data);
  });
});

describe('unread counts', () => {
  // The messaging client's own seed: u1 talks with u2 (15 unread) and is in g1 (3 unread).
  const unread = (ztUid = 'u1', as = 1) =>
    call({ path: '/app-api/im/conversation-unread', query: { msgCount: '1', ztUid }, as });
  const row = async (channelId: string) =>
    (
      (await call({ path: '/app-api/im/conversation', query: { ztUid: 'u1', msgCount: 1 }, as: 1 }))
        .data as any[]
    ).find((r) => r.channelId === channelId);

  it('counts every conversation and clears one on the service', async () => {
    expect((await unread()).data).toBe(18);
    const before = await row('u2');
    const cleared = await call({
      path: '/app-api/im/clear-unread',
      query: { channelId: 'u2', channelType: '1', ztUid: 'u1' },
      as: 1,
    });
    expect(cleared.code).toBe(0);
    expect((await unread()).data).toBe(3);
    const after = await row('u2');
    expect(after.unread).toBe(0);
    // The change is a new version, so another device of the user hears of it.
    expect(after.version).toBeGreaterThan(before.version);
  });

  it.each<[string, Call]>([
    ['the count of another user', { path: '/app-api/im/conversation-unread', query: { ztUid: 'u2' }, as: 1 }],
    [
      'the count without an id',
      { path: '/app-api/im/conversation-unread', query: { msgCount: '1', ztUid: 'null' } },
    ],
    [
      "clearing another user's conversation",
      { path: '/app-api/im/clear-unread', query: { channelId: 'u1', channelType: '1', ztUid: 'u2' }, as: 1 },
    ],
  ])('refuses %s', async (_name, request) => {
    expect((await call(request)).code).toBe(403);
  });
});

describe('group lookups', () => {
  it.each<[string, Call, number, Record<string, unknown>?]>([
    [
      'by id, with the viewer in it',
      { path: '/app-api/im/group/get', query: { id: 101, userZtUid: 'u1' }, as: 1 },
      0,
      { ztUid: 'g1', name: '周末羽毛球搭子', inGroup: true, members: 3, state: 1, type: 2 },
    ],
    [
      'by messaging id, with a viewer outside it',
      { path: '/app-api/im/group/get-by-uid', query: { ztUid: 'g1', userZtUid: 'u1001' } },
      0,
      { id: 101, inGroup: false },
    ],
    ['an unknown id', { path: '/app-api/im/group/get', query: { id: 999999, userZtUid: 'u1001' } }, 404],
    ["another user's viewpoint", { path: '/app-api/im/group/get', query: { id: 101, userZtUid: 'u1' } }, 403],
  ])('%s', async (_name, request, code, data) => {
    const r = await call(request);
    expect(r.code).toBe(code);
    if (data) expect(r.data).toMatchObject(data);
  });
});
