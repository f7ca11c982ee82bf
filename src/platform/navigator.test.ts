import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { Registry } from './registry';
import { type Binding, type RouteDef, type RouteGuard, type RouteRequest, RouteTable } from './routes';
import { Controller } from './state';

const page = async () => ({ default: () => null });

class ListLogic extends Controller {
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class DetailLogic extends Controller {}
class RootLogic extends Controller {}
const Chat = () => null;

/** A small tree: "/" with a guard, a list with a detail below it, a page that is not built. */
function setup(guard?: RouteGuard) {
  const registry = new Registry();
  const nav = new Navigator(registry);
  const ran: string[] = [];
  const binding = (name: string, register: () => void): Binding => ({
    dependencies() {
      ran.push(name);
      register();
    },
  });
  const root: RouteDef = {
    name: '/',
    page,
    bindings: [binding('root', () => registry.lazyPut(RootLogic, () => new RootLogic()))],
    middlewares: guard ? [guard] : [],
    popGesture: false,
    children: [
      {
        name: '/list',
        page,
        bindings: [async () => binding('list', () => registry.lazyPut(ListLogic, () => new ListLogic()))],
        children: [
          {
            name: '/detail',
            page,
            bindings: [binding('detail', () => registry.lazyPut(DetailLogic, () => new DetailLogic()))],
          },
        ],
      },
      { name: '/login', page, transition: { kind: 'fadeIn' } },
      { name: '/pending' },
    ],
  };
  const notFound = async () => ({ default: () => 'not found' });
  nav.configure(new RouteTable([root], { name: '/notFound', page: notFound }));
  return { nav, registry, ran, notFound };
}

describe('navigator', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(async () => {
    t = setup();
    await t.nav.start('/list');
  });

  it('pushes with arguments and yields the result given to back', async () => {
    const result = t.nav.toNamed<string>('/list/detail?id=7', { arguments: { from: 'list' } });
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.currentRoute).toBe('/list/detail?id=7');
    expect(t.nav.previousRoute).toBe('/list');
    expect(t.nav.arguments).toEqual({ from: 'list' });
    expect(t.nav.parameters).toEqual({ id: '7' });
    expect(t.nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(t.nav.currentRoute).toBe('/list');
  });

  it('runs the bindings of the route and its ancestors, root first', async () => {
    expect(t.ran).toEqual(['root', 'list']);
    t.ran.length = 0;
    void t.nav.toNamed('/list/detail');
    await flush();
    expect(t.ran).toEqual(['root', 'list', 'detail']);
  });

  it('never pops the last page', () => {
    expect(t.nav.pages).toHaveLength(1);
    expect(t.nav.back()).toBe(false);
    expect(t.nav.currentRoute).toBe('/list');
  });

  it('removes the controllers a route registered when it leaves, and only those', async () => {
    void t.nav.toNamed('/list/detail');
    await flush();
    const list = t.registry.find(ListLogic);
    const detail = t.registry.find(DetailLogic);
    expect(t.registry.isRegistered(RootLogic)).toBe(true);
    t.nav.back();
    expect(detail.isClosed).toBe(true);
    expect(t.registry.isRegistered(DetailLogic)).toBe(false);
    // The list controller belongs to the list route, which is still there.
    expect(t.registry.find(ListLogic)).toBe(list);
    expect(list.closed).toBe(0);
  });

  it('keeps a controller registered by a route below when a route above binds it again', async () => {
    const list = t.registry.find(ListLogic);
    void t.nav.toNamed('/list');
    await flush();
    t.nav.back();
    expect(t.registry.find(ListLogic)).toBe(list);
    expect(list.isClosed).toBe(false);
  });

  it('replaces the top page, closing its controllers and its waiter', async () => {
    const first = t.nav.toNamed('/list/detail');
    await flush();
    const detail = t.registry.find(DetailLogic);
    void t.nav.offNamed('/login');
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/list', '/login']);
    expect(detail.isClosed).toBe(true);
    await expect(first).resolves.toBeUndefined();
  });

  it('resets the stack; the old routes go before the new one is entered', async () => {
    const list = t.registry.find(ListLogic);
    void t.nav.offAllNamed('/list');
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/list']);
    expect(list.isClosed).toBe(true);
    const fresh = t.registry.find(ListLogic);
    expect(fresh).not.toBe(list);
    expect(fresh.isClosed).toBe(false);
  });

  it('pops until a predicate holds', async () => {
    void t.nav.toNamed('/list/detail');
    await flush();
    void t.nav.toNamed('/login');
    await flush();
    t.nav.until((e) => e.path === '/list');
    expect(t.nav.pages.map((p) => p.path)).toEqual(['/list']);
    void t.nav.offNamedUntil('/login', (e) => e.path === '/list');
    await flush();
    expect(t.nav.pages.map((p) => p.path)).toEqual(['/list', '/login']);
  });

  it('pushes a page built directly under a name of its own', async () => {
    const done = t.nav.to(Chat, { routeName: '/chat', arguments: { groupId: '9', channelType: 1 } });
    await flush();
    expect(t.nav.currentRoute).toBe('/chat');
    expect(t.nav.top?.component).toBe(Chat);
    expect(t.nav.arguments).toEqual({ groupId: '9', channelType: 1 });
    t.nav.back(1);
    await expect(done).resolves.toBe(1);
  });

  it.each([['/nothing'], ['/pending'], ['/list/detail/extra']])(
    'opens the not-found page for %s',
    async (name) => {
      void t.nav.toNamed(name);
      await flush();
      expect(t.nav.currentRoute).toBe(name);
      expect(t.nav.top?.loader).toBe(t.nav.routes.notFound.def.page);
    },
  );

  describe('dialogs and sheets', () => {
    it('are closed first by back and are no pages', async () => {
      void t.nav.toNamed('/list/detail', { arguments: 'args' });
      await flush();
      const answer = t.nav.openSheet<number>(() => 'sheet');
      expect(t.nav.isBottomSheetOpen).toBe(true);
      expect(t.nav.currentRoute).toBe('/list/detail');
      // A sheet's controller sees the arguments of the page below it.
      expect(t.nav.arguments).toBe('args');
      t.nav.back(3);
      await expect(answer).resolves.toBe(3);
      expect(t.nav.currentRoute).toBe('/list/detail');
      expect(t.nav.isOverlayOpen).toBe(false);
    });

    it('refuse a system back when not dismissible, but the caller may close them', async () => {
      const d = t.nav.openDialog(() => 'tip', { barrierDismissible: false });
      expect(t.nav.maybePop()).toBe(false);
      expect(t.nav.isDialogOpen).toBe(true);
      expect(t.nav.back()).toBe(true);
      await expect(d).resolves.toBeUndefined();
    });

    it('close with the page below when that page is replaced', async () => {
      void t.nav.toNamed('/list/detail');
      await flush();
      const d = t.nav.openDialog(() => 'x');
      void t.nav.offNamed('/login');
      await flush();
      expect(t.nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
      await expect(d).resolves.toBeUndefined();
    });
  });

  it('tells listeners of every change', async () => {
    const seen: string[] = [];
    t.nav.onChange(() => seen.push(t.nav.currentRoute));
    void t.nav.toNamed('/login');
    await flush();
    t.nav.back();
    expect(seen).toEqual(['/login', '/list']);
  });
});

describe('navigator guards', () => {
  /** Sends everything but "/login" and "/open" to "/login"; records what it was asked. */
  class LoginGuard implements RouteGuard {
    priority = 0;
    asked: string[] = [];
    async redirectDelegate(route: RouteRequest): Promise<RouteRequest> {
      this.asked.push(route.name);
      return route.name === '/login' ? route : { name: '/login' };
    }
  }

  it('runs on push, on replace and at start, but not on reset', async () => {
    const guard = new LoginGuard();
    const t = setup(guard);
    await t.nav.start('/list');
    expect(t.nav.currentRoute).toBe('/login');
    void t.nav.toNamed('/list/detail', { arguments: 1 });
    await flush();
    expect(t.nav.currentRoute).toBe('/login');
    // The redirect opens without the arguments of the first request.
    expect(t.nav.arguments).toBeUndefined();
    void t.nav.offNamed('/list');
    await flush();
    expect(t.nav.currentRoute).toBe('/login');
    guard.asked.length = 0;
    void t.nav.offAllNamed('/list');
    await flush();
    expect(t.nav.currentRoute).toBe('/list');
    expect(guard.asked).toEqual([]);
  });

  it('runs for the not-found route too, and stops when the answer is the route asked about', async () => {
    const guard = new LoginGuard();
    const t = setup(guard);
    await t.nav.start('/nothing');
    expect(guard.asked).toEqual(['/nothing', '/login']);
    expect(t.nav.currentRoute).toBe('/login');
  });

  it('fails a navigation that redirects forever', async () => {
    const t = setup({
      priority: 0,
      redirectDelegate: async (r) => ({ name: r.name === '/a' ? '/b' : '/a' }),
    });
    await expect(t.nav.start('/a')).rejects.toThrow(/redirect loop/);
  });
});

async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
