import { nav, type StackEntry } from '../../../platform/navigator';
import { registry, type Type } from '../../../platform/registry';

/** The route on top, short overlays (a passing animation) left out. */
function topStanding(): StackEntry | undefined {
  for (let i = nav.stack.length - 1; i >= 0; i--) if (!nav.stack[i].passive) return nav.stack[i];
  return undefined;
}

/**
 * Settles once the route that owns the controller of `type` is the top route: the root's own
 * dialogs at start wait for it rather than cover a page opened meanwhile. Settles at once when
 * that route is on top or unknown; `cancel` stops the wait (the controller closed).
 */
export function whenOwnerOnTop<T>(type: Type<T>): { ready: Promise<void>; cancel: () => void } {
  const key = registry.ownerOf(type);
  const entry = nav.stack.find((e) => e.key === key);
  if (!entry || topStanding() === entry) return { ready: Promise.resolve(), cancel: () => {} };
  let stop: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    stop = nav.watchStanding(entry, (onTop) => {
      if (!onTop) return;
      stop();
      resolve();
    });
  });
  return { ready, cancel: () => stop() };
}
