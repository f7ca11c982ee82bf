/*
 * Exercises the profile update route over HTTP against one development server that the whole file
 * shares, and checks the age calculation directly. Requests go through one helper that signs them
 * for a chosen user; changes are judged by reading the profile back, and refusals by comparing it
 * before and after. The server's clock is fixed and its app is reset before each test, because the
 * expected values name particular seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../src/bean/api/user_info_entity';
import { type DevServer, startDevServer } from '../server';
import { memberModule } from './member_module';
import { ageAt, EARLIEST_BIRTHDAY } from './profile_update';

let dev: DevServer;
/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);

beforeAll(async () => {
  // The fixed clock keeps the age and the latest accepted birthday the same on whatever day the
  // tests run.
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
  // The HTTP status is not checked: a refusal comes back as an ordinary value, and the tests read
  // its `code`.
  return res.json();
}

/**
 * A guest has to be passed as null; leaving the argument out, or passing undefined, signs the
 * request as 1001.
 */
const update = (body: unknown, as: number | null = 1001) =>
  call('PUT', '/app-api/member/user/update', as, body);
const me = async (as = 1001) =>
  UserInfoEntity.fromJson((await call('GET', '/app-api/member/user/get', as)).data);

describe("a user's own profile update", () => {
  // The two area fields are named differently: areaCode 330106 is a district but stores its city's
  // name, while customArea 510107 stores the district's own. The birthday is midnight of 1 January
  // 2000 in China, hence 26 at NOW.
  it.each<[string, Record<string, unknown>, Partial<UserInfoEntity>]>([
    ['the located area', { areaCode: '330106', longitude: 120.13, latitude: 30.26 }, { areaName: '杭州市' }],
    ['interests, tag ids as the settings sheet saves them', { interest: '11,14' }, { interest: '11,14' }],
    ['no interests', { interest: '' }, { interest: '' }],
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
    // Read as 1007 itself, so the comparison covers the owner's whole record and not the shorter
    // reply other viewers get.
    const before = await call('GET', '/app-api/member/user/get-by-id?userId=1007', 1007);
    const r = await update(body, as);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect(await call('GET', '/app-api/member/user/get-by-id?userId=1007', 1007)).toEqual(before);
    expect((await me(1001)).signature).toBe('周末一起去爬山吧');
    // Guards the minor mode row, where 1002 is the one asking.
    expect((await me(1002)).underageMode).toBe(true);
  });

  /** 小瓦's profile as the service answers it, to see that a refusal changed nothing. */
  const profile = async () => (await call('GET', '/app-api/member/user/get', 1001)).data;

  it.each<[string, string, number]>([
    // The signature editor stops at 100; the other texts are names without a limit of their own.
    ['nicknameCustom', '昵称', 200],
    ['signature', '个性签名', 100],
    ['school', '学校', 200],
    ['avatarCustom', '头像', 200],
    ['bgImage', '背景图', 200],
    ['constellation', '星座', 200],
    ['mbti', 'MBTI', 200],
  ])('bounds %s (%s) at %i characters, an emoji counting one', async (key, label, max) => {
    const before = await profile();
    // One character over the limit: for the signature, 100 plus the emoji makes 101.
    const over = await update({ [key]: '字'.repeat(max) + '😀' });
    expect(over).toMatchObject({ code: 400, msg: `${label}最多${max}个字` });
    expect(await profile()).toEqual(before);
    // Exactly at the limit: 99 plus the emoji is 100 characters for the signature, though its
    // `length` is 101, so a check by UTF-16 units would refuse it.
    const longest = '字'.repeat(max - 1) + '😀';
    expect((await update({ [key]: longest })).code).toBe(0);
    expect((await profile())[key]).toBe(longest);
  });

  // One bad part refuses the whole value: in '11,999' the tag 11 exists, yet nothing is stored.
  it.each<[string, Record<string, unknown>, string]>([
    ['a birthday before 1900', { birthday: String(EARLIEST_BIRTHDAY - 1) }, '生日不正确'],
    ['a negative birthday', { birthday: -1 }, '生日不正确'],
    ['a birthday after now', { birthday: String(NOW + 1) }, '生日不正确'],
    ['a birthday that is a fraction', { birthday: 946656000000.5 }, '生日不正确'],
    ['an area code of -1', { areaCode: -1 }, '地区不存在'],
    ['an area code the service does not know', { areaCode: '999999' }, '地区不存在'],
    ['an area code that is a fraction', { areaCode: 510104.5 }, '地区不存在'],
    ['a longitude off the globe', { longitude: 180.5 }, '经度不正确'],
    ['a latitude off the globe', { latitude: '-90.1' }, '纬度不正确'],
    ['a latitude that is no number', { latitude: 'NaN' }, '纬度不正确'],
    ['an interest tag that does not exist', { interest: '11,999' }, '兴趣不存在'],
    ['interests named, not tag ids', { interest: '徒步,骑行' }, '兴趣不存在'],
    ['an interest id that is a fraction', { interest: '11.5' }, '兴趣不存在'],
    ['seven interests', { interest: '11,12,13,14,15,31,32' }, '兴趣最多6个'],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    const before = await profile();
    expect(await update(body)).toMatchObject({ code: 400, msg });
    expect(await profile()).toEqual(before);
  });

  // Both ends of the birthday range are accepted. The position row expects no fields because the
  // user reply leaves the position out, so only its code is tested.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the earliest birthday', { birthday: String(EARLIEST_BIRTHDAY) }, { birthday: EARLIEST_BIRTHDAY }],
    ['a birthday of today', { birthday: String(NOW) }, { birthday: NOW, age: 0 }],
    ['six interests', { interest: '11,12,13,14,15,31' }, { interest: '11,12,13,14,15,31' }],
    ['the edge of the globe', { longitude: -180, latitude: '90' }, {}],
  ])('takes %s', async (_name, body, expected) => {
    expect((await update(body)).code).toBe(0);
    expect(await profile()).toMatchObject(expected);
  });

  it('counts age by the calendar in China', () => {
    // Born 2000-03-07 00:00 in China: 25 on the evening of 6 March 2026, 26 the next morning.
    const born = Date.UTC(2000, 2, 6, 16, 0);
    // Shifted by eight hours, NOW falls on 6 March and the birthday on 7 March, so 2026 - 2000
    // loses one year. By UTC dates both would be 6 March, giving 26 too early.
    expect(ageAt(born, NOW)).toBe(25);
    expect(ageAt(born, Date.UTC(2026, 2, 6, 16, 0))).toBe(26);
  });
});
