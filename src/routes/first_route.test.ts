/*
 * Tests the guess of where a first request ends up and the loading ahead built on it. The first
 * group feeds the same stored values to `guardedTarget` and to the real guard and requires the
 * same route name from both, so a change to one that the other does not follow fails here. The
 * second group uses tables of fake loaders that note their name when called, which shows what a
 * preload asks for without importing a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthedMiddleware } from '../middleware/authed_middleware';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { captureLog } from '../platform/log';
import { RecordingPush, setPushClient } from '../platform/push';
import { registry } from '../platform/registry';
import { type Binding, type PageModule, RouteTable } from '../platform/routes';
import { AuthService } from '../service/auth_service';
import { StorageUtils } from '../utils/storage_utils';
import { guardedTarget, preloadFirstRoutes } from './first_route';

describe('where the first route is guessed to lead', () => {
  // Each case registers its own AuthService, so the registry is emptied before the next one.
  afterEach(() => registry.reset());

  // The third column is the requested address, not the expected one: the expected result is
  // whatever the guard answers.
  it.each<[string, Record<string, unknown>, string]>([
    ['a guest at "/"', {}, '/'],
    ['a guest at the login page', {}, '/login'],
    ['a guest at a guest page', {}, '/rich'],
    ['a guest at a guest page with a query', {}, '/webView?url=x'],
    ['a guest at a customer page', {}, '/customer/customerMessage'],
    ['an empty token at "/"', { 'Access-Token': '' }, '/'],
    ['a session at "/"', { 'Access-Token': 'tok' }, '/'],
    ['a session at a customer page', { 'Access-Token': 'tok' }, '/customer/customerMine?x=1'],
    ['a skipped login at "/"', { SKIP_LOGIN: true }, '/'],
    ['a skipped login at the login page', { SKIP_LOGIN: true }, '/login'],
  ])('%s: where the guard sends it', async (_case, stored, name) => {
    // The guess reads the stored values before the store opens; the guard reads the open store.
    const guess = guardedTarget(name, (key) => stored[key]);
    StorageUtils.use(new KeyValueStore(new MemoryBackend(stored)));
    await StorageUtils.initialize();
    setPushClient(new RecordingPush());
    registry.register(AuthService, new AuthService(), { permanent: true });
    const log = captureLog();
    try {
      expect(guess).toBe((await new AuthedMiddleware().redirectDelegate({ name })).name);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the log captured for later
      // cases.
      log.restore();
    }
  });
});

describe('loading a route ahead', () => {
  /** A table whose loaders record that they were asked and stay pending until `release`. */
  function fixture() {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    const page = (name: string) => () => {
      asked.push(name);
      // The resolver is stored instead of called, so a load stays open while the test looks at
      // `asked`.
      return new Promise<PageModule>((r) => pending.push(() => r({ default: () => null })));
    };
    const binding = (name: string) => () => {
      asked.push(name);
      return new Promise<Binding>((r) => pending.push(() => r({ dependencies() {} })));
    };
    const table = new RouteTable(
      [
        {
          name: '/',
          page: page('RootPage'),
          bindings: [binding('RootBinding')],
          children: [
            { name: '/login', page: page('LoginPage'), bindings: [binding('LoginBinding')] },
            { name: '/plain', page: page('PlainPage'), bindings: [{ dependencies() {} }] },
            { name: '/pending', bindings: [binding('PendingBinding')] },
          ],
        },
      ],
      { name: '/notFound', page: page('NotFoundPage') },
    );
    return {
      table,
      asked,
      release: () => {
        for (const r of pending) r();
      },
    };
  }

  // The expected lists leave out RootPage: the matched route gives the page, while bindings come
  // from the root as well as the route. The `/plain` binding is an object, not a function, so it
  // adds no name.
  it.each([
    ['a route', '/login', ['LoginPage', 'RootBinding', 'LoginBinding']],
    ['a route with a query', '/login?from=x', ['LoginPage', 'RootBinding', 'LoginBinding']],
    ['a route whose own binding is no loader', '/plain', ['PlainPage', 'RootBinding']],
    ['a route whose page is not built', '/pending', ['NotFoundPage', 'RootBinding', 'PendingBinding']],
    ['an unknown path', '/nowhere', ['NotFoundPage', 'RootBinding']],
  ])('%s: the page and every binding are asked for at once', (_case, name, expected) => {
    const { table, asked, release } = fixture();
    // Not awaited, since the fake loaders settle only at `release`.
    void table.preload(name);
    // All asked for before any has arrived: no load waits for another.
    expect([...asked].sort()).toEqual([...expected].sort());
    release();
  });

  it('asks for each guarded target once, and leaves a failed load to the navigation', async () => {
    const asked: string[] = [];
    const failing = (name: string) => () => {
      asked.push(name);
      return Promise.reject(new Error(`${name} is gone`));
    };
    const table = new RouteTable(
      [
        {
          name: '/',
          page: failing('RootPage'),
          children: [
            { name: '/login', page: failing('LoginPage') },
            { name: '/customer', page: failing('CustomerPage') },
          ],
        },
      ],
      { name: '/notFound' },
    );
    // A guest: both addresses lead to the login page.
    preloadFirstRoutes(table, ['/', '/customer'], () => undefined);
    // With a token "/" leads to "/customer" instead, which adds CustomerPage.
    preloadFirstRoutes(table, ['/'], (key) => (key === 'Access-Token' ? 'tok' : undefined));
    // Two entries for three names: the guest's pair falls together in the set of targets before
    // anything is loaded.
    expect(asked).toEqual(['LoginPage', 'CustomerPage']);
    // The rejections are handled: the test run fails on an unhandled one.
    await new Promise((r) => setTimeout(r, 0));
  });
});
