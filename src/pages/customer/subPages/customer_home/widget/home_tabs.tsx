import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { BasicColor } from '../../../../../constants/basic_color';
import { registry, type Type } from '../../../../../platform/registry';
import type { Controller } from '../../../../../platform/state';
import { asset } from '../../../../../platform/ui/assets';
import { useMaybeRoute } from '../../../../../platform/ui/route_context';
import { sp, w } from '../../../../../platform/ui/units';
import './home_tabs.css';

export interface TabStripProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** At the end of the row (the settings gear). */
  trailing?: ReactNode;
  /** Under the selected title: a line its width, or a short bar. */
  indicator?: 'label' | 'short';
  testId?: string;
}

/**
 * A row of tabs 32 high on the light grey of the page, its upper corners rounded, the titles
 * scrolling sideways from the start; the selected one bold and dark with a primary-coloured line.
 */
export function TabStrip(p: TabStripProps) {
  return (
    <div
      className="home-tabs"
      data-testid={p.testId}
      style={{ height: w(32), borderRadius: `${w(16)} ${w(16)} 0 0`, paddingLeft: w(4) }}
    >
      <div className="home-tabs__scroll" role="tablist">
        {p.titles.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two saved categories may share a name
            key={i}
            type="button"
            role="tab"
            aria-selected={i === p.selected}
            className="home-tabs__tab"
            style={{ padding: `0 ${w(12)}`, fontSize: sp(14) }}
            onClick={(e) => {
              // Layout is read on a tap, never while scrolling.
              e.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
              p.onSelect(i);
            }}
          >
            <span className="home-tabs__label">
              {title}
              {i === p.selected ? (
                <span
                  className="home-tabs__bar"
                  style={{ width: p.indicator === 'short' ? w(16) : '100%' }}
                />
              ) : null}
            </span>
          </button>
        ))}
      </div>
      {p.trailing}
    </div>
  );
}

/** The settings gear at the end of a tab row: 20 × 20 in a 32 × 32 box. */
export function SettingsGear({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="home-tabs__action"
      data-testid="tab-settings"
      aria-label="设置"
      style={{ width: w(32), height: w(32) }}
      onClick={onTap}
    >
      <Picture
        src="assets/images/132.svg"
        style={{ width: w(20), height: w(20) }}
        fallback={<GearDrawing size={w(20)} />}
      />
    </button>
  );
}

/** A bundled picture, or `fallback` when it cannot be loaded. */
export function Picture(p: { src: string; style?: CSSProperties; fallback?: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{p.fallback ?? null}</>;
  return (
    <img
      src={asset(p.src)}
      alt=""
      draggable={false}
      style={{ display: 'block', ...p.style }}
      onError={() => setFailed(true)}
    />
  );
}

/** A plain gear, drawn where the picture is missing. */
function GearDrawing({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke={BasicColor.lightSubTitleColor}
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M10.3 2.5h3.4l.5 2.6 1.9.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.9 2.6.5v3.4l-2.6.5-.8 1.9 1.5 2.2-2.4 2.4-2.2-1.5-1.9.8-.5 2.6h-3.4l-.5-2.6-1.9-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.9-2.6-.5v-3.4l2.6-.5.8-1.9-1.5-2.2 2.4-2.4 2.2 1.5 1.9-.8z"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={BasicColor.lightSubTitleColor} strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Tab pages side by side in one place, the selected one shown. A page is built when it is first
 * selected and then kept (its list and scroll position stay while another tab is shown).
 */
export function KeptPanes({ selected, pages }: { selected: number; pages: readonly (() => ReactNode)[] }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  return (
    <div className="home-tab__panes">
      {pages.map((page, i) =>
        built.has(i) || i === selected ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the panes are the tabs, in a fixed order
          <div key={i} className="home-tab__pane" hidden={i !== selected}>
            {page()}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The controller of a tab page under its tag: the one registered, else a new one made for the
 * route the page is on; removed when the page goes, whoever registered it.
 *
 * A page that replaces another of the same tag in one step (the hot feed of minor mode for the
 * feed tab's) is built before the other one's clean-up, so it first finds the controller that is
 * about to go; once that went, it takes a new one. Nor does it trust who registered: a page's
 * first build can be thrown away and redone (a lazily loaded tab mounts in an interruptible
 * render), and the redone build would find the first build's controller already there.
 */
export function useTabPageController<T extends Controller>(type: Type<T>, tag: string, make: () => T): T {
  const route = useMaybeRoute();
  const acquire = (): T => {
    if (!registry.isRegistered(type, tag)) {
      const register = () => registry.registerLazy(type, make, { tag });
      if (route) registry.withOwner(route.key, register);
      else register();
    }
    return registry.find(type, tag);
  };
  const [logic, setLogic] = useState(acquire);
  useEffect(() => {
    if (logic.isClosed) {
      setLogic(acquire());
      return;
    }
    return () => void registry.remove(type, { tag, instance: logic });
  }, [type, tag, logic]);
  return logic;
}
