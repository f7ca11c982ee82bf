import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** How long a finger rests before a press counts as long, ms. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander (px) and still press. */
const SLOP = 10;

/**
 * Handlers that call `onLongPress` once per press: when a pointer has rested on the element for
 * `LONG_PRESS_MS`, or when the browser opens its context menu there (its own long press on touch
 * screens), whichever comes first.
 */
export function longPressHandlers(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  let x = 0;
  let y = 0;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    clear();
    if (fired) return;
    fired = true;
    onLongPress();
  };
  return {
    onPointerDown(e: ReactPointerEvent) {
      clear();
      fired = false;
      x = e.clientX;
      y = e.clientY;
      timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e: ReactPointerEvent) {
      if (Math.abs(e.clientX - x) > SLOP || Math.abs(e.clientY - y) > SLOP) clear();
    },
    onPointerUp() {
      clear();
      // A context menu after the finger lifted belongs to a new press.
      fired = false;
    },
    onPointerCancel: clear,
    onContextMenu(e: ReactMouseEvent) {
      e.preventDefault();
      fire();
    },
  };
}

/** `longPressHandlers` kept across renders; the latest `onLongPress` is the one called. */
export function useLongPress(onLongPress: () => void): ReturnType<typeof longPressHandlers> {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const handlers = useRef<ReturnType<typeof longPressHandlers> | null>(null);
  handlers.current ??= longPressHandlers(() => latest.current());
  return handlers.current;
}
