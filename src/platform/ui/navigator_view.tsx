import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Navigator, nav, type StackEntry } from '../navigator';
import { loadPage, loadsAhead, type PageLoader } from '../routes';
import { EdgeSwipeTracker } from './edge_swipe';
import { type ComponentLoad, useArrived } from './on_demand';
import { OverlayFrame } from './overlay_frame';
import { OverlayItems } from './overlay_items';
import './overlay_frame.css';
import { enterDuration, exitDuration, type Layer, PageLayers } from './page_layers';
import { NavigatorContext, RouteScope } from './route_context';
import './navigator_view.css';

/** How far the covered page moves left while a page slides over it. */
const PARALLAX = -0.3;
const SLIDE_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';
const FADE_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const SETTLE_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

const moduleLoads = new WeakMap<PageLoader, ComponentLoad>();

/**
 * How a layer gets a page that was not loaded when its route landed (its module failed to arrive
 * then, or it loads itself); nothing to load for a page that is there.
 */
function pendingLoad(entry: StackEntry): ComponentLoad | undefined {
  const c = entry.component;
  if (c) return loadsAhead(c) ? c.loadAhead : undefined;
  const loader = entry.loader;
  if (!loader) return undefined;
  let load = moduleLoads.get(loader);
  if (!load) moduleLoads.set(loader, (load = () => loadPage(loader)));
  return load;
}

/** A page that fails to load or draw leaves a blank page; the root's error hook reports it. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div className="vrl-page-failed" /> : this.props.children;
  }
}

/** Tells its layer that the page itself (not the loading fallback) has been drawn. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return <>{children}</>;
}

/**
 * The page of the entry, drawn directly: the navigator loads it before the route lands. Only a
 * module that has not arrived shows the loading placeholder, and the page replaces it as soon as
 * it is there.
 */
function PageContent({ entry, onDrawn }: { entry: StackEntry; onDrawn: () => void }) {
  const load = pendingLoad(entry);
  const arrived = useArrived(load);
  const C = load ? arrived : entry.component;
  if (!C) return load ? <div className="vrl-page-loading" /> : null;
  return (
    <Drawn onDrawn={onDrawn}>
      <C {...(entry.props ?? {})} />
    </Drawn>
  );
}

const PageLayerView = observer(function PageLayerView(props: {
  layer: Layer;
  visible: boolean;
  interactive: boolean;
  z: number;
  register: (key: string, el: HTMLDivElement | null) => void;
}) {
  const { layer, visible, interactive, z, register } = props;
  const key = layer.entry.key;
  const ref = useRef<HTMLDivElement>(null);
  // A route that left the stack before its page was drawn never draws it: its controllers are gone.
  const drawn = useRef(false);
  const [onDrawn] = useState(() => () => {
    drawn.current = true;
  });
  const gone = (layer.phase === 'leaving' || layer.dying) && !drawn.current;
  useLayoutEffect(() => {
    register(key, ref.current);
    return () => register(key, null);
  }, [key, register]);
  return (
    <div
      ref={ref}
      className="vrl-page"
      data-route={layer.entry.path}
      style={{ visibility: visible ? 'visible' : 'hidden', zIndex: z }}
      aria-hidden={!visible}
      inert={!interactive}
    >
      <RouteScope entry={layer.entry}>
        <PageErrorBoundary name={layer.entry.name}>
          {/* No page of the app suspends; one that did would blank its own layer only. */}
          <Suspense fallback={<div className="vrl-page-loading" />}>
            {gone ? (
              <div className="vrl-page-loading" />
            ) : (
              <PageContent entry={layer.entry} onDrawn={onDrawn} />
            )}
          </Suspense>
        </PageErrorBoundary>
      </RouteScope>
    </div>
  );
});

interface Motion {
  top: Keyframe[];
  under: Keyframe[];
  easing: string;
}

/** Keyframes of a page coming in over the page `under` it (reversed for going out). */
function motion(kind: StackEntry['transition']['kind']): Motion {
  if (kind === 'fadeIn') return { top: [{ opacity: 0 }, { opacity: 1 }], under: [], easing: FADE_EASING };
  return {
    top: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    under: [{ transform: 'translateX(0)' }, { transform: `translateX(${PARALLAX * 100}%)` }],
    easing: SLIDE_EASING,
  };
}

/** Starts from what is on screen now (a drag, or an animation cut short). */
function fromCurrent(el: HTMLElement, prop: 'transform' | 'opacity'): Keyframe {
  const value = getComputedStyle(el)[prop];
  for (const a of el.getAnimations()) a.cancel();
  el.style.removeProperty(prop);
  return { [prop]: value === 'none' ? (prop === 'transform' ? 'translateX(0)' : '1') : value };
}

/** How far (0 to 1) a page has already slid out to the right. */
function slideFraction(el: HTMLElement): number {
  const t = getComputedStyle(el).transform;
  const dx = t && t !== 'none' ? new DOMMatrixReadOnly(t).m41 : 0;
  return el.clientWidth > 0 ? Math.min(1, Math.max(0, dx / el.clientWidth)) : 0;
}

/** Whether a drag or an animation has moved the element from its resting place. */
function isMoved(el: HTMLElement): boolean {
  return el.style.transform !== '' || el.getAnimations().length > 0;
}

/**
 * Drawing order follows the stack, so a page opened over a dialog covers it; a route that is
 * leaving stays on top while it animates out.
 */
function stackZ(navigator: Navigator, entry: StackEntry): number {
  const i = navigator.stack.indexOf(entry);
  return (i === -1 ? navigator.stack.length : i) + 1;
}

export interface NavigatorViewProps {
  navigator?: Navigator;
}

/**
 * Draws the route stack: pages in layers (pages below the top stay mounted, hidden), their
 * transitions and the edge-swipe back gesture, then the dialogs and sheets above the pages.
 */
export const NavigatorView = observer(function NavigatorView({ navigator = nav }: NavigatorViewProps) {
  const [layers] = useState(() => {
    const l = new PageLayers();
    l.sync(navigator.pages);
    return l;
  });
  const rootRef = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<string, HTMLDivElement>());
  const running = useRef(new Map<string, string>());
  const [register] = useState(() => (key: string, el: HTMLDivElement | null) => {
    if (el) elements.current.set(key, el);
    else elements.current.delete(key);
  });

  useEffect(
    () =>
      reaction(
        () => navigator.pages,
        (pages) => layers.sync(pages),
        { fireImmediately: true },
      ),
    [navigator, layers],
  );

  const list = layers.layers;

  // Starts the animation of every layer that has just begun entering or leaving.
  useLayoutEffect(() => {
    for (const [i, layer] of list.entries()) {
      const key = layer.entry.key;
      if (layer.phase === 'idle') {
        running.current.delete(key);
        continue;
      }
      if (running.current.get(key) === layer.phase) continue;
      running.current.set(key, layer.phase);
      const el = elements.current.get(key);
      const under = i > 0 ? elements.current.get(list[i - 1].entry.key) : undefined;
      if (!el) {
        layers.finish(key);
        continue;
      }
      const m = motion(layer.entry.transition.kind);
      const done = () => {
        if (running.current.get(key) !== layer.phase) return;
        running.current.delete(key);
        layers.finish(key);
      };
      if (layer.phase === 'entering') {
        const duration = enterDuration(layer.entry.transition);
        el.animate(m.top, { duration, easing: m.easing }).onfinish = done;
        if (under && m.under.length) under.animate(m.under, { duration, easing: m.easing });
      } else {
        const prop = layer.entry.transition.kind === 'fadeIn' ? 'opacity' : 'transform';
        const left = prop === 'transform' ? 1 - slideFraction(el) : Number(getComputedStyle(el).opacity);
        const duration = Math.max(16, exitDuration(layer.entry.transition) * left);
        const easing = left < 1 ? SETTLE_EASING : m.easing;
        const start = fromCurrent(el, prop);
        el.animate([start, m.top[0]], { duration, easing, fill: 'forwards' }).onfinish = done;
        if (under && m.under.length) {
          const underStart = isMoved(under) ? fromCurrent(under, 'transform') : m.under[1];
          under.animate([underStart, m.under[0]], { duration, easing });
        }
      }
    }
  }, [list, layers]);

  // The edge-swipe back gesture.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const tracker = new EdgeSwipeTracker();
    let dragged: { top: HTMLDivElement; under?: HTMLDivElement; key: string } | null = null;

    const canSwipe = () => {
      const top = layers.top;
      const list = layers.layers;
      return (
        top !== undefined &&
        top === list[list.length - 1] &&
        top.phase === 'idle' &&
        top.entry.popGesture &&
        navigator.top === top.entry &&
        navigator.pages.length > 1
      );
    };
    // A refused swipe is still followed, so it can be consumed instead of becoming the
    // browser's own edge-swipe back.
    let allowed = false;
    const begin = (x: number, y: number, touch: boolean) => {
      allowed = canSwipe();
      if (!allowed && !touch) return false;
      const box = root.getBoundingClientRect();
      return tracker.begin(x, y, performance.now(), box.left, box.width);
    };
    const move = (x: number, y: number): boolean => {
      const state = tracker.move(x, y, performance.now());
      if (state !== 'dragging') return false;
      if (!allowed) return true;
      if (!dragged) {
        const top = layers.top!;
        const list = layers.layers;
        const i = list.indexOf(top);
        const topEl = elements.current.get(top.entry.key);
        if (!topEl) return false;
        dragged = {
          top: topEl,
          under: i > 0 ? elements.current.get(list[i - 1].entry.key) : undefined,
          key: top.entry.key,
        };
        layers.setDrag(top.entry.key);
      }
      const p = tracker.progress;
      dragged.top.style.transform = `translateX(${p * 100}%)`;
      if (dragged.under) {
        dragged.under.style.visibility = 'visible';
        dragged.under.style.transform = `translateX(${PARALLAX * (1 - p) * 100}%)`;
      }
      return true;
    };
    const end = () => {
      const pop = tracker.end(performance.now());
      if (!allowed) return;
      const d = dragged;
      dragged = null;
      if (!d) return;
      d.under?.style.removeProperty('visibility');
      if (pop && navigator.requestBack()) {
        layers.setDrag(null);
        return;
      }
      // Refused or not far enough: the page settles back.
      const duration = 200;
      const topStart = fromCurrent(d.top, 'transform');
      d.top.animate([topStart, { transform: 'translateX(0)' }], { duration, easing: SETTLE_EASING });
      if (d.under) {
        const under = d.under;
        under.style.visibility = 'visible';
        const underStart = fromCurrent(under, 'transform');
        const a = under.animate([underStart, { transform: `translateX(${PARALLAX * 100}%)` }], {
          duration,
          easing: SETTLE_EASING,
        });
        a.onfinish = () => {
          under.style.removeProperty('visibility');
          layers.setDrag(null);
        };
      } else layers.setDrag(null);
    };

    let touchId: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      if (begin(t.clientX, t.clientY, true)) touchId = t.identifier;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchId === null) return;
      const t = [...e.changedTouches].find((x) => x.identifier === touchId);
      if (!t) return;
      if (move(t.clientX, t.clientY)) e.preventDefault();
      else if (tracker.state === 'idle') touchId = null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchId === null || ![...e.changedTouches].some((x) => x.identifier === touchId)) return;
      touchId = null;
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (begin(e.clientX, e.clientY, false)) root.setPointerCapture(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && tracker.state !== 'idle') move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('pointermove', onPointerMove);
    root.addEventListener('pointerup', onPointerUp);
    root.addEventListener('pointercancel', onPointerUp);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('pointermove', onPointerMove);
      root.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('pointercancel', onPointerUp);
    };
  }, [navigator, layers]);

  const top = layers.top;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={rootRef} className="vrl-nav">
        {list.map((layer, i) => (
          <PageLayerView
            key={layer.entry.key}
            layer={layer}
            visible={layers.isVisible(i)}
            interactive={layer === top && !navigator.hasOverlayOnTop}
            z={stackZ(navigator, layer.entry)}
            register={register}
          />
        ))}
        <OverlayHost navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
});

const OverlayView = observer(function OverlayView(props: {
  entry: StackEntry;
  open: boolean;
  navigator: Navigator;
  onClosed: (key: string) => void;
}) {
  const { entry, open, navigator, onClosed } = props;
  // A tap outside (or a swipe down on a sheet) is a back request, which the entry may refuse.
  const dismiss = () => {
    if (navigator.top === entry && entry.tapOutsideDismissible !== false) navigator.requestBack();
  };
  return (
    <OverlayFrame
      kind={entry.kind === 'dialog' ? 'dialog' : 'sheet'}
      open={open}
      free={entry.sheet?.isScrollControlled ?? false}
      onDismiss={dismiss}
      afterClose={() => onClosed(entry.key)}
      z={stackZ(navigator, entry)}
      clearMask={entry.clearMask}
    >
      <RouteScope entry={entry}>{entry.builder?.()}</RouteScope>
    </OverlayFrame>
  );
});

const OverlayHost = observer(function OverlayHost({ navigator }: { navigator: Navigator }) {
  const [items] = useState(() => new OverlayItems());
  useEffect(
    () =>
      reaction(
        () => navigator.stack.filter((e) => e.kind !== 'page'),
        (overlays) => items.sync(overlays),
        { fireImmediately: true },
      ),
    [navigator, items],
  );
  return (
    <>
      {items.items.map((it) => (
        <OverlayView
          key={it.entry.key}
          entry={it.entry}
          open={it.open}
          navigator={navigator}
          onClosed={(k) => items.drop(k)}
        />
      ))}
    </>
  );
});
