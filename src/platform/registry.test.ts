/*
 * Pins down how the registry creates, shares, owns and removes controllers. The test controllers
 * log their lifecycle hooks in `events`, and most checks compare that log or the identity of the
 * instance a look-up returns. The first group covers eager and lazy registration, keys made of
 * type and tag, and removal together with an owning route. The second covers entries held by
 * views, where a release takes effect only after the current step, so those tests wait between
 * releasing and checking. Every test builds its own registry, so no entries carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';
import { Controller } from './state';

class Hooks extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
/**
 * Two empty subclasses, because entries are keyed by class: each gives the tests a separate key
 * with the same logging hooks.
 */
class Service extends Hooks {}
class Other extends Hooks {}

const nextFrame = () => new Promise((r) => setTimeout(r, 5));

describe('registry', () => {
  it('runs the start hook on put at once and the ready hook after the next frame', async () => {
    const r = new Registry();
    const s = r.register(Service, new Service());
    // Checked before any await, so the start hook has to run synchronously inside `register`.
    expect(s.events).toEqual(['init']);
    await nextFrame();
    expect(s.events).toEqual(['init', 'ready']);
  });

  it('makes a lazy entry on its first look-up, once', () => {
    const r = new Registry();
    let made = 0;
    r.registerLazy(Other, () => {
      made++;
      return new Other();
    });
    expect(r.isRegistered(Other)).toBe(true);
    expect(r.isCreated(Other)).toBe(false);
    expect(made).toBe(0);
    const a = r.find(Other);
    expect(r.find(Other)).toBe(a);
    expect(made).toBe(1);
    // The start hook belongs to creation, so the second look-up must not add another `init`.
    expect(a.events).toEqual(['init']);
  });

  it('keeps the first registration and hands it back, unless it is on its way out', () => {
    const r = new Registry();
    const first = r.register(Other, new Other());
    // A lazy registration over a live entry must leave it in place; the look-up below still
    // returns `first`.
    r.registerLazy(Other, () => new Other());
    const again = new Other();
    expect(r.register(Other, again)).toBe(first);
    expect(r.find(Other)).toBe(first);
    // The rejected instance is not started either, so a caller must go on with what `register`
    // returns, not with the object it passed in.
    expect(again.events).toEqual([]);
    expect(first.events).not.toContain('close');

    r.remove(Other);
    const next = r.register(Other, new Other());
    expect(next).not.toBe(first);
    expect(r.find(Other)).toBe(next);
  });

  it('keys tagged entries by the type itself, so two types of one shortened name stay apart', () => {
    // What a production build makes of two classes in two chunks.
    const a = (() => class t extends Hooks {})();
    const b = (() => class t extends Hooks {})();
    // Confirms the premise: both classes are called `t`, so a key built from name and tag would be
    // the same for both, and the second `register` would hand back `ia`.
    expect(a.name).toBe(b.name);
    const r = new Registry();
    const ia = r.register(a, new a(), { tag: 'feed' });
    const ib = r.register(b, new b(), { tag: 'feed' });
    expect(ib).not.toBe(ia);
    expect(r.find(a, 'feed')).toBe(ia);
    expect(r.find(b, 'feed')).toBe(ib);
    r.remove(a, { tag: 'feed' });
    expect(r.isRegistered(b, 'feed')).toBe(true);
  });

  it('fails a look-up of a type nobody registered', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow(/Other not found/);
    expect(r.maybeFind(Other)).toBeUndefined();
  });

  it('removes route-owned entries with their route and never the permanent services', () => {
    const r = new Registry();
    // `withOwner` passes on its callback's result and makes the route the owner of what is
    // registered inside. The permanent flag has to outweigh that ownership when the route goes.
    const svc = r.withOwner('route-1', () => r.register(Service, new Service(), { permanent: true }));
    r.withOwner('route-1', () => r.registerLazy(Other, () => new Other()));
    const other = r.find(Other);
    expect(r.ownerOf(Other)).toBe('route-1');
    r.removeOwnedBy('route-2');
    expect(r.isRegistered(Other)).toBe(true);
    r.removeOwnedBy('route-1');
    expect(r.isRegistered(Other)).toBe(false);
    expect(other.events).toEqual(['init', 'close']);
    expect(r.find(Service)).toBe(svc);
    // A plain removal of a permanent entry is refused and reports false; only `force` takes it
    // out.
    expect(r.remove(Service)).toBe(false);
    expect(r.remove(Service, { force: true })).toBe(true);
  });

  it('does not run the ready hook of an entry removed before its frame', async () => {
    const r = new Registry();
    const o = r.register(Other, new Other());
    r.remove(Other);
    // Waits past the frame on purpose: without it, a missing `ready` would prove nothing.
    await nextFrame();
    expect(o.events).toEqual(['init', 'close']);
  });

  // The first string of each row fills the test's title, the second picks the branch below. All
  // three must end with the child owned by `route-7`.
  it.each([
    ['a lazy entry registered outside any route, at its first look-up', 'lazy'],
    ['a registration made by a start hook', 'hook'],
    ['a registration made while the route is on top', 'top'],
  ])('gives the route on top %s, so it goes with that route', (_, how) => {
    const r = new Registry();
    let top: string | undefined = 'route-7';
    // The registry gets a function rather than a value, so later assignments to `top` change what
    // it sees.
    r.setTopRouteSource(() => top);
    class Child extends Hooks {}
    class Parent extends Hooks {
      override onInit() {
        super.onInit();
        if (how === 'hook') r.register(Child, new Child());
      }
    }
    if (how === 'lazy') {
      // No route is on top at registration, so the owner can only be settled at the look-up, when
      // `route-7` is.
      top = undefined;
      r.registerLazy(Child, () => new Child());
      top = 'route-7';
      r.find(Child);
    } else if (how === 'hook') {
      r.withOwner('route-7', () => r.registerLazy(Parent, () => new Parent()));
      // The parent belongs to `route-7` while `route-8` is on top. The child made in its start
      // hook must follow the parent's owner; taking the top route would give `route-8` and outlive
      // the parent.
      top = 'route-8';
      r.find(Parent);
    } else {
      r.register(Child, new Child());
    }
    const child = r.find(Child);
    expect(r.ownerOf(Child)).toBe('route-7');
    r.removeOwnedBy('route-7');
    expect(r.isRegistered(Child)).toBe(false);
    expect(child.events).toContain('close');
  });

  it('prints a close hook that throws and goes on removing the rest', () => {
    const r = new Registry();
    class Broken extends Hooks {
      override onClose() {
        throw new Error('boom');
      }
    }
    // Silences the expected output and captures it for the check on `boom`; the finally block
    // restores the console even if an expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      r.withOwner('route-1', () => {
        r.register(Broken, new Broken());
        r.register(Other, new Other());
      });
      const other = r.find(Other);
      r.removeOwnedBy('route-1');
      expect(r.isRegistered(Broken)).toBe(false);
      expect(other.events).toContain('close');
      expect(log.mock.calls.flat().join(' ')).toContain('boom');
    } finally {
      log.mockRestore();
    }
  });

  it('keeps tagged entries apart', () => {
    const r = new Registry();
    const a = r.register(Other, new Other(), { tag: 'a' });
    const b = r.register(Other, new Other(), { tag: 'b' });
    expect(r.find(Other, 'a')).toBe(a);
    expect(r.find(Other, 'b')).toBe(b);
    // A tag is part of the key, so tagged entries do not answer for the untagged one.
    expect(r.isRegistered(Other)).toBe(false);
  });
});

describe('controllers held by views', () => {
  class Tab extends Hooks {}
  // A zero timer lets the removal that a release puts off run before the next check.
  const step = () => new Promise((r) => setTimeout(r, 0));

  it('goes once the last view lets go, also when the view that registered it never mounted', async () => {
    const r = new Registry();
    // A render that was thrown away registered it; another render mounted with it.
    r.registerLazy(Tab, () => new Tab(), { tag: 't', removeWithViews: true });
    const tab = r.find(Tab, 't');
    expect(r.retainView(Tab, 't', tab)).toBe(true);
    // Two views now hold the entry. The first release leaves one holder, so it stays; the second
    // leaves none, so it goes.
    expect(r.retainView(Tab, 't', tab)).toBe(true);
    r.releaseView(Tab, 't', tab);
    await step();
    expect(r.isRegistered(Tab, 't')).toBe(true);
    r.releaseView(Tab, 't', tab);
    await step();
    expect(r.isRegistered(Tab, 't')).toBe(false);
    expect(tab.events).toContain('close');
  });

  it('stays with a view that takes it over in the same step, and never goes when bound by a route', async () => {
    const r = new Registry();
    r.registerLazy(Tab, () => new Tab(), { tag: 'x', removeWithViews: true });
    const tab = r.find(Tab, 'x');
    r.retainView(Tab, 'x', tab);
    // The old page unmounts, the page replacing it mounts with the same controller.
    r.releaseView(Tab, 'x', tab);
    // Holders go from one to none and back to one with no await between, so the put-off removal
    // must find the entry in use again and leave it open.
    expect(r.retainView(Tab, 'x', tab)).toBe(true);
    await step();
    expect(r.find(Tab, 'x')).toBe(tab);
    expect(tab.isClosed).toBe(false);

    // Registered without `removeWithViews`, so losing its last view does not remove it.
    r.registerLazy(Other, () => new Other());
    const other = r.find(Other);
    r.retainView(Other, undefined, other);
    r.releaseView(Other, undefined, other);
    await step();
    expect(r.find(Other)).toBe(other);
  });

  it('tells a view that its instance was replaced before it mounted', () => {
    const r = new Registry();
    const first = r.register(Tab, new Tab());
    r.remove(Tab);
    r.register(Tab, new Tab());
    // The key is registered again, but with another instance. Comparing the instance, not just the
    // key, is what tells the view that it holds a stale controller.
    expect(r.retainView(Tab, undefined, first)).toBe(false);
  });
});
