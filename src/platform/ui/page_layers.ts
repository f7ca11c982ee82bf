import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StackEntry } from '../navigator';
import type { Transition } from '../routes';

/** Default durations of the page transitions, in ms. */
export const TRANSITION_DEFAULT_MS = { cupertino: 300, fadeIn: 300, none: 0 } as const;

export function enterDuration(t: Transition): number {
  if (t.kind === 'none') return 0;
  return t.durationMs ?? TRANSITION_DEFAULT_MS[t.kind];
}

export function exitDuration(t: Transition): number {
  if (t.kind === 'none') return 0;
  return t.reverseDurationMs ?? t.durationMs ?? TRANSITION_DEFAULT_MS[t.kind];
}

export interface Layer {
  readonly entry: StackEntry;
  /** Entering and leaving layers are animating in or out. */
  readonly phase: 'entering' | 'idle' | 'leaving';
  /** Off the stack already, kept on screen under the page that is entering over it. */
  readonly dying: boolean;
}

/**
 * What the navigator view draws for the page entries of the stack: the live pages in stack
 * order plus the pages that are still animating away. A page pushed over another slides in while
 * the one it covers stays drawn; a popped page animates out over the page it uncovers; pages
 * replaced or removed below the top go at once.
 */
export class PageLayers {
  layers: readonly Layer[] = [];
  /** The top page while the edge-swipe gesture drags it. */
  dragKey: string | null = null;

  constructor() {
    makeObservable(this, {
      layers: observableRef,
      dragKey: observable,
      sync: action,
      finish: action,
      setDrag: action,
    });
  }

  sync(pages: readonly StackEntry[]): void {
    const prev = this.layers;
    const newTop = pages[pages.length - 1];
    if (!newTop) {
      if (prev.length > 0) this.layers = [];
      return;
    }
    const inStack = new Set(pages.map((p) => p.key));
    const known = new Set(prev.map((l) => l.entry.key));
    const visualTop = prev[prev.length - 1];
    const topIsNew = !known.has(newTop.key);
    const next: Layer[] = [];
    for (const l of prev) {
      if (inStack.has(l.entry.key)) {
        next.push(l);
        continue;
      }
      if (l !== visualTop) continue;
      if (topIsNew) {
        if (enterDuration(newTop.transition) > 0) next.push({ ...l, phase: 'idle', dying: true });
      } else if (exitDuration(l.entry.transition) > 0) {
        next.push(l.phase === 'leaving' ? l : { ...l, phase: 'leaving', dying: false });
      }
    }
    for (const p of pages) {
      if (known.has(p.key)) continue;
      const animate = p === newTop && visualTop !== undefined && enterDuration(p.transition) > 0;
      next.push({ entry: p, phase: animate ? 'entering' : 'idle', dying: false });
    }
    if (next.length === prev.length && next.every((l, i) => l === prev[i])) return;
    this.layers = next;
  }

  /** The view reports that the animation of `key` has ended. */
  finish(key: string): void {
    const l = this.layers.find((x) => x.entry.key === key);
    if (!l) return;
    if (l.phase === 'entering') {
      this.layers = this.layers
        .filter((x) => !x.dying)
        .map((x) => (x === l ? { ...x, phase: 'idle' as const } : x));
    } else if (l.phase === 'leaving') {
      this.layers = this.layers.filter((x) => x !== l);
    }
  }

  setDrag(key: string | null): void {
    this.dragKey = key;
  }

  /** The top live page: the one that takes touches. */
  get top(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i];
      if (l.phase !== 'leaving' && !l.dying) return l;
    }
    return undefined;
  }

  /** The top layer is drawn; the one under it only while the top animates or is dragged. */
  isVisible(index: number): boolean {
    const n = this.layers.length;
    if (index === n - 1) return true;
    if (index !== n - 2) return false;
    const above = this.layers[n - 1];
    return above.phase !== 'idle' || this.dragKey === above.entry.key;
  }
}
