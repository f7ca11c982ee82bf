/*
 * Starts a real server on a small temporary client build and one echo module, then tests it from
 * outside with fetch. The echo routes return what the server made of a request, which shows how
 * tokens, queries and bodies are handled. The tests share that server, so recorded requests carry
 * over from one to the next until a reset.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { type DevServer, startDevServer } from './server';

let dev: DevServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<html>shell</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  dev = await startDevServer({
    mode: 'test',
    distDir: dist,
    modules: [
      {
        name: 'echo',
        // The first route keeps the default and so needs a token; the second opts out with auth
        // set to false. A missing user becomes null because JSON would drop an undefined field.
        install(app) {
          app.router.get('/app-api/echo', (ctx) => ok({ user: ctx.userId ?? null, query: ctx.query }));
          app.router.post('/app-api/public/echo', (ctx) => ok(ctx.body), { auth: false });
        },
      },
    ],
  });
});
afterAll(() => dev.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(dev.url + path, { headers });

describe('development server', () => {
  it('refuses to listen anywhere but loopback', async () => {
    await expect(startDevServer({ host: '0.0.0.0', modules: [] })).rejects.toThrow(/loopback/);
  });

  it('answers a protected call without a valid token with envelope 401, and takes the user from the token', async () => {
    expect(await (await get('/app-api/echo')).json()).toMatchObject({ code: 401 });
    expect(await (await get('/app-api/echo', { authorization: 'Bearer nope' })).json()).toMatchObject({
      code: 401,
    });
    const token = dev.app.issueToken(42);
    const body = await (await get('/app-api/echo?a=1&b=', { authorization: `Bearer ${token}` })).json();
    // A key sent without a value counts as absent.
    expect(body).toEqual({ code: 0, msg: '', data: { user: 42, query: { a: '1' } } });
  });

  it('records requests and forces failures on a path', async () => {
    // Clears the requests earlier tests left behind. The match below also compares the array's
    // length, so one leftover entry would fail it.
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    await fetch(`${dev.url}/app-api/public/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ x: 1 }),
    });
    const rec = await (await get('/__dev/requests')).json();
    expect(rec).toMatchObject([{ method: 'POST', path: '/app-api/public/echo', body: { x: 1 } }]);

    // Sets up a failure for a path: code and msg answer inside the envelope, status sets the HTTP
    // status, and drop makes the fetch itself reject.
    const force = (f: object) =>
      fetch(`${dev.url}/__dev/force`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(f),
      });
    await force({ path: '/app-api/public/echo', code: 500, msg: 'boom', times: 1 });
    const post = () => fetch(`${dev.url}/app-api/public/echo`, { method: 'POST' });
    expect(await (await post()).json()).toMatchObject({ code: 500, msg: 'boom' });
    // With times set to 1, the first call used up the forced failure, so this one reaches the echo
    // route again.
    expect(await (await post()).json()).toMatchObject({ code: 0 });
    await force({ path: '/app-api/public/echo', status: 503, times: 1 });
    expect((await post()).status).toBe(503);
    await force({ path: '/app-api/public/echo', drop: true, times: 1 });
    await expect(post()).rejects.toThrow();
  });

  it('serves the client, with the app shell for client routes and 404 for missing assets', async () => {
    // No such file exists in the build, so the shell is served for the client's router to handle;
    // a missing file under assets gets a 404 instead.
    expect(await (await get('/customer/customerMine')).text()).toBe('<html>shell</html>');
    expect(await (await get('/assets/app.js')).text()).toBe('console.log(1)');
    expect((await get('/assets/missing.js')).status).toBe(404);
    // An encoded climb out of the build directory stays inside it.
    expect(await (await get('/%2e%2e/%2e%2e/%2e%2e/etc/passwd')).text()).not.toContain('root:');
  });

  it('answers the network probe', async () => {
    expect((await get('/__net/probe')).status).toBe(200);
  });
});
