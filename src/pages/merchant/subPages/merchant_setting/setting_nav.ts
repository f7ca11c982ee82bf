import { nav } from '../../../../platform/navigator';
import type { Type } from '../../../../platform/registry';
import { ownEntry } from '../../merchant_route_args';

/** Closes the page the controller of `type` belongs to (not whatever lies on top), with `result`. */
export function closeOwnPage(type: Type<unknown>, result?: unknown): void {
  const entry = ownEntry(type);
  if (entry) nav.remove(entry, result);
}

/** Closes the page of `type` and the page beneath it together. */
export function closeOwnPageAndBelow(type: Type<unknown>): void {
  const entry = ownEntry(type);
  const i = entry ? nav.stack.indexOf(entry) : -1;
  if (i < 0) return;
  const below = nav.stack
    .slice(0, i)
    .filter((e) => e.kind === 'page')
    .at(-1);
  const keep = below ? nav.stack.slice(0, nav.stack.indexOf(below)).at(-1) : undefined;
  if (keep) nav.popUntil((e) => e === keep);
  else {
    nav.remove(entry as NonNullable<typeof entry>);
    if (below) nav.remove(below);
  }
}
