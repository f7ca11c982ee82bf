/*
 * Drives the navigator against a real registry and a small route table and checks its stack,
 * promises, controllers and listeners. Tests get a fresh navigator from `setup`, start a first
 * route in most cases, and then ask for navigations. The promise of a push that lands settles only
 * when its page leaves, so tests mostly leave it unawaited and call `flush` to let queued guards,
 * bindings and page loads finish before reading the stack. Closing a route or opening an overlay
 * takes effect at once, except a back on the only page, which goes through the queue like a push.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { Registry } from './registry';
import { type Binding, type RouteDef, type RouteGuard, type RouteRequest, RouteTable } from './routes';
import { Controller } from './state';

const page = async () => ({ default: () => null });

class ListLogic extends Controller {
  /**
   * Counts the calls, so a test can show that a controller still in use was not closed even once.
   */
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
  // Page loading is forced on: by default it depends on whether `document` exists, and under plain
  // Node the tests that hold back a page module would have nothing to wait for.
  const nav = new Navigator(registry, { loadsPages: true });
  // One entry for each binding run, in order and with repeats, because entering a route runs its
  // ancestors' bindings again.
  const ran: string[] = [];
  const binding = (name: string, register: () => void): Binding => ({
    dependencies() {
      ran.push(name);
      register();
    },
  });
  // Built anew on every call, which lets single tests add children to the tree without affecting
  // others. `/list` gives its binding through an async loader and the rest give theirs directly,
  // so both forms are covered. `/pending` has no page, and `/shop` turns the back gesture off.
  const root: RouteDef = {
    name: '/',
    page,
    bindings: [binding('root', () => registry.registerLazy(RootLogic, () => new RootLogic()))],
    guards: guard ? [guard] : [],
    popGesture: false,
    children: [
      {
        name: '/list',
        page,
        bindings: [
          async () => binding('list', () => registry.registerLazy(ListLogic, () => new ListLogic())),
        ],
        children: [
          {
            name: '/detail',
            page,
            bindings: [binding('detail', () => registry.registerLazy(DetailLogic, () => new DetailLogic()))],
          },
        ],
      },
      { name: '/login', page, transition: { kind: 'fadeIn' } },
      { name: '/pending' },
      { name: '/shop', page, popGesture: false },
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
    const result = t.nav.push<string>('/list/detail?id=7', { arguments: { from: 'list' } });
    await Promise.resolve();
    // One timer turn is enough here, since the guards, bindings and page all resolve in
    // microtasks, which run out before the timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.currentRoute).toBe('/list/detail?id=7');
    expect(t.nav.previousRoute).toBe('/list');
    expect(t.nav.arguments).toEqual({ from: 'list' });
    expect(t.nav.parameters).toEqual({ id: '7' });
    // `back` settles the push with `picked` synchronously. Leaving the stack also queues a
    // microtask that settles it with undefined, but that comes second and only the first
    // settlement counts.
    expect(t.nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(t.nav.currentRoute).toBe('/list');
  });

  it('runs the bindings of the route and its ancestors, root first', async () => {
    expect(t.ran).toEqual(['root', 'list']);
    // Drops what starting `/list` logged, so the next check sees the runs of the push alone.
    t.ran.length = 0;
    void t.nav.push('/list/detail');
    await flush();
    expect(t.ran).toEqual(['root', 'list', 'detail']);
  });

  it('never pops the last page: a back request there opens what "/" leads to', async () => {
    expect(t.nav.pages).toHaveLength(1);
    // The answer is true although the stack has not changed yet: opening `/` is queued, so the
    // pages may be read only after the flush.
    expect(t.nav.back()).toBe(true);
    await flush();
    // without a guard "/" is a page of its own
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/']);
  });

  it('removes the controllers a route registered when it leaves, and only those', async () => {
    void t.nav.push('/list/detail');
    await flush();
    const list = t.registry.find(ListLogic);
    // The instance is taken before going back, because afterwards the registry no longer holds it
    // and there would be nothing to ask for `isClosed`.
    const detail = t.registry.find(DetailLogic);
    expect(t.registry.isRegistered(RootLogic)).toBe(true);
    // No flush follows: popping removes the controllers owned by the entry's key before `back`
    // returns.
    t.nav.back();
    expect(detail.isClosed).toBe(true);
    expect(t.registry.isRegistered(DetailLogic)).toBe(false);
    // The list controller belongs to the list route, which is still there.
    expect(t.registry.find(ListLogic)).toBe(list);
    expect(list.closed).toBe(0);
  });

  it('keeps a controller registered by a route below when a route above binds it again', async () => {
    const list = t.registry.find(ListLogic);
    // The second `/list` entry has a key of its own and runs the same binding, while the
    // controller stays with the lower entry. If ownership moved to the upper one, going back would
    // close a controller the remaining page still uses.
    void t.nav.push('/list');
    await flush();
    t.nav.back();
    expect(t.registry.find(ListLogic)).toBe(list);
    expect(list.isClosed).toBe(false);
  });

  it('replaces the top page, closing its controllers and its waiter', async () => {
    const first = t.nav.push('/list/detail');
    await flush();
    const detail = t.registry.find(DetailLogic);
    void t.nav.replace('/login');
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/list', '/login']);
    expect(detail.isClosed).toBe(true);
    // Nobody passed a result, so the waiter gets the undefined that `leave` queues for each
    // removed entry. Without it the caller would wait forever.
    await expect(first).resolves.toBeUndefined();
  });

  it('resets the stack; the old routes go before the new one is entered', async () => {
    const list = t.registry.find(ListLogic);
    void t.nav.resetTo('/list');
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/list']);
    // Leaving before entering matters when old and new route use the same controller class: the
    // binding then registers into a registry that no longer has the old one, so the new page gets
    // a fresh instance rather than one about to be closed.
    expect(list.isClosed).toBe(true);
    const fresh = t.registry.find(ListLogic);
    expect(fresh).not.toBe(list);
    expect(fresh.isClosed).toBe(false);
  });

  it('pops until a predicate holds', async () => {
    void t.nav.push('/list/detail');
    await flush();
    void t.nav.push('/login');
    await flush();
    // With three pages, the count to keep goes from 3 to 2 to 1 as `/login` and `/list/detail`
    // fail the predicate. It stops at 1 without asking about the bottom page, which therefore
    // stays whatever the predicate says.
    t.nav.popUntil((e) => e.path === '/list');
    expect(t.nav.pages.map((p) => p.path)).toEqual(['/list']);
    // `/list` is the only page, so nothing is popped and `/login` simply lands on top.
    void t.nav.popUntilAndPush('/login', (e) => e.path === '/list');
    await flush();
    expect(t.nav.pages.map((p) => p.path)).toEqual(['/list', '/login']);
  });

  it('pushes a page built directly under a name of its own', async () => {
    const done = t.nav.pushPage(Chat, { routeName: '/chat', arguments: { groupId: '9', channelType: 1 } });
    await flush();
    expect(t.nav.currentRoute).toBe('/chat');
    // The component is kept as given, with no lookup in the route table, so `/chat` needs no entry
    // there.
    expect(t.nav.top?.component).toBe(Chat);
    expect(t.nav.arguments).toEqual({ groupId: '9', channelType: 1 });
    t.nav.back(1);
    await expect(done).resolves.toBe(1);
  });

  // Three ways to miss: a name the table does not know, a known route without a page, and a path
  // that goes on past the last child.
  it.each([['/nothing'], ['/pending'], ['/list/detail/extra']])(
    'opens the not-found page for %s',
    async (name) => {
      void t.nav.push(name);
      await flush();
      // The entry keeps the requested name; only its loader is switched to the not-found page.
      expect(t.nav.currentRoute).toBe(name);
      expect(t.nav.top?.loader).toBe(t.nav.routes.notFound.def.page);
    },
  );

  describe('dialogs and sheets', () => {
    it('are closed first by back and are no pages', async () => {
      void t.nav.push('/list/detail', { arguments: 'args' });
      await flush();
      // Overlays skip the navigation queue and are on the stack when the call returns, so no flush
      // is needed before the checks.
      const answer = t.nav.openSheet<number>(() => 'sheet');
      expect(t.nav.hasSheetOnTop).toBe(true);
      expect(t.nav.currentRoute).toBe('/list/detail');
      // A sheet's controller sees the arguments of the page below it.
      expect(t.nav.arguments).toBe('args');
      t.nav.back(3);
      await expect(answer).resolves.toBe(3);
      expect(t.nav.currentRoute).toBe('/list/detail');
      expect(t.nav.hasOverlayOnTop).toBe(false);
    });

    it('refuse a system back when not dismissible, but the caller may close them', async () => {
      const d = t.nav.openDialog(() => 'tip', { barrierDismissible: false });
      // `barrierDismissible` is checked in `requestBack` only, so the same dialog still closes
      // through a direct `back` below.
      expect(t.nav.requestBack()).toBe(false);
      expect(t.nav.hasDialogOnTop).toBe(true);
      expect(t.nav.back()).toBe(true);
      await expect(d).resolves.toBeUndefined();
    });

    it('close with the page below when that page is replaced', async () => {
      void t.nav.push('/list/detail');
      await flush();
      const d = t.nav.openDialog(() => 'x');
      void t.nav.replace('/login');
      await flush();
      // Replacing takes the top page together with every overlay above it. What remains is `/list`
      // and the new `/login`, and the dialog's waiter is released with undefined.
      expect(t.nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
      await expect(d).resolves.toBeUndefined();
    });
  });

  it('tells listeners of every change', async () => {
    const seen: string[] = [];
    // Listeners run after the stack has changed, so `currentRoute` already reads the new name.
    // `/list` was started before this registration and is not recorded as a first entry.
    t.nav.onChange(() => seen.push(t.nav.currentRoute));
    void t.nav.push('/login');
    await flush();
    t.nav.back();
    expect(seen).toEqual(['/login', '/list']);
  });
});

/** A module that arrives when the test says so. */
function arrivesLater<T>(value: T) {
  let arrive: () => void = () => {};
  // The executor runs synchronously, so `arrive` already holds the real resolver when it is
  // returned. All calls of `load` share this one promise, and a load asked for after the arrival
  // goes straight through.
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  let asked = 0;
  const load = async () => {
    asked++;
    await arrived;
    return value;
  };
  // `asked` is handed out as a function because a plain number would be fixed at the value it had
  // on return.
  return { load, arrive, asked: () => asked };
}

describe('navigator order', () => {
  class SlowLogic extends Controller {}

  /** "/slow", whose binding or page module arrives when the test says so. */
  function withSlowRoute(slow: 'binding' | 'page') {
    const t = setup();
    const register: Binding = {
      dependencies: () => t.registry.registerLazy(SlowLogic, () => new SlowLogic()),
    };
    const binding = arrivesLater(register);
    const module = arrivesLater({ default: () => null });
    const table = t.nav.routes;
    const root = table.list[0].def;
    root.children?.push({
      name: '/slow',
      page: slow === 'page' ? module.load : page,
      bindings: [slow === 'binding' ? binding.load : register],
    });
    // The tree has just gained a child, so a new table is built from it. This must happen before
    // the test starts the navigator.
    t.nav.configure(new RouteTable([root], table.unknownRoute));
    return { ...t, arrive: slow === 'page' ? module.arrive : binding.arrive };
  }

  it.each([['binding' as const], ['page' as const]])(
    'lands a push whose %s is still loading before a reset asked for later, so the reset wins',
    async (slow) => {
      const t = withSlowRoute(slow);
      await t.nav.start('/list');
      const pushed = t.nav.push('/slow');
      void t.nav.resetTo('/login');
      await flush();
      // The reset is ready to go but waits in the queue behind the push, whose module is still
      // held back, so the stack has not moved.
      expect(t.nav.pages.map((p) => p.name)).toEqual(['/list']);
      t.arrive();
      await flush();
      expect(t.nav.pages.map((p) => p.name)).toEqual(['/login']);
      // The push did land first and registered its binding; the reset then removed the entry along
      // with what it owned.
      expect(t.registry.isRegistered(SlowLogic)).toBe(false);
      await expect(pushed).resolves.toBeUndefined();
    },
  );

  it.each([['binding' as const], ['page' as const]])(
    "keeps two pushes in the order they were asked for while the first one's %s loads",
    async (slow) => {
      const t = withSlowRoute(slow);
      await t.nav.start('/list');
      void t.nav.push('/slow');
      void t.nav.push('/list/detail');
      await flush();
      t.arrive();
      await flush();
      // `/list/detail` has nothing to wait for and would land below `/slow` if navigations ran
      // side by side.
      expect(t.nav.pages.map((p) => p.name)).toEqual(['/list', '/slow', '/list/detail']);
    },
  );

  it("asks for a route's bindings and its page at once, not one after another", async () => {
    const t = setup();
    const outer = arrivesLater<Binding>({ dependencies() {} });
    const inner = arrivesLater<Binding>({ dependencies() {} });
    const module = arrivesLater({ default: () => null });
    const root = t.nav.routes.list[0].def;
    root.children?.push({
      name: '/outer',
      page,
      bindings: [outer.load],
      children: [{ name: '/inner', page: module.load, bindings: [inner.load] }],
    });
    t.nav.configure(new RouteTable([root], t.nav.routes.unknownRoute));
    void t.nav.start('/outer/inner');
    await flush();
    // None of the three has arrived yet, so a load that waited for another one would still show 0
    // here.
    expect([outer.asked(), inner.asked(), module.asked()]).toEqual([1, 1, 1]);
    for (const m of [outer, inner, module]) m.arrive();
    await t.nav.whenSettled();
    expect(t.nav.currentRoute).toBe('/outer/inner');
  });

  it('goes on after a navigation that failed', async () => {
    const t = setup();
    await t.nav.start('/list');
    const table = t.nav.routes;
    const root = table.list[0].def;
    root.children?.push({
      name: '/broken',
      page,
      bindings: [async () => Promise.reject(new Error('chunk'))],
    });
    t.nav.configure(new RouteTable([root], table.unknownRoute));
    // The failure reaches the caller of this push, while the queue keeps a copy with the error
    // swallowed, which lets the next navigation run.
    await expect(t.nav.push('/broken')).rejects.toThrow('chunk');
    void t.nav.push('/login');
    await flush();
    expect(t.nav.currentRoute).toBe('/login');
  });
});

describe('navigator after a reload', () => {
  /** Sends "/" to "/list"; the rest passes. */
  const rootGuard: RouteGuard = {
    priority: 0,
    // Other requests are returned as the same object, which keeps their arguments.
    redirectDelegate: async (r) => (r.name === '/' ? { name: '/list' } : r),
  };

  it('opens the saved pages again with their arguments, and back works as before', async () => {
    const before = setup(rootGuard);
    await before.nav.start('/');
    void before.nav.push('/list/detail?id=7', { arguments: { id: 7, tags: ['a'], from: null } });
    await flush();
    // A `Date` is an object with a prototype of its own and so not plain data. `savedPages` stops
    // there, leaving `/list/detail?id=7` as the saved top that the restored address has to match.
    void before.nav.push('/login', { arguments: new Date(0) });
    await flush();
    const saved = before.nav.savedPages();
    // the page whose arguments are not plain data ends the copy
    expect(saved).toEqual([
      { name: '/list' },
      { name: '/list/detail?id=7', arguments: { id: 7, tags: ['a'], from: null } },
    ]);
    // Stands for the copy the browser makes when it stores history state, so the restore cannot
    // lean on shared references.
    const copy = structuredClone(saved);

    const after = setup(rootGuard);
    await after.nav.restore(copy, '/list/detail?id=7');
    expect(after.nav.pages.map((p) => p.name)).toEqual(['/list', '/list/detail?id=7']);
    expect(after.nav.arguments).toEqual({ id: 7, tags: ['a'], from: null });
    // Each restored page is entered in turn: `root`, `list` for the first, then `root`, `list`,
    // `detail` for the second.
    expect(after.ran).toEqual(['root', 'list', 'root', 'list', 'detail']);
    expect(after.nav.back()).toBe(true);
    expect(after.nav.currentRoute).toBe('/list');
  });

  it.each([
    ['an address that is not the saved top', [{ name: '/list' }], '/login', ['/login']],
    ['nothing saved', [], '/list/detail', ['/list/detail']],
    [
      'a saved page a guard now refuses',
      [{ name: '/list' }, { name: '/list/detail' }],
      '/list/detail',
      ['/list'],
    ],
  ])('opens only the address for %s', async (_, saved, address, pages) => {
    const guard: RouteGuard = {
      priority: 0,
      // Only the last case has more than one saved page, so only there is `/list/detail` refused.
      // `/list` has already landed by then, and the restore stops without opening the redirect
      // target a second time.
      redirectDelegate: async (r) => (r.name === '/list/detail' && saved.length > 1 ? { name: '/list' } : r),
    };
    const t = setup(guard);
    await t.nav.restore(saved, address);
    expect(t.nav.pages.map((p) => p.name)).toEqual(pages);
  });

  it('keeps a root page without the back gesture on a back request when it is the only page', async () => {
    const t = setup(rootGuard);
    await t.nav.start('/shop');
    // False means the request was refused before `back` was reached, so nothing is queued either.
    expect(t.nav.requestBack()).toBe(false);
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/shop']);
    // Above it a page goes back as usual.
    void t.nav.push('/list');
    await flush();
    expect(t.nav.requestBack()).toBe(true);
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/shop']);
  });

  it('opens where "/" leads on a back request on the only page, and stays when it leads here', async () => {
    const t = setup(rootGuard);
    await t.nav.start('/list/detail');
    const detail = t.registry.find(DetailLogic);
    expect(t.nav.requestBack()).toBe(true);
    await flush();
    expect(t.nav.pages.map((p) => p.name)).toEqual(['/list']);
    expect(detail.isClosed).toBe(true);
    const list = t.nav.top;
    expect(t.nav.back()).toBe(true);
    await flush();
    // `/` leads to `/list`, the path already shown, so the navigation ends without building an
    // entry. Comparing the entry itself rules out a reopened page of the same name.
    expect(t.nav.top).toBe(list);
  });
});

describe('route standing', () => {
  it('tells a page when a route opens above it and when it is on top again; passive overlays do not count', async () => {
    const t = setup();
    await t.nav.start('/list');
    const list = t.nav.top!;
    const seen: string[] = [];
    const stop = t.nav.watchStanding(list, (onTop) => seen.push(`list ${onTop}`));
    void t.nav.push('/list/detail');
    await flush();
    const detail = t.nav.top!;
    // Watching starts after the page has landed, so its own arrival is not reported and its first
    // message is the dialog's `false`.
    t.nav.watchStanding(detail, (onTop) => seen.push(`detail ${onTop}`));
    void t.nav.openDialog(() => null);
    t.nav.back();
    void t.nav.openDialog(() => null, { passive: true });
    t.nav.back();
    t.nav.back();
    // The passive dialog adds nothing, either on opening or on closing. The last `back` reports
    // only to the list, since the detail page's watchers are dropped as it leaves.
    expect(seen).toEqual(['list false', 'detail false', 'detail true', 'list true']);
    stop();
    void t.nav.push('/login');
    await flush();
    expect(seen).toHaveLength(4);
  });

  it('stops telling a page that left the stack', async () => {
    const t = setup();
    await t.nav.start('/list');
    void t.nav.push('/list/detail');
    await flush();
    let calls = 0;
    t.nav.watchStanding(t.nav.top!, () => calls++);
    t.nav.back();
    // The same name gives a new entry, and watchers are kept by entry, so the old one is not
    // carried over.
    void t.nav.push('/list/detail');
    await flush();
    expect(calls).toBe(0);
  });
});

describe('navigator guards', () => {
  /** Sends everything but "/login" and "/open" to "/login"; records what it was asked. */
  class LoginGuard implements RouteGuard {
    priority = 0;
    asked: string[] = [];
    async redirectDelegate(route: RouteRequest): Promise<RouteRequest> {
      this.asked.push(route.name);
      // Returning the request itself for `/login` is what ends the guard loop, which stops once
      // the answer has the name it asked about.
      return route.name === '/login' ? route : { name: '/login' };
    }
  }

  it('runs on push, on replace and at start, but not on reset', async () => {
    const guard = new LoginGuard();
    const t = setup(guard);
    await t.nav.start('/list');
    expect(t.nav.currentRoute).toBe('/login');
    void t.nav.push('/list/detail', { arguments: 1 });
    await flush();
    expect(t.nav.currentRoute).toBe('/login');
    // The redirect opens without the arguments of the first request.
    expect(t.nav.arguments).toBeUndefined();
    void t.nav.replace('/list');
    await flush();
    expect(t.nav.currentRoute).toBe('/login');
    // Cleared so that the empty list at the end speaks for the reset alone.
    guard.asked.length = 0;
    void t.nav.resetTo('/list');
    await flush();
    expect(t.nav.currentRoute).toBe('/list');
    expect(guard.asked).toEqual([]);
  });

  it('runs for the not-found route too, and stops when the answer is the route asked about', async () => {
    const guard = new LoginGuard();
    const t = setup(guard);
    await t.nav.start('/nothing');
    // The redirect target is put through the guards again: `/nothing` is answered with `/login`,
    // then `/login` with itself, which makes two questions.
    expect(guard.asked).toEqual(['/nothing', '/login']);
    expect(t.nav.currentRoute).toBe('/login');
  });

  it('fails a navigation that redirects forever', async () => {
    const t = setup({
      priority: 0,
      // `/a` and `/b` send to each other, so no answer matches its question and `applyGuards`
      // throws after 16 hops. Neither is in the table; the guard is reached through the not-found
      // route.
      redirectDelegate: async (r) => ({ name: r.name === '/a' ? '/b' : '/a' }),
    });
    await expect(t.nav.start('/a')).rejects.toThrow(/redirect loop/);
  });
});

async function flush() {
  // Each timer turn lets the pending microtasks run out first. A navigation held on a module that
  // has not arrived stays pending through all five turns, which the order tests rely on.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
