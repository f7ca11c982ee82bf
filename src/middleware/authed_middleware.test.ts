/*
 * Runs the route guard against in-memory storage and a recording push client, so both its answer
 * and its side effects can be checked. Each case goes through `session` first, because the guard
 * looks `AuthService` up in the registry and reads the agreement flag from storage. The table
 * covers where a route leads and whether push was set up. The last test pins the exact sequence of
 * push calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { RecordingPush as Push, pushClient, type RecordingPush, setPushClient } from '../platform/push';
import { registry } from '../platform/registry';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { AuthService } from '../service/auth_service';
import { StorageUtils } from '../utils/storage_utils';
import { AuthedMiddleware } from './authed_middleware';

type Session = 'guest' | 'skipped' | 'loggedIn';

/**
 * Puts the process into one login state. Storage is swapped and initialized before `AuthService`
 * is built, so the service starts on this case's values. With `agreed` undefined the key stays
 * absent, which is a different case from a stored false, though the guard accepts only a stored
 * true.
 */
async function session(kind: Session, agreed: boolean | undefined) {
  const store: Record<string, unknown> = {};
  if (kind === 'loggedIn') store['Access-Token'] = 'tok';
  if (kind === 'skipped') store.SKIP_LOGIN = true;
  if (agreed !== undefined) store.agreement_agree = agreed;
  StorageUtils.use(new KeyValueStore(new MemoryBackend(store)));
  await StorageUtils.initialize();
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  // A new recorder for each case: operations recorded by an earlier one would otherwise make the
  // `setup` check pass or fail wrongly.
  setPushClient(new Push());
}

describe('route guard', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    registry.reset();
  });

  // Push is expected only where a signed-in or skipping user asks for exactly "/" with the
  // agreement stored as true. The guest rows show that the whole text is compared: "/webView" is
  // let through, while "/webView?url=x" is not in the list and ends at "/login".
  it.each<[Session, boolean | undefined, string, string, boolean]>([
    // session, agreed, requested, answer, push set up
    ['loggedIn', true, '/', '/customer', true],
    ['loggedIn', undefined, '/', '/customer', false],
    ['loggedIn', false, '/', '/customer', false],
    ['skipped', true, '/', '/customer', true],
    ['skipped', undefined, '/login', '/login', false],
    ['skipped', undefined, '/customer/customerMessage', '/customer/customerMessage', false],
    ['loggedIn', true, '/customer/customerMine?x=1', '/customer/customerMine?x=1', false],
    ['guest', true, '/', '/login', false],
    ['guest', undefined, '/login', '/login', false],
    ['guest', undefined, '/webView', '/webView', false],
    ['guest', undefined, '/rich', '/rich', false],
    ['guest', undefined, '/notFound', '/notFound', false],
    ['guest', undefined, '/namelogin', '/namelogin', false],
    ['guest', undefined, '/phoneLogin', '/phoneLogin', false],
    ['guest', undefined, '/webView?url=x', '/login', false],
    ['guest', undefined, '/customer/customerMessage', '/login', false],
    ['guest', undefined, '/customer', '/login', false],
  ])('%s (agreed %s) asking for %s gets %s', async (kind, agreed, requested, answer, pushed) => {
    await session(kind, agreed);
    const out = await new AuthedMiddleware().redirectDelegate({ name: requested, arguments: { a: 1 } });
    expect(out.name).toBe(answer);
    // A redirect carries no arguments, even one to the route asked about (a guest asking for the
    // login page gets it without the request's arguments); an unchanged route keeps them.
    const kept = answer === requested && !(kind === 'guest' && requested === '/login');
    expect(out.arguments).toEqual(kept ? { a: 1 } : undefined);
    const ops = (pushClient() as RecordingPush).ops();
    expect(ops.includes('setup')).toBe(pushed);
    // The guard's line has to be the first one captured, so nothing in `session` may print before
    // it.
    expect(log.lines[0]).toBe(`isSkippedLogin: ${kind === 'skipped'}; route: ${requested}`);
  });

  it('sets push up in the documented order', async () => {
    await session('loggedIn', true);
    await new AuthedMiddleware().redirectDelegate({ name: '/' });
    expect((pushClient() as RecordingPush).ops()).toEqual([
      'addEventHandler',
      'setCallBackHarmony',
      'enableAutoWakeup',
      'setAuth',
      'setup',
      'applyPushAuthority',
      'clearAllNotifications',
      'setBadge',
      'getRegistrationID',
    ]);
  });
});
