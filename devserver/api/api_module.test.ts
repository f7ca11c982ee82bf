import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { apiModule, STUBS } from './api_module';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: [apiModule()], seed: false });
});
afterAll(async () => {
  await dev.close();
});

async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; data: unknown; msg?: string };
}

describe('the API stubs', () => {
  it('answer every stubbed operation with an envelope for a signed-in user', async () => {
    const token = dev.app.issueToken(3);
    for (const s of STUBS.filter((x) => !x.path.endsWith('/logout') && !x.path.endsWith('/upload'))) {
      const r = await call(s.method, s.path, token);
      expect([s.path, typeof r.code]).toEqual([s.path, 'number']);
      expect(r.code, s.path).toBe(0);
    }
  });

  it('refuse a guest with envelope 401 except on the login and start-up paths', async () => {
    expect((await call('GET', '/app-api/member/user/get')).code).toBe(401);
    expect((await call('GET', '/app-api/member/user/get', 'forged')).code).toBe(401);
    for (const s of STUBS.filter((x) => x.open)) expect((await call(s.method, s.path)).code, s.path).toBe(0);
  });

  it('log in the demo user with a token that the service then accepts, and log it out again', async () => {
    const login = await call('POST', '/app-api/member/auth/login-by-name', undefined, {
      username: 'a',
      password: 'b',
    });
    const token = (login.data as { accessToken: string }).accessToken;
    const me = await call('GET', '/app-api/member/user/get', token);
    expect(me.data).toMatchObject({ id: 1 });
    expect((await call('POST', '/app-api/member/auth/logout', token)).code).toBe(0);
    expect((await call('GET', '/app-api/member/user/get', token)).code).toBe(401);
  });
});
