/*
 * Drives the HTTP client over real connections against a development server and checks what
 * reaches the service, the caller and the screen. A test module adds routes with chosen bodies,
 * validators and cache headers, while forced failures delay, drop or replace single replies. The
 * server, token store, reply cache and toast list are shared by the whole file, so the state is
 * brought back to a known start before each test. Many cases prove where a reply came from by
 * comparing a served counter or the number of recorded requests.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANDLED, type RequestContext } from '../../../devserver/router';
import type { DevModule, ForcedFailure } from '../../../devserver/server';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { RouteTable } from '../../platform/routes';
import { shownToasts } from '../../platform/toast';
import { AuthService } from '../../service/auth_service';
import { StorageKeys, StorageUtils } from '../storage_utils';
import { encodeForm, HttpError, HttpUtil } from './http_util';
import { type HttpFixture, startHttpFixture, withSmallTimeBudget } from './http_test_fixture';

/**
 * Writes the reply itself and returns HANDLED in place of an envelope, so a route can send cut
 * JSON, HTML or an empty body. Headers passed in are spread last and so override the JSON content
 * type.
 */
function raw(status: number, body: string, headers: Record<string, string> = {}) {
  return (ctx: RequestContext) => {
    ctx.res.writeHead(status, { 'content-type': 'application/json', ...headers });
    ctx.res.end(body);
    return HANDLED;
  };
}

/**
 * Rises with each full body of the counting routes and is not reset between tests, so tests
 * compare two replies with each other instead of expecting a fixed number. An equal `n` means the
 * stored reply was used.
 */
let served = 0;
/** The validators the client sent to the revalidating routes, one per request. */
const validators: (string | undefined)[] = [];
/**
 * Tests change these two between requests to alter what the entity-tag route answers; both are
 * restored before each test.
 */
let version = 'v1';
let notModifiedFor = 'max-age=0';
const testModule: DevModule = {
  name: 'http-test',
  install(app) {
    const open = { auth: false };
    app.router.get('/app-api/t/array', raw(200, '[1,2]'), open);
    app.router.get('/app-api/t/text', raw(200, 'hello'), open);
    app.router.get('/app-api/t/code-text', raw(200, '{"code":"0"}'), open);
    app.router.get('/app-api/t/null', raw(200, 'null'), open);
    app.router.get('/app-api/t/json-text', raw(200, '"hello"'), open);
    app.router.get('/app-api/t/empty', raw(200, ''), open);
    app.router.get('/app-api/t/cut', raw(200, '{"code":0,"data":'), open);
    app.router.get(
      '/app-api/t/html-500',
      raw(500, '<html>down</html>', { 'content-type': 'text/html' }),
      open,
    );
    app.router.get(
      '/app-api/t/etag',
      (ctx) => {
        const sent = ctx.headers['if-none-match'];
        validators.push(sent);
        // The client already holds this version, so the answer has no body and the counter stays
        // put. The 304 can still carry a new freshness time through `notModifiedFor`.
        if (sent === `"${version}"`) {
          ctx.res.writeHead(304, { etag: `"${version}"`, 'cache-control': notModifiedFor });
          ctx.res.end();
          return HANDLED;
        }
        // `no-cache` lets the client store the reply but makes it ask again before reusing it.
        const body = JSON.stringify({ code: 0, data: { version, n: ++served } });
        return raw(200, body, { etag: `"${version}"`, 'cache-control': 'no-cache' })(ctx);
      },
      open,
    );
    app.router.get(
      '/app-api/t/modified',
      (ctx) => {
        const sent = ctx.headers['if-modified-since'];
        validators.push(sent);
        const stamp = 'Wed, 12 Mar 2025 02:30:00 GMT';
        // This 304 repeats neither the date nor a cache rule, so the client has to rely on what it
        // stored.
        if (sent === stamp) {
          ctx.res.writeHead(304, {});
          ctx.res.end();
          return HANDLED;
        }
        const body = JSON.stringify({ code: 0, data: { n: ++served } });
        return raw(200, body, { 'last-modified': stamp, 'cache-control': 'max-age=0' })(ctx);
      },
      open,
    );
    app.router.post(
      '/app-api/t/echo',
      (ctx) => ({ code: 0, data: { type: ctx.contentType, fields: ctx.fields, files: ctx.files.length } }),
      open,
    );
    // The envelope code is taken from the query, so `code: 401` here is a code inside the body,
    // separate from the HTTP status.
    app.router.get(
      '/app-api/t/code',
      (ctx) => ({ code: Number(ctx.query.code), msg: 'm', data: null }),
      open,
    );
    // The three routes differ just in the cache rule: stale at once, fresh for a minute, and not
    // to be stored.
    for (const [path, cc] of [
      ['/app-api/t/stale', 'max-age=0'],
      ['/app-api/t/fresh', 'max-age=60'],
      ['/app-api/t/nostore', 'no-store'],
    ])
      app.router.get(
        path,
        (ctx) => raw(200, JSON.stringify({ code: 0, data: { n: ++served } }), { 'cache-control': cc })(ctx),
        open,
      );
    // Echoes the received parts, with the bytes as a plain number array so that a test can compare
    // them exactly.
    app.router.post(
      '/app-api/infra/file/upload',
      (ctx) => ({
        code: 0,
        data: ctx.files.map((f) => ({
          field: f.field,
          name: f.filename,
          type: f.contentType,
          bytes: [...f.data],
        })),
      }),
      open,
    );
    // Paths of the API whose answers do not matter here, only how the request went.
    for (const [method, path] of [
      ['GET', '/app-api/member/user/get'],
      ['GET', '/app-api/bf/post/get'],
      ['POST', '/app-api/im/send/text'],
      ['POST', '/app-api/store/shop/create'],
      ['POST', '/app-api/bf/players/exitBf'],
      ['POST', '/app-api/bf/basic-info/verify'],
      ['PUT', '/app-api/member/user/update'],
      ['DELETE', '/app-api/store/shop/delete-user'],
    ] as const)
      app.router.on(method, path, () => ({ code: 0, data: true }));
  },
};

let fx: HttpFixture;
beforeAll(async () => {
  fx = await startHttpFixture([testModule]);
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  // Drops recorded requests as well as forced failures that an earlier test left unused.
  fx.clear();
  // A reply stored by an earlier test could otherwise answer a request or hide a forced failure.
  HttpUtil.clearCache();
  validators.length = 0;
  version = 'v1';
  notModifiedFor = 'max-age=0';
  shownToasts.length = 0;
  // Written again because several tests replace the token or empty the store.
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the bearer header', () => {
  // HTTP drops the trailing space of a header value on the way, so the service sees "Bearer".
  it.each([
    ['no stored token', undefined, {}, undefined],
    ['an empty token', '', { Authorization: 'Bearer ' }, 'Bearer'],
    ['a token', 'abc', { Authorization: 'Bearer abc' }, 'Bearer abc'],
  ])('with %s', async (_, token, header, received) => {
    // An absent token and an empty one are different cases: the first sends no header at all, the
    // second still sends the scheme.
    if (token === undefined) await StorageUtils.remove(StorageKeys.accessToken);
    else await StorageUtils.write(StorageKeys.accessToken, token);
    expect(await HttpUtil.getAuthorizationHeader()).toEqual(header);
    await HttpUtil.get('/app-api/com/app-version/get', false);
    expect(fx.last().authorization).toBe(received);
  });
});

describe('the loading overlay', () => {
  // Each case holds a function rather than a promise, so the request starts after the spies are in
  // place. The two numbers are the expected calls of show and dismiss.
  const cases: [string, () => Promise<unknown>, number, number][] = [
    ['get with the flag', () => HttpUtil.get('/app-api/member/user/get', true), 1, 1],
    ['get without the flag', () => HttpUtil.get('/app-api/member/user/get', false), 0, 0],
    ['post with the flag', () => HttpUtil.post('/app-api/im/send/text', true, { data: {} }), 1, 1],
    ['put without the flag', () => HttpUtil.put('/app-api/member/user/update', {}, false), 0, 0],
    [
      'delete with the flag',
      () => HttpUtil.delete('/app-api/store/shop/delete-user', true, { data: {} }),
      1,
      1,
    ],
    ['postJson', () => HttpUtil.postJson('/app-api/store/shop/create', {}), 1, 1],
    ['postForm', () => HttpUtil.postForm('/app-api/bf/players/exitBf', { glId: '1' }), 0, 0],
  ];
  it.each(cases)('%s: shown %i, dismissed %i times', async (_, call, shows, dismissals) => {
    const show = vi.spyOn(DapLoading, 'show');
    const dismiss = vi.spyOn(DapLoading, 'dismiss');
    await call();
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([shows, dismissals]);
    expect(DapLoading.isShow).toBe(false);
  });

  it('is shown while the request runs and gone before a failure reaches the caller', async () => {
    // The reply is held for 50 ms and then dropped, which leaves time to look at the overlay at 20
    // ms.
    fx.force({ path: '/app-api/member/user/get', delayMs: 50, drop: true, times: 1 });
    const call = HttpUtil.get('/app-api/member/user/get', true);
    await new Promise((r) => setTimeout(r, 20));
    expect(DapLoading.isShow).toBe(true);
    // The overlay is read inside the rejection handler, the first moment the caller learns of the
    // failure; reading it later could miss an overlay that goes away too late.
    const err = await call.then(
      () => undefined,
      (e) => ({ e, shownAtCatch: DapLoading.isShow }),
    );
    expect(err?.e).toBeInstanceOf(Error);
    expect(err?.shownAtCatch).toBe(false);
  });

  it('is dismissed by the first request to end, even while another still runs', async () => {
    // The slow request is held for 120 ms, so the quick one ends first. The overlay is not counted
    // per request: that first end hides it although the slow request is still open.
    fx.force({ path: '/app-api/member/user/get', delayMs: 120, times: 1 });
    const slow = HttpUtil.get('/app-api/member/user/get', true);
    await HttpUtil.get('/app-api/bf/post/get', true);
    expect(DapLoading.isShow).toBe(false);
    // Waited for so that its end does not reach into the next test.
    await slow;
  });
});

describe('the reply interceptor', () => {
  it('on envelope code 401 empties the store, logs out and opens the login page once', async () => {
    nav.configure(new RouteTable([{ name: '/login' }, { name: '/customer' }], { name: '/notFound' }));
    await nav.start('/customer');
    // A second key shows that the whole store is emptied and not just the token.
    await StorageUtils.write(StorageKeys.userUid, 'u7');
    const auth = registry.register(AuthService, new AuthService());
    expect(auth.isLogin.value).toBe(true);
    // Puts one reply into the cache, so that the count of 0 at the end proves it was cleared.
    await HttpUtil.get('/app-api/t/stale', false);
    expect(HttpUtil.cachedReplies).toBe(1);
    const navigate = vi.spyOn(nav, 'resetTo');

    // Two 401 envelopes arrive close together: both callers must get theirs, yet the login page
    // may open once.
    const replies = await Promise.all([
      HttpUtil.get('/app-api/t/code', true, { queryParameters: { code: 401 } }),
      HttpUtil.get('/app-api/t/code', false, { queryParameters: { code: 401 } }),
    ]);

    expect(replies.map((r) => [r.code, r.msg])).toEqual([
      [401, 'm'],
      [401, 'm'],
    ]);
    expect(StorageUtils.raw.keys()).toEqual([]);
    expect(auth.isLogin.value).toBe(false);
    expect(nav.currentRoute).toBe('/login');
    // One page on the stack means that the user cannot go back to the page of the ended session.
    expect(nav.stack).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(HttpUtil.cachedReplies).toBe(0);
    expect(DapLoading.isShow).toBe(false);
    registry.reset();
  });

  it.each([
    [500, '系统异常'],
    [502, '系统异常'],
    [503, '系统内部错误'],
    [0, undefined],
    [1, undefined],
  ])('on envelope code %i toasts %s and hands the envelope on', async (code, toast) => {
    // These codes resolve the call instead of rejecting it, so the caller has to look at the code
    // itself. Codes 0 and 1 bring no toast.
    const r = await HttpUtil.get('/app-api/t/code', true, { queryParameters: { code } });
    expect(r.code).toBe(code);
    expect(shownToasts).toEqual(toast ? [toast] : []);
    expect(DapLoading.isShow).toBe(false);
  });

  it.each([
    ['/app-api/t/array'],
    ['/app-api/t/text'],
    ['/app-api/t/code-text'],
    ['/app-api/t/null'],
    ['/app-api/t/json-text'],
    ['/app-api/t/empty'],
    ['/app-api/t/cut'],
  ])('fails the call when the body of %s is no envelope', async (path) => {
    // The same rejected promise is examined three times, which sends just one request. `null` and
    // `"hello"` are valid JSON but no objects, and `{"code":"0"}` has a code of the wrong type, so
    // they fail like the unreadable bodies.
    const failure = HttpUtil.get(path, true);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    // The status stays 200 because the transfer worked; the TypeError in `cause` tells that the
    // body was at fault.
    await expect(failure).rejects.toMatchObject({ status: 200, envelope: undefined });
    await expect(failure.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
    expect(DapLoading.isShow).toBe(false);
  });
});

describe('failures', () => {
  it('a failing status decides before the body: an HTML page with HTTP 500 is an HttpError of 500', async () => {
    const failure = HttpUtil.get('/app-api/t/html-500', true);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    // The HTML would not parse either, but the failing status is what the caller must see.
    await expect(failure).rejects.toMatchObject({ status: 500, timedOut: false });
    expect(shownToasts).toEqual([]);
    expect(DapLoading.isShow).toBe(false);
  });

  it.each<[string, Partial<ForcedFailure>, number | undefined]>([
    ["the service's envelope", { status: 500, msg: '服务器开小差' }, 500],
    ['an HTML page', { status: 500, body: '<html>down</html>' }, undefined],
    [
      'JSON without a code',
      { status: 400, body: '{"error":"bad"}', contentType: 'application/json' },
      undefined,
    ],
    [
      'a code that is text',
      { status: 500, body: '{"code":"500"}', contentType: 'application/json' },
      undefined,
    ],
  ])('a failing status with %s carries the envelope only when it is one', async (_, failure, code) => {
    // `failure` is spread last, so each row chooses its own status, body and content type.
    fx.force({ path: '/app-api/member/user/get', times: 1, ...failure });
    const err = await HttpUtil.get('/app-api/member/user/get', false).catch((e: HttpError) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ status: failure.status });
    // The text code "500" is refused like any code that is not an integer, so that row ends
    // without an envelope.
    expect((err as HttpError).envelope?.code).toBe(code);
  });

  it('a dropped connection is an HttpError without a status', async () => {
    fx.force({ path: '/app-api/member/user/get', drop: true, times: 1 });
    const failure = HttpUtil.get('/app-api/member/user/get', false);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    // No reply arrived, so there is no status, and `timedOut` tells a lost connection from an
    // expired budget.
    await expect(failure).rejects.toMatchObject({ status: undefined, timedOut: false });
  });

  describe('the time budget (connect plus receive)', () => {
    // Called inside this block so that its hooks apply to these tests alone. The parts are 250 ms
    // each, 500 ms together.
    withSmallTimeBudget();

    it('lets a reply slower than one part of the budget through', async () => {
      // 300 ms exceeds one part but stays below the sum of 500 ms, so the call must succeed.
      fx.force({ path: '/app-api/member/user/get', delayMs: 300, times: 1 });
      expect((await HttpUtil.get('/app-api/member/user/get', false)).code).toBe(0);
    });

    it('gives up on a reply that takes longer than both, with the overlay gone', async () => {
      // The server would answer after 2000 ms. A failure within 1500 ms shows that the client gave
      // up by itself, with room left for a slow machine.
      fx.force({ path: '/app-api/member/user/get', delayMs: 2000, times: 1 });
      const started = Date.now();
      const seen = await HttpUtil.get('/app-api/member/user/get', true).then(
        () => undefined,
        (e) => ({
          type: e instanceof HttpError,
          timedOut: e.timedOut,
          status: e.status,
          shown: DapLoading.isShow,
        }),
      );
      expect(seen).toEqual({ type: true, timedOut: true, status: undefined, shown: false });
      expect(Date.now() - started).toBeLessThan(1500);
    });

    it('a stored GET reply stands in for a time-out', async () => {
      // Fills the cache. The route is stale at once, so the second call does go to the server and
      // meets the delay.
      const first = await HttpUtil.get('/app-api/t/stale', false);
      fx.force({ path: '/app-api/t/stale', delayMs: 2000, times: 1 });
      expect((await HttpUtil.get('/app-api/t/stale', false)).data).toEqual(first.data);
    });
  });
});

describe('the error interceptor', () => {
  it('on HTTP 503 toasts "system_busy" and raises the error after the overlay is gone', async () => {
    fx.force({ path: '/app-api/member/user/get', status: 503, times: 1 });
    const seen = await HttpUtil.get('/app-api/member/user/get', true).then(
      () => undefined,
      (e) => ({ type: e instanceof HttpError, status: e.status, shown: DapLoading.isShow }),
    );
    expect(seen).toEqual({ type: true, status: 503, shown: false });
    // HTTP status 503 has a toast text of its own, different from the one for envelope code 503.
    expect(shownToasts).toEqual(['system_busy']);
  });

  it('opens the login page once for 401s that arrive while its page is still loading', async () => {
    let arrive: () => void = () => {};
    const loaded = new Promise<void>((r) => {
      arrive = r;
    });
    // The login page cannot finish loading until `arrive` is called, which keeps the navigation
    // open while more 401s come in.
    const slowLogin = async () => {
      await loaded;
      return { dependencies() {} };
    };
    nav.configure(
      new RouteTable([{ name: '/login', bindings: [slowLogin] }, { name: '/customer' }], {
        name: '/notFound',
      }),
    );
    await nav.start('/customer');
    registry.register(AuthService, new AuthService());
    const navigate = vi.spyOn(nav, 'resetTo');
    await HttpUtil.get('/app-api/t/code', false, { queryParameters: { code: 401 } });
    // The first 401 emptied the store. With the token back, the next 401 belongs to the current
    // session; otherwise it could be ignored as one from an earlier session, and the test would
    // prove nothing about repeated navigation.
    await StorageUtils.write(StorageKeys.accessToken, fx.token);
    await HttpUtil.get('/app-api/t/code', false, { queryParameters: { code: 401 } });
    // Login is still loading, so the old page remains current; a check of the current route alone
    // could not prevent a second navigation here.
    expect(nav.currentRoute).toBe('/customer');
    arrive();
    await nav.whenSettled();
    // A third 401 comes once the login page is open, and it must not open the page again.
    await HttpUtil.get('/app-api/t/code', false, { queryParameters: { code: 401 } });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
    registry.reset();
  });

  it('ignores a 401 to a request that went out with the token of an earlier session', async () => {
    nav.configure(new RouteTable([{ name: '/login' }, { name: '/customer' }], { name: '/notFound' }));
    await nav.start('/customer');
    const auth = registry.register(AuthService, new AuthService());
    let reply: (v: unknown) => void = () => {};
    fx.dev.app.router.get(
      '/app-api/t/late',
      () =>
        new Promise((r) => {
          // Keeps the resolver, so the test decides when the server answers.
          reply = r;
        }),
      { auth: false },
    );
    const late = HttpUtil.get('/app-api/t/late', false);
    // The request must have reached the server with the old token before the new one is stored;
    // otherwise it might go out with the new token.
    await vi.waitFor(() => expect(fx.requests().some((r) => r.path === '/app-api/t/late')).toBe(true));
    // a new login while the old request is on its way
    const next = fx.dev.app.issueToken(8);
    await StorageUtils.write(StorageKeys.accessToken, next);
    reply({ code: 401, msg: 'expired', data: null });
    // The caller still receives its 401 envelope; what is left out is the logout, so the new token
    // and the current page stay.
    expect((await late).code).toBe(401);
    expect(StorageUtils.read(StorageKeys.accessToken)).toBe(next);
    expect(auth.isLogin.value).toBe(true);
    expect(nav.currentRoute).toBe('/customer');
    registry.reset();
  });

  // The same number means different things at the two levels: as an envelope code it ends the
  // session, as an HTTP status it merely fails the call.
  it('on HTTP 401 shows nothing and keeps the session: only the envelope code ends it', async () => {
    fx.force({ path: '/app-api/member/user/get', status: 401, times: 1 });
    const failure = HttpUtil.get('/app-api/member/user/get', false);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ status: 401 });
    expect(shownToasts).toEqual([]);
    expect(StorageUtils.read(StorageKeys.accessToken)).toBe(fx.token);
  });
});

describe('the reply cache', () => {
  it.each([
    ['HTTP 500', { status: 500 }, true],
    ['a dropped connection', { drop: true }, true],
    ['HTTP 401', { status: 401 }, false],
    ['HTTP 403', { status: 403 }, false],
  ])('a stored GET reply stands in for a failure with %s: %s', async (_, failure, standsIn) => {
    // The first reply is stored but stale, so the second call asks the server and meets the
    // failure. A server error or lost connection falls back to the stored data, whereas 401 and
    // 403 must reach the caller because they refuse access.
    const first = await HttpUtil.get('/app-api/t/stale', false);
    fx.force({ path: '/app-api/t/stale', times: 1, ...failure });
    const second = HttpUtil.get('/app-api/t/stale', false);
    if (standsIn) expect((await second).data).toEqual(first.data);
    else await expect(second).rejects.toThrow();
  });

  it('revalidates a stale reply, answers a fresh one itself and never stores "no-store"', async () => {
    const a = await HttpUtil.get('/app-api/t/stale', false);
    const b = await HttpUtil.get('/app-api/t/stale', false);
    // This route sends no validator, so asking again brings a full body with a higher `n`.
    expect(b.data).not.toEqual(a.data);
    const c = await HttpUtil.get('/app-api/t/fresh', false);
    const before = fx.requests().length;
    expect((await HttpUtil.get('/app-api/t/fresh', false)).data).toEqual(c.data);
    // The count of requests is unchanged, so the fresh reply came from the cache without a
    // connection.
    expect(fx.requests()).toHaveLength(before);
    await HttpUtil.get('/app-api/t/nostore', false);
    // A stored reply would cover this failure, so the rejection proves that nothing was kept.
    fx.force({ path: '/app-api/t/nostore', status: 500, times: 1 });
    await expect(HttpUtil.get('/app-api/t/nostore', false)).rejects.toThrow();
  });

  it('never answers one session with another session’s reply, and is emptied with the store', async () => {
    await HttpUtil.get('/app-api/t/stale', false);
    // The reply was stored under the first token. The forced 500 would be covered by it within
    // that session, so the rejection shows that replies are kept apart by session.
    await StorageUtils.write(StorageKeys.accessToken, 'other');
    fx.force({ path: '/app-api/t/stale', status: 500, times: 1 });
    await expect(HttpUtil.get('/app-api/t/stale', false)).rejects.toThrow();

    await StorageUtils.write(StorageKeys.accessToken, fx.token);
    await HttpUtil.get('/app-api/t/stale', false);
    await StorageUtils.erase();
    // The same token is written back, so a mismatch of sessions cannot explain the rejection; the
    // cache itself must have been emptied by the erase.
    await StorageUtils.write(StorageKeys.accessToken, fx.token);
    fx.force({ path: '/app-api/t/stale', status: 500, times: 1 });
    await expect(HttpUtil.get('/app-api/t/stale', false)).rejects.toThrow();
  });

  it('revalidates with the entity tag: a 304 answers the stored reply, a new version replaces it', async () => {
    const a = await HttpUtil.get('/app-api/t/etag', false);
    const b = await HttpUtil.get('/app-api/t/etag', false);
    expect(b.data).toEqual(a.data);
    version = 'v2';
    const c = await HttpUtil.get('/app-api/t/etag', false);
    // One more than the first `n`, since the 304 in between built no body.
    expect(c.data).toEqual({ version: 'v2', n: (a.data as { n: number }).n + 1 });
    // The third request still offers "v1", the version in the cache; the server has moved on to v2
    // and answers in full.
    expect(validators).toEqual([undefined, '"v1"', '"v1"']);
    expect(fx.requests()).toHaveLength(3);
  });

  it('a 304 that says how long the stored reply is fresh spares the next request', async () => {
    const a = await HttpUtil.get('/app-api/t/etag', false);
    // The first reply had to be revalidated on reuse. The 304 to the second request now grants 60
    // seconds, so the third call is answered locally and the server sees two requests instead of
    // three.
    notModifiedFor = 'max-age=60';
    expect((await HttpUtil.get('/app-api/t/etag', false)).data).toEqual(a.data);
    expect((await HttpUtil.get('/app-api/t/etag', false)).data).toEqual(a.data);
    expect(validators).toEqual([undefined, '"v1"']);
    expect(fx.requests()).toHaveLength(2);
  });

  it('revalidates with the modification date', async () => {
    const a = await HttpUtil.get('/app-api/t/modified', false);
    const b = await HttpUtil.get('/app-api/t/modified', false);
    expect(b.data).toEqual(a.data);
    // The date goes back exactly as the server sent it, since the route compares it as text.
    expect(validators).toEqual([undefined, 'Wed, 12 Mar 2025 02:30:00 GMT']);
  });

  it('answers each caller a reply of its own: editing one leaves the stored one as it was', async () => {
    const a = await HttpUtil.get('/app-api/t/fresh', false);
    // Copied before the edit, because `want` would otherwise change along with `a.data`.
    const want = structuredClone(a.data);
    (a.data as { n: number }).n = -1;
    expect((await HttpUtil.get('/app-api/t/fresh', false)).data).toEqual(want);
  });

  it('stores no POST replies', async () => {
    await HttpUtil.post('/app-api/im/send/text', false, { data: {} });
    expect(HttpUtil.cachedReplies).toBe(0);
  });
});

describe('encoding', () => {
  it('sends a key without a value as "key=", repeats list keys and keeps the order', () => {
    // Null and undefined both give an empty value, the list becomes `d=1&d=2`, and a space is
    // written as %20 rather than as a plus sign.
    expect(encodeForm({ b: 1, a: null, c: undefined, d: [1, 2], e: '中 文', f: true })).toBe(
      'b=1&a=&c=&d=1&d=2&e=%E4%B8%AD%20%E6%96%87&f=true',
    );
    expect(encodeForm({})).toBe('');
  });

  it('a post with headers of its own uses them unchanged; form headers encode the map', async () => {
    // The caller's content type decides the encoding: with the form type, the map goes out as
    // key-value text instead of JSON.
    await HttpUtil.post('/app-api/bf/basic-info/verify', false, {
      data: { glId: 3, orderId: 'x' },
      options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    });
    expect(fx.last()).toMatchObject({
      contentType: 'application/x-www-form-urlencoded',
      rawBody: 'glId=3&orderId=x',
    });
  });
});

describe('multipart bodies', () => {
  it('postForm sends each entry as a field under a boundary of its own', async () => {
    const r = await HttpUtil.postForm('/app-api/t/echo', {
      glId: '1',
      n: 2,
      o: { a: 1 },
      none: null,
      u: undefined,
    });
    const data = r.data as { type: string; fields: Record<string, string>; files: number };
    expect(data.type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Numbers become text, objects become JSON and null becomes empty text. An undefined entry is
    // left out, unlike in `encodeForm`, which keeps its key.
    expect(data.fields).toEqual({ glId: '1', n: '2', o: '{"a":1}', none: '' });
    expect(data.files).toBe(0);
    expect(fx.last().authorization).toBe(`Bearer ${fx.token}`);
  });

  it('a form posted with a content type of the caller still goes out as multipart', async () => {
    const form = new FormData();
    form.append('k', 'v');
    // The caller's type names no boundary, and without one the server could not split the body
    // into parts, so the multipart type has to win.
    const r = await HttpUtil.post('/app-api/t/echo', false, {
      data: form,
      options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    });
    expect(r.data).toMatchObject({
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      fields: { k: 'v' },
    });
  });
});

describe('the upload', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'upload-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('posts the file at the path as the part "file" under the given name, with the overlay', async () => {
    // The name on disk differs from the name passed to the upload, so the reply shows which of
    // them was sent.
    const path = join(dir, 'local.bin');
    // Byte 255 never occurs in valid UTF-8, so it would be altered if the file were read as text
    // on the way.
    await writeFile(path, Buffer.from([1, 2, 255]));
    const show = vi.spyOn(DapLoading, 'show');
    const r = await HttpUtil.uploadFile('photo.jpg', path);
    expect(r.data).toEqual([
      { field: 'file', name: 'photo.jpg', type: 'application/octet-stream', bytes: [1, 2, 255] },
    ]);
    expect(fx.last()).toMatchObject({ method: 'POST', path: '/app-api/infra/file/upload' });
    expect(fx.last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(fx.last().authorization).toBe(`Bearer ${fx.token}`);
    expect(show).toHaveBeenCalledTimes(1);
    expect(DapLoading.isShow).toBe(false);
  });

  it('reads the file through the installed reader (a blob address in the browser)', async () => {
    // This reader returns the path's own characters as content, so the echoed bytes prove which
    // path it was given. Its image type does not carry over: the part still goes out as
    // application/octet-stream.
    HttpUtil.setFileReader(async (p) => new Blob([new TextEncoder().encode(p)], { type: 'image/png' }));
    try {
      const r = await HttpUtil.uploadFile('a.png', 'blob:x');
      expect(r.data).toEqual([
        {
          field: 'file',
          name: 'a.png',
          type: 'application/octet-stream',
          bytes: [...new TextEncoder().encode('blob:x')],
        },
      ]);
    } finally {
      // The reader is shared by the whole client, so it is reset even when an expectation above
      // fails.
      HttpUtil.setFileReader(undefined);
    }
  });

  it('fails when the file cannot be read, before anything is sent', async () => {
    await expect(HttpUtil.uploadFile('x.jpg', join(dir, 'missing.jpg'))).rejects.toThrow();
    // The file is read before the request starts, so a missing file leaves no trace on the server.
    expect(fx.requests()).toEqual([]);
  });
});
