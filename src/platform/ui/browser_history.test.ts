/*
 * Checks that a real Navigator's page stack and the browser history stay in step, using a
 * hand-made window instead of a DOM. The tests install the history hooks on that window, navigate,
 * then go back or reload, and compare the address, the history entries and the open pages. A
 * reload is played by unloading the first navigator's hooks and giving a second navigator the same
 * window, so it knows the earlier pages only through the history entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { Registry } from '../registry';
import { RouteTable } from '../routes';
import { installBrowserHistory, savedPagesOf } from './browser_history';

/** Just enough of a browser window: a history list, the address and popstate. */
function fakeWindow(start: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const url = () => new URL(entries[index].url, 'http://app.test');
  const win = {
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      replaceState(state: unknown, _t: string, u: string) {
        entries[index] = { state, url: u };
      },
      pushState(state: unknown, _t: string, u: string) {
        // As in a browser, a push drops the forward entries: after going back to index 0 of two
        // entries, the next push leaves two again, not three.
        entries.splice(index + 1);
        entries.push({ state, url: u });
        index++;
      },
    },
    addEventListener: (_: string, fn: (e: PopStateEvent) => void) => listeners.push(fn),
    removeEventListener: (_: string, fn: (e: PopStateEvent) => void) => {
      listeners.splice(listeners.indexOf(fn), 1);
    },
  };
  const back = () => {
    if (index === 0) return 'left the app';
    index--;
    // Listeners run before back() returns, so the guard's handler has already pushed the current
    // entry again and asked onBack when a test checks the address on its next line.
    for (const fn of listeners) fn({ state: entries[index].state } as PopStateEvent);
    return 'stayed';
  };
  /** The tab loads entry `i` afresh (forward again after leaving the app): no popstate. */
  const load = (i: number) => {
    index = i;
  };
  return { win: win as unknown as Window, entries, back, load, address: () => entries[index].url };
}

const page = async () => ({ default: () => null });
/**
 * A zero timeout fires after the pending promise callbacks, which is enough here because the page
 * loaders resolve without a timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  it('shows the top page in the address bar and turns back into a back request, at the root too', async () => {
    const n = new Navigator(new Registry());
    n.configure(
      new RouteTable([{ name: '/', page, children: [{ name: '/a', page }] }], { name: '/notFound', page }),
    );
    const f = fakeWindow('/');
    const onBack = vi.fn(() => n.requestBack());
    // The window starts with no state, so its first entry becomes the guard and the current one is
    // pushed over it, making two entries.
    installBrowserHistory(n, onBack, f.win);

    void n.resetTo('/a');
    await settle();
    expect(f.address()).toBe('/a');
    void n.push('/a?id=7');
    await settle();
    expect(f.address()).toBe('/a?id=7');

    expect(f.back()).toBe('stayed');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(f.address()).toBe('/a');

    // at the root the handler refuses, and the browser still cannot leave the app
    for (let i = 0; i < 3; i++) expect(f.back()).toBe('stayed');
    // One call from the first back plus three from the loop.
    expect(onBack).toHaveBeenCalledTimes(4);
    expect(n.pages.map((p) => p.name)).toEqual(['/a']);
    expect(f.entries).toHaveLength(2);
  });

  it('keeps the pages in the history, so a reload of the tab opens them again without growing it', async () => {
    const table = () =>
      new RouteTable(
        [{ name: '/', page, children: [{ name: '/a', page, children: [{ name: '/b', page }] }] }],
        {
          name: '/notFound',
          page,
        },
      );
    const n = new Navigator(new Registry());
    n.configure(table());
    const f = fakeWindow('/a');
    const unload = installBrowserHistory(n, () => n.requestBack(), f.win);
    await n.start('/a');
    void n.push('/a/b?x=1', { arguments: { id: 3 } });
    await settle();

    // the reload: a new app in the same tab, on the same history entry
    unload();
    const again = new Navigator(new Registry());
    again.configure(table());
    const saved = savedPagesOf(f.win);
    // Installed while the second stack is still empty: the hooks write the saved pages back into
    // the entry rather than an empty list and, finding the top mark there, replace the entry
    // instead of pushing another.
    installBrowserHistory(again, () => again.requestBack(), f.win);
    await again.restore(saved, f.address());
    expect(again.pages.map((p) => [p.name, p.arguments])).toEqual([
      ['/a', undefined],
      ['/a/b?x=1', { id: 3 }],
    ]);
    expect(f.entries).toHaveLength(2);
    expect(f.back()).toBe('stayed');
    await settle();
    expect(again.currentRoute).toBe('/a');
    expect(f.address()).toBe('/a');
  });

  it('the entry under the top one keeps no page: loaded afresh it opens what "/" leads to by then', async () => {
    let signedIn = false;
    const table = () =>
      new RouteTable(
        [
          {
            name: '/',
            page,
            guards: [
              {
                priority: 0,
                // signedIn is read at each request, so "/" leads to /login at first and to /home
                // once the flag is set.
                redirectDelegate: async (r) => (r.name === '/' ? { name: signedIn ? '/home' : '/login' } : r),
              },
            ],
            children: [
              { name: '/login', page },
              { name: '/home', page },
            ],
          },
        ],
        { name: '/notFound', page },
      );
    const n = new Navigator(new Registry());
    n.configure(table());
    const f = fakeWindow('/');
    await n.start('/');
    const unload = installBrowserHistory(n, () => n.requestBack(), f.win);
    expect(f.address()).toBe('/login');
    signedIn = true;
    void n.resetTo('/home');
    await n.whenSettled();
    unload();

    // Entry 0 is the guard, at "/" and without pages, so savedPagesOf gives an empty list and
    // restore has only the address to go by.
    f.load(0);
    const again = new Navigator(new Registry());
    again.configure(table());
    await again.restore(savedPagesOf(f.win), f.address());
    // Installed after restore, so the address pushed over the existing guard is already /home
    // rather than "/".
    installBrowserHistory(again, () => again.requestBack(), f.win);
    expect(again.pages.map((p) => p.name)).toEqual(['/home']);
    expect(f.address()).toBe('/home');
  });
});
