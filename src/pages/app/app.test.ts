/*
 * Checks how a system back request travels over the method channel to the navigator, and how the
 * application-wide controller is registered and broadcasts. The back tests share one navigator and
 * one handler, so they set the route stack themselves before asking for "popRoute". The controller
 * tests use the global registry, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { RouteTable } from '../../platform/routes';
import { MethodChannel } from '../../platform/ui/method_channel';
import { AppBinding } from './app_binding';
import { AppLogic } from './app_logic';
import { EdgeSwipeHandler } from './edge_swipe_handler';

const page = async () => ({ default: () => null });
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the navigator's
 * asynchronous guards and page loads time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function testNavigator() {
  const n = new Navigator(registry);
  n.configure(
    new RouteTable(
      [
        {
          name: '/',
          page,
          // Like the app's guard: "/" itself is never shown.
          guards: [{ priority: 0, redirectDelegate: async (r) => (r.name === '/' ? { name: '/a' } : r) }],
          children: [
            { name: '/a', page },
            { name: '/b', page },
          ],
        },
      ],
      {
        name: '/notFound',
        page,
      },
    ),
  );
  return n;
}

describe('EdgeSwipeHandler', () => {
  // Made once for the whole block; a stack left by one test is still there in the next until
  // `resetTo` replaces it.
  const n = testNavigator();
  const handler = EdgeSwipeHandler.getInstance(n);
  // Goes through the channel by name, so the handler's registration is tested along with its
  // answer.
  const popRoute = () => MethodChannel.dispatch(EdgeSwipeHandler.channelName, { method: 'popRoute' });

  it('is one instance, answering on its channel', () => {
    expect(EdgeSwipeHandler.getInstance()).toBe(handler);
    expect(handler.channel.name).toBe('app.varola/navigation');
  });

  it('"popRoute" goes back one page, or on the only page opens where "/" leads, and answers true', async () => {
    // Not awaited; `settle` gives the navigation its time instead.
    void n.resetTo('/a');
    await settle();
    expect(await popRoute()).toBe(true);
    await settle();
    expect(n.pages.map((p) => p.name)).toEqual(['/a']);

    // a page reached by address is no dead end
    void n.resetTo('/b');
    await settle();
    expect(await popRoute()).toBe(true);
    await settle();
    // '/b' was the only page, so the request opened '/', which the guard turned into '/a'.
    expect(n.pages.map((p) => p.name)).toEqual(['/a']);

    void n.push('/b');
    await settle();
    expect(await popRoute()).toBe(true);
    expect(n.currentRoute).toBe('/a');
  });

  it('"popRoute" at "/" leaves the stack alone', async () => {
    void n.resetTo('/a');
    await settle();
    // Pushed as a ready page under the name '/', because opening '/' by name would be redirected
    // to '/a'.
    void n.pushPage(() => null, { routeName: '/' });
    await settle();
    expect(await popRoute()).toBe(true);
    expect(n.pages.map((p) => p.name)).toEqual(['/a', '/']);
  });

  it('"popRoute" is a back request: a notice that refuses it stays', async () => {
    void n.resetTo('/a');
    await settle();
    void n.push('/b');
    await settle();
    void n.openDialog(() => null, { barrierDismissible: false });
    expect(await popRoute()).toBe(true);
    // The request was answered with true although the dialog refused to close: true means handled,
    // not popped.
    expect(n.hasDialogOnTop).toBe(true);
    expect(n.currentRoute).toBe('/b');
  });

  it('answers false to any other method', async () => {
    // Calls the handler directly to see its own return value.
    expect(await handler._handleMethodCall({ method: 'pushRoute' })).toBe(false);
    expect(await popRoute()).toBe(true);
  });
});

describe('AppBinding and AppLogic', () => {
  afterEach(() => registry.reset());

  it('keeps the AppLogic that start-up registered', () => {
    const started = registry.register(AppLogic, new AppLogic(), { permanent: true });
    new AppBinding().dependencies();
    expect(registry.find(AppLogic)).toBe(started);
  });

  it('registers a lazily made AppLogic when there is none', () => {
    new AppBinding().dependencies();
    // Has to come before `find`, which makes the instance.
    expect(registry.isCreated(AppLogic)).toBe(false);
    expect(registry.find(AppLogic)).toBeInstanceOf(AppLogic);
  });

  it('refreshSignal reaches the listeners after the posting step and is not replayed', async () => {
    const logic = new AppLogic();
    const early = vi.fn();
    logic.refreshSignal.listen(early);
    logic.refreshSignal.add(true);
    expect(early).not.toHaveBeenCalled();
    // Listens after the value was posted but before it is delivered, which shows that delivery
    // goes to those who listened at posting time.
    const late = vi.fn();
    logic.refreshSignal.listen(late);
    // One microtask turn is enough for the delivery.
    await Promise.resolve();
    expect(early).toHaveBeenCalledWith(true);
    expect(late).not.toHaveBeenCalled();
  });
});
