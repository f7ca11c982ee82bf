/*
 * Drives the shared detail frame with a stub controller on the app's navigator and registry, with
 * no server involved. Pages are pushed with or without a binding, then handed to `showDetail`,
 * which finds or makes the controller, reads the arguments and repeats that on every change of
 * standing. The navigator and registry are shared between tests, so each test configures the
 * routes first and the teardown empties both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { Controller } from '../../../../../../platform/state';
import { shownToasts } from '../../../../../../platform/toast';
import { AppPages } from '../../../../../../routes/app_pages';
import { ARGUMENT_ERROR, BAD_ARGUMENTS_CLOSE_MS, type DetailController, refuseDetail } from './detail_frame';
import { showDetail } from './detail_test_fixture';

const ROUTE = '/customer/customerHome/customerDynamicDetail';

/** A detail controller that records which ids it loaded. */
class RecordingDetail extends Controller implements DetailController {
  pageEntry?: StackEntry;
  id: unknown = null;
  readonly loaded: unknown[] = [];
  constructor(entry?: StackEntry) {
    super();
    this.pageEntry = entry;
  }
  setRouteId(id: unknown): void {
    // A map without `id` hands over undefined; folding it into null lets `initData` refuse both
    // cases with one check.
    this.id = id ?? null;
  }
  initData(): void {
    if (this.id === null) refuseDetail(this);
    else this.loaded.push(this.id);
  }
}

const binding: Binding = {
  // Made without an entry, because the binding does not know its page; `detailControllerOf` fills
  // in `pageEntry` afterwards.
  dependencies: () => registry.registerLazy(RecordingDetail, () => new RecordingDetail()),
};

/** Pushed as the app pushes a detail page, with the route's binding or without it. */
async function push(args: unknown, withBinding: boolean): Promise<StackEntry> {
  const before = nav.top;
  void nav.pushPage(() => null, {
    routeName: ROUTE,
    arguments: args,
    bindings: withBinding ? [binding] : [],
  });
  // The push lands later. Entries are compared by identity, since every page here has the same
  // route name.
  await vi.waitFor(() => expect(nav.top).not.toBe(before));
  return nav.top as StackEntry;
}

const show = (entry: StackEntry) => showDetail(RecordingDetail, entry, (e) => new RecordingDetail(e));

afterEach(() => {
  vi.useRealTimers();
  // `reverse` works in place, so it gets a copy; the pages then go from the top down.
  for (const e of [...nav.stack].reverse()) nav.remove(e);
  registry.reset();
});

describe('which controller a detail page works with', () => {
  it('opened with its binding it takes the binding’s; any other page makes its own under its entry', async () => {
    nav.configure(AppPages.table());
    const first = await push({ id: 1 }, true);
    const firstLogic = show(first);
    expect(registry.find(RecordingDetail)).toBe(firstLogic);
    // A second page opened by name finds the first page's entry taken and makes its own.
    const second = await push({ id: 2 }, true);
    const secondLogic = show(second);
    const third = await push({ id: 3 }, false);
    const thirdLogic = show(third);
    expect(new Set([firstLogic, secondLogic, thirdLogic]).size).toBe(3);
    expect(registry.find(RecordingDetail, second.key)).toBe(secondLogic);
    expect(registry.find(RecordingDetail, third.key)).toBe(thirdLogic);
    // Showing a page again finds the same controller.
    expect(show(third)).toBe(thirdLogic);

    // The third controller was registered with its entry as owner, so it closes with that entry
    // and the other two stay open.
    nav.back();
    expect(thirdLogic.isClosed).toBe(true);
    expect([firstLogic.isClosed, secondLogic.isClosed]).toEqual([false, false]);
  });

  it('each page loads its own id at first display and whenever a route above it opens or closes', async () => {
    nav.configure(AppPages.table());
    const lower = await push({ id: 4006 }, false);
    const lowerLogic = show(lower);
    const upper = await push({ id: '4001' }, false);
    const upperLogic = show(upper);
    // One load at its own first display, one when the upper page opened over it.
    expect(lowerLogic.loaded).toEqual([4006, 4006]);
    void nav.openDialog(() => null);
    nav.back();
    // Three loads: first display, dialog opened, dialog closed.
    expect(upperLogic.loaded).toEqual(['4001', '4001', '4001']);
    nav.back();
    // Only the upper page's leaving adds a load; the dialog above that page added none here.
    expect(lowerLogic.loaded).toEqual([4006, 4006, 4006]);
    expect(upperLogic.loaded.every((id) => id === '4001')).toBe(true);
  });
});

describe('arguments a detail page cannot use', () => {
  // There are two ways to be refused: `rereadDetail` turns away arguments that are not a map,
  // while a map without a usable id gets as far as `initData`. Both end in `refuseDetail`.
  it.each<[string, unknown]>([
    ['none', undefined],
    ['a text', 'id=4006'],
    ['a list', [4006]],
    ['a map without id', { nickname: '阿诚' }],
    ['a map with a null id', { id: null }],
  ])('%s: one toast, and the page closes 1 s later', async (_name, args) => {
    nav.configure(AppPages.table());
    const below = await push({ id: 4006 }, false);
    show(below);
    const entry = await push(args, false);
    // Switched on after the pushes, which wait in real time, but before `show`, where the closing
    // timer is set.
    vi.useFakeTimers();
    const toasts = shownToasts.length;
    const logic = show(entry);
    // A dialog opening and closing meanwhile asks again, but the page is already on its way out.
    void nav.openDialog(() => null);
    nav.back();
    expect(shownToasts.slice(toasts)).toEqual([ARGUMENT_ERROR]);
    expect(logic.loaded).toEqual([]);
    // At 999 ms the page must still be there; the next millisecond removes it.
    vi.advanceTimersByTime(BAD_ARGUMENTS_CLOSE_MS - 1);
    expect(nav.isOnStack(entry)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.isOnStack(entry)).toBe(false);
    // Only that page: the one below stays.
    expect(nav.top).toBe(below);
  });
});
