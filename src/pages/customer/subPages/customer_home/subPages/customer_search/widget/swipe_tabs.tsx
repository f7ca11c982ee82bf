import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { h, sp, w } from '../../../../../../../platform/ui/units';
import type { TabController } from './tab_controller';
import './swipe_tabs.css';

/** The tab titles: the selected one bold, underlined by a short bar; a tap selects. */
export const TabTitles = observer(function TabTitles(p: {
  controller: TabController;
  titles: readonly string[];
  /** The bar as wide as the label (else a short bar). */
  fullBar?: boolean;
  align?: 'spread' | 'start';
  barColor?: string;
  /** CSS height of the bar (default 40 design height units). */
  height?: string;
}) {
  const selected = p.controller.index.value;
  return (
    <div
      role="tablist"
      className="vrl-swipe-tabs__titles"
      style={{
        justifyContent: p.align === 'start' ? 'flex-start' : 'space-around',
        height: p.height ?? h(40),
      }}
    >
      {p.titles.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === selected}
          className="vrl-swipe-tabs__title"
          onClick={() => p.controller.animateTo(i)}
          style={{
            padding: `0 ${w(10)}`,
            fontSize: sp(15),
            fontWeight: i === selected ? 700 : 400,
            color: i === selected ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
          }}
        >
          <span className="vrl-swipe-tabs__label">
            {t}
            <span
              className="vrl-swipe-tabs__bar"
              style={{
                width: p.fullBar ? '100%' : w(16),
                height: h(3),
                background: i === selected ? (p.barColor ?? BasicColor.primaryColor) : 'transparent',
              }}
            />
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * The tab pages side by side: a swipe snaps to a page and selects its tab, a selected tab scrolls
 * its page into view. Every page stays mounted, so each keeps its list and scroll position.
 */
export function SwipePages({ controller, pages }: { controller: TabController; pages: ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let settle = 0;
    const onScroll = () => {
      window.clearTimeout(settle);
      // The page a swipe came to rest on; the width is read once it rests, not on every event.
      settle = window.setTimeout(() => {
        const width = el.clientWidth;
        if (width > 0) controller.animateTo(Math.round(el.scrollLeft / width));
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);
  return <SwipePagesBody controller={controller} pages={pages} scrollerRef={ref} />;
}

const SwipePagesBody = observer(function SwipePagesBody(p: {
  controller: TabController;
  pages: ReactNode[];
  scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  const index = p.controller.index.value;
  useEffect(() => {
    const el = p.scrollerRef.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index, p.scrollerRef]);
  return (
    <div ref={p.scrollerRef} className="vrl-swipe-tabs__pages" data-testid="swipe-pages">
      {p.pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per tab.
          key={i}
          className="vrl-swipe-tabs__page"
          aria-hidden={i !== index}
          data-testid={`swipe-page-${i}`}
        >
          {page}
        </div>
      ))}
    </div>
  );
});
