/*
 * Keeps a drawing list in step with the stack's overlay entries: sync adds new keys as open and
 * marks missing ones closed, then drop removes a closed item by key.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { StackEntry } from '../navigator';

/** Dialogs and sheets on screen: the open ones, and closed ones until their close animation ends. */
export class OverlayItems {
  items: readonly { entry: StackEntry; open: boolean }[] = [];

  constructor() {
    makeObservable(this, { items: observableRef, sync: action, drop: action });
  }

  sync(overlays: readonly StackEntry[]): void {
    const live = new Set(overlays.map((e) => e.key));
    const known = new Set(this.items.map((i) => i.entry.key));
    const next = this.items.map((i) => (i.open && !live.has(i.entry.key) ? { ...i, open: false } : i));
    for (const e of overlays) if (!known.has(e.key)) next.push({ entry: e, open: true });
    // Keeping the old array when nothing changed spares observers a redraw, as the field is
    // compared by reference.
    if (next.length === this.items.length && next.every((x, i) => x === this.items[i])) return;
    this.items = next;
  }

  drop(key: string): void {
    this.items = this.items.filter((i) => i.entry.key !== key || i.open);
  }
}
