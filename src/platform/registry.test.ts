import { describe, expect, it } from 'vitest';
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
class Service extends Hooks {}
class Other extends Hooks {}

const nextFrame = () => new Promise((r) => setTimeout(r, 5));

describe('registry', () => {
  it('runs the start hook on put at once and the ready hook after the next frame', async () => {
    const r = new Registry();
    const s = r.put(Service, new Service());
    expect(s.events).toEqual(['init']);
    await nextFrame();
    expect(s.events).toEqual(['init', 'ready']);
  });

  it('makes a lazy entry on its first look-up, once', () => {
    const r = new Registry();
    let made = 0;
    r.lazyPut(Other, () => {
      made++;
      return new Other();
    });
    expect(r.isRegistered(Other)).toBe(true);
    expect(r.isPrepared(Other)).toBe(false);
    expect(made).toBe(0);
    const a = r.find(Other);
    expect(r.find(Other)).toBe(a);
    expect(made).toBe(1);
    expect(a.events).toEqual(['init']);
  });

  it('keeps an existing entry on lazyPut, replaces it on put', () => {
    const r = new Registry();
    const first = r.put(Other, new Other());
    r.lazyPut(Other, () => new Other());
    expect(r.find(Other)).toBe(first);
    const second = r.put(Other, new Other());
    expect(first.events).toContain('close');
    expect(r.find(Other)).toBe(second);
  });

  it('fails a look-up of a type nobody registered', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow(/Other not found/);
    expect(r.maybeFind(Other)).toBeUndefined();
  });

  it('removes route-owned entries with their route and never the permanent services', () => {
    const r = new Registry();
    const svc = r.withOwner('route-1', () => r.put(Service, new Service(), { permanent: true }));
    r.withOwner('route-1', () => r.lazyPut(Other, () => new Other()));
    const other = r.find(Other);
    expect(r.ownerOf(Other)).toBe('route-1');
    r.removeOwnedBy('route-2');
    expect(r.isRegistered(Other)).toBe(true);
    r.removeOwnedBy('route-1');
    expect(r.isRegistered(Other)).toBe(false);
    expect(other.events).toEqual(['init', 'close']);
    expect(r.find(Service)).toBe(svc);
    expect(r.delete(Service)).toBe(false);
    expect(r.delete(Service, { force: true })).toBe(true);
  });

  it('does not run the ready hook of an entry removed before its frame', async () => {
    const r = new Registry();
    const o = r.put(Other, new Other());
    r.delete(Other);
    await nextFrame();
    expect(o.events).toEqual(['init', 'close']);
  });

  it('keeps tagged entries apart', () => {
    const r = new Registry();
    const a = r.put(Other, new Other(), { tag: 'a' });
    const b = r.put(Other, new Other(), { tag: 'b' });
    expect(r.find(Other, 'a')).toBe(a);
    expect(r.find(Other, 'b')).toBe(b);
    expect(r.isRegistered(Other)).toBe(false);
  });
});
