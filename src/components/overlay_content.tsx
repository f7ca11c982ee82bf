import { type ReactNode, useReducer } from 'react';
import { nav, type StackEntry } from '../platform/navigator';
import { useRoute } from '../platform/ui/route_context';

/** What a dialog's or sheet's builder gets: its route, a way to rebuild itself, and to close. */
export interface OverlayContext {
  entry: StackEntry;
  /** Rebuilds the content (state kept by the builder's caller changed). */
  rebuild(): void;
  /** Closes this dialog or sheet with an optional result. */
  close(result?: unknown): void;
}

export type OverlayBuilder = (ctx: OverlayContext) => ReactNode;

/** Calls the builder inside the overlay's route, so the content can rebuild itself. */
export function OverlayContent({ builder }: { builder: OverlayBuilder }) {
  const entry = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return <>{builder({ entry, rebuild, close: (result) => nav.remove(entry, result) })}</>;
}
