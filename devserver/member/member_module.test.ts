import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../src/bean/api/user_info_entity';
import { type DevServer, startDevServer } from '../server';
import { memberModule } from './member_module';
import { ageAt } from './profile_update';

let dev: DevServer;
/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: [memberModule()], now: () => NOW });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

/** `as` null: a guest. */
async function call(method: string, path: string, as: number | null, body?: unknown): Promise<any> {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const update = (body: unknown, as: number | null = 1001) =>
  call('PUT', '/app-api/member/user/update', as, body);
const me = async (as = 1001) =>
  UserInfoEntity.fromJson((await call('GET', '/app-api/member/user/get', as)).data);

describe("a user's own profile update", () => {
  it.each<[string, Record<string, unknown>, Partial<UserInfoEntity>]>([
    ['the located area', { areaCode: '330106', longitude: 120.13, latitude: 30.26 }, { areaName: '杭州市' }],
    ['interests, as the settings sheet saves them', { interest: '徒步,骑行' }, { interest: '徒步,骑行' }],
    ['the nickname editor', { nicknameCustom: '新名字' }, { nicknameCustom: '新名字', nickname: '小瓦' }],
    ['a birthday sent as text, with the age that follows', { birthday: '946656000000' }, { age: 26 }],
    ['the chosen city, named by the service', { customArea: '510107' }, { customAreaName: '武侯区' }],
    ['its own id beside the change', { id: 1001, signature: '在家' }, { signature: '在家' }],
  ])('saves %s', async (_name, body, expected) => {
    expect((await update(body)).code).toBe(0);
    expect(await me()).toMatchObject(expected);
  });

  it.each<[string, unknown, number | null, number]>([
    ["another user's profile by id", { id: 1007, signature: '被改了' }, 1001, 403],
    ["another user's profile by userId", { userId: '1007', signature: '被改了' }, 1001, 403],
    ['a field only the service sets', { certStatus: 1 }, 1001, 403],
    ['leaving minor mode behind its password', { underageMode: false }, 1002, 403],
    ['a flag that is not a boolean', { hideLike: 'yes' }, 1001, 400],
    ['an area the service does not know', { customArea: '999999' }, 1001, 400],
    ['nothing to change', {}, 1001, 400],
    ['a guest', { signature: 'x' }, null, 401],
  ])('refuses %s, changing nothing', async (_name, body, as, code) => {
    const before = await call('GET', '/app-api/member/user/get-by-id?userId=1007', 1007);
    const r = await update(body, as);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect(await call('GET', '/app-api/member/user/get-by-id?userId=1007', 1007)).toEqual(before);
    expect((await me(1001)).signature).toBe('周末一起去爬山吧');
    expect((await me(1002)).underageMode).toBe(true);
  });

  it('counts age by the calendar in China', () => {
    // Born 2000-03-07 00:00 in China: 25 on the evening of 6 March 2026, 26 the next morning.
    const born = Date.UTC(2000, 2, 6, 16, 0);
    expect(ageAt(born, NOW)).toBe(25);
    expect(ageAt(born, Date.UTC(2026, 2, 6, 16, 0))).toBe(26);
  });
});
