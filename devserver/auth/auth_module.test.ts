/*
 * Starts a dev server with the api, member and auth modules and checks the sign-in ways and the
 * lookups over real HTTP. The tests share that server, and the app is reset before each one, so a
 * test sends its own code or mints its own token first. Most calls go through one JSON helper, and
 * a token taken from a login reply or issued directly by the app is handed to the calls that need
 * a signed-in user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiModule } from '../api/api_module';
import { memberModule } from '../member/member_module';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../member/users';
import { type DevServer, startDevServer } from '../server';
import { authModule } from './auth_module';

let dev: DevServer;
/**
 * Fills up over the whole run, since the reset before each test does not empty it; checks on it
 * should look for a line, not count lines.
 */
const printed: string[] = [];

beforeAll(async () => {
  // The code given here wins over DEV_SMS_CODE, so the tests can rely on 135790. The name-login
  // switch is not given and follows DEV_NAME_LOGIN: it is on unless that is 0.
  dev = await startDevServer({
    mode: 'test',
    modules: [apiModule(), memberModule(), authModule({ smsCode: '135790', log: (l) => printed.push(l) })],
  });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

/**
 * The HTTP status is dropped, so a refusal shows only in the parsed reply. The open index
 * signature is there because the /__net endpoints answer with errCode or errorCode instead of
 * code.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(dev.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code?: number; msg?: string; data?: any; [k: string]: unknown };
}
const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token);
const get = (path: string, token?: string) => call('GET', path, undefined, token);

describe('user-name login', () => {
  it('logs the demo account in; the token then reads the user, every key present', async () => {
    const r = await post('/app-api/member/auth/login-by-name', {
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
    });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ userId: 1001, channel: 0 });
    const me = await get('/app-api/member/user/get', r.data.accessToken);
    expect(me.data).toMatchObject({ id: 1001, nickname: '小瓦', underageMode: false });
    // An exact count: adding or dropping a key of the user reply fails here until the number is
    // changed too.
    expect(Object.keys(me.data)).toHaveLength(40);
    expect(me.data.avatar).toMatch(/\.svg$/);
  });

  // An unknown name must read the same as a wrong password. Each case gives one wrong answer,
  // below the limit of 5, so the plain message comes back and not the lock's.
  it.each([
    [{ username: DEMO_USERNAME, password: 'wrong' }, '用户名或密码错误'],
    [{ username: 'nobody', password: DEMO_PASSWORD }, '用户名或密码错误'],
    // The assistant account has no password: it cannot log in by name.
    [{ username: '', password: '' }, '用户名或密码错误'],
  ])('refuses %j', async (creds, msg) => {
    const r = await post('/app-api/member/auth/login-by-name', creds);
    expect(r).toMatchObject({ msg });
    expect(r.code).not.toBe(0);
  });

  it('follows the configuration switch, which a test can turn off', async () => {
    expect((await get('/app-api/store/config/get')).data.nameLoginChannel).toBe(true);
    // The control endpoint changes a variable inside the auth module, not a database row; the
    // module's own reset puts the default back.
    await post('/__dev/config', { nameLoginChannel: false });
    expect((await get('/app-api/store/config/get')).data.nameLoginChannel).toBe(false);
    const r = await post('/app-api/member/auth/login-by-name', {
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
    });
    // The switch is looked at before the credentials, so even the right password gets this message
    // and nothing is counted as wrong.
    expect(r.msg).toBe('账号密码登录未开放');
    dev.app.reset();
    expect((await get('/app-api/store/config/get')).data.nameLoginChannel).toBe(true);
  });
});

describe('SMS login', () => {
  it('sends the demo code, prints it without the full number, and takes it once', async () => {
    expect((await post('/app-api/member/auth/send-sms-code', { scene: 1, mobile: '13800000001' })).code).toBe(
      0,
    );
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
    expect(printed).toContain('SMS code for 138****0001: 135790');
    expect(printed.join('\n')).not.toContain('13800000001');
    // A second code within the minute is refused.
    expect(
      (await post('/app-api/member/auth/send-sms-code', { scene: 1, mobile: '13800000001' })).code,
    ).not.toBe(0);
    // One wrong try out of five leaves the code usable, which the successful login after it
    // depends on.
    const wrong = await post('/app-api/member/auth/sms-login', { mobile: '13800000001', code: '000000' });
    expect(wrong.msg).toBe('验证码不正确');
    const r = await post('/app-api/member/auth/sms-login', { mobile: '13800000001', code: '135790' });
    expect(r.data.userId).toBe(1001);
    // The code still matches, but the first login marked it used, and that is checked before the
    // digits are compared.
    const again = await post('/app-api/member/auth/sms-login', { mobile: '13800000001', code: '135790' });
    expect(again.msg).toBe('验证码已失效');
  });

  it('refuses a malformed number, and a login with no code sent', async () => {
    // Seven digits fail the pattern, which wants a 1 followed by ten more.
    expect((await post('/app-api/member/auth/send-sms-code', { scene: 1, mobile: '1380000' })).msg).toBe(
      '手机号格式不正确',
    );
    expect(
      (await post('/app-api/member/auth/sms-login', { mobile: '13800000002', code: '135790' })).msg,
    ).toBe('验证码已失效');
  });

  it('makes an account for a number it does not know', async () => {
    await post('/app-api/member/auth/send-sms-code', { scene: 1, mobile: '13912345678' });
    const r = await post('/app-api/member/auth/sms-login', { mobile: '13912345678', code: '135790' });
    expect(r.data.userId).toBeGreaterThan(2000);
    const me = await get('/app-api/member/user/get', r.data.accessToken);
    // The nickname ends in the last four digits of the number, 5678 here.
    expect(me.data).toMatchObject({ nickname: '用户5678', mobile: '13912345678' });
  });
});

describe('open-platform login', () => {
  it('accepts a minted code once, and only with the state it was minted for', async () => {
    const minted = await post('/__net/open-platform/authorize', {
      scope: 'snsapi_userinfo',
      state: 'S'.repeat(20),
    });
    expect(minted.errCode).toBe(0);
    // A second code is needed because a failed login spends its code too: the row is deleted
    // before the state is compared. Trying the wrong state on the first code would make the good
    // login below fail.
    const other = await post('/__net/open-platform/authorize', {
      scope: 'snsapi_userinfo',
      state: 'T'.repeat(20),
    });
    const bad = await post('/app-api/member/auth/social-login', {
      code: other.code,
      type: '32',
      state: 'X'.repeat(20),
    });
    expect(bad.code).not.toBe(0);
    const r = await post('/app-api/member/auth/social-login', {
      code: minted.code,
      type: '32',
      state: 'S'.repeat(20),
    });
    expect(r.data).toMatchObject({ userId: 1003 });
    const replay = await post('/app-api/member/auth/social-login', {
      code: minted.code,
      type: '32',
      state: 'S'.repeat(20),
    });
    expect(replay.code).not.toBe(0);
  });
});

describe('lookups', () => {
  it('answers the six agreements, the area tree and the assistant to the right callers', async () => {
    const list = (await get('/app-api/system/agreement/list')).data as { type: string }[];
    // Compares the order as well as the types.
    expect(list.map((a) => a.type)).toEqual([
      'privacy_policy',
      'user_agreement',
      'store_into',
      'realname_auth',
      'recharge_security',
      'recharge_agreement',
    ]);
    const tree = (await get('/app-api/system/area/tree')).data as {
      name: string;
      children: { id: number }[];
    }[];
    expect(tree.find((p) => p.name === '四川省')?.children.map((c) => c.id)).toContain(510100);
    // This path is not among the public ones, unlike the two lookups above, so a call without a
    // token is refused.
    expect((await get('/app-api/im/service-msg/get-assistant')).code).toBe(401);
    const token = dev.app.issueToken(1001);
    expect((await get('/app-api/im/service-msg/get-assistant', token)).data).toBe('u1012');
  });

  it('stores an upload under a name of its own and serves it by that base name only', async () => {
    const token = dev.app.issueToken(1001);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), '../../etc/passwd.png');
    // Uses fetch directly because the helper always sends JSON; with a form body, fetch sets the
    // multipart header and its boundary itself.
    const up = (await (
      await fetch(`${dev.url}/app-api/infra/file/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as { data: string };
    // Sixteen random bytes written as hex give the 32 characters; only the extension survives from
    // the sent name.
    expect(up.data).toMatch(new RegExp(`^${dev.url}/uploads/[a-f0-9]{32}\\.png$`));
    const served = await fetch(`${up.data}?x-oss-process=image/resize,w_700`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // The first and last reach the upload mount and fail its name pattern. The middle one is
    // shortened to /package.json by URL parsing before it is sent.
    for (const p of ['/uploads/..%2Fserver.ts', '/uploads/../package.json', '/uploads/abc.png'])
      expect((await fetch(dev.url + p)).status).toBe(404);
  });

  it('suggests places in the city first, and reverse-geocodes to the nearest known place', async () => {
    const r = (await post('/__net/map/suggestion', {
      keyword: '成都市',
      cityname: '成都市',
      cityLimit: false,
    })) as {
      errorCode: number;
      result: { suggestionList: { key: string; location?: unknown }[] };
    };
    expect(r.errorCode).toBe(0);
    expect(r.result.suggestionList[0].key).toBe('成都市');
    // The bare keyword comes back too, without a position.
    expect(r.result.suggestionList.some((s) => s.location === undefined)).toBe(true);
    const g = (await post('/__net/map/reverse-geocode', {
      location: { latitude: 30.6571, longitude: 104.0806 },
    })) as {
      result: { addressDetail: { adCode: string } };
    };
    expect(g.result.addressDetail.adCode).toBe('510104');
    // Missing coordinates turn into NaN, so no position is found and the reply carries errorCode
    // 4.
    expect((await post('/__net/map/reverse-geocode', { location: {} })).errorCode).not.toBe(0);
  });
});
