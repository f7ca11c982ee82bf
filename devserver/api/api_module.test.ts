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

async function call(method: string, path: string, token?: string) {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as { code: number; data: unknown; msg?: string };
}

describe('the API stand-ins', () => {
  it('answer every one with an envelope for a signed-in user', async () => {
    const token = dev.app.issueToken(3);
    // The path stands on both sides of the comparison so that a failure names the stub that broke.
    for (const s of STUBS) expect([s.path, (await call(s.method, s.path, token)).code]).toEqual([s.path, 0]);
  });

  it('refuse a guest with envelope 401 except on the start-up paths', async () => {
    for (const s of STUBS)
      expect([s.path, (await call(s.method, s.path)).code]).toEqual([s.path, s.open ? 0 : 401]);
    // A bearer token the server never issued counts as no session at all.
    expect((await call('GET', '/app-api/im/route', 'forged')).code).toBe(401);
  });

  // Whoever asks and whatever the query names, a stand-in knows nobody's data.
  it('answer every caller and every query alike', async () => {
    for (const s of STUBS) {
      // Two users times two queries give four replies per stub; compared as JSON text, they shrink
      // to one set entry only if all are identical.
      const answers = await Promise.all(
        [3, 1005].flatMap((user) =>
          ['', '?userId=1001&shopId=201&storeId=201&id=201'].map(async (q) =>
            JSON.stringify(await call(s.method, `${s.path}${q}`, dev.app.issueToken(user))),
          ),
        ),
      );
      expect(new Set(answers).size, s.path).toBe(1);
    }
  });
});
