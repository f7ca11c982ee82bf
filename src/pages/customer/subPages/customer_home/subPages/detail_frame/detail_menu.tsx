import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { asset } from '../../../../../../platform/ui/assets';
import { sp, w } from '../../../../../../platform/ui/units';
import './detail_frame.css';

/** One entry of the top bar's menu: an icon ("assets/images/…") and a label. */
export interface DetailMenuItem {
  icon: string;
  label: string;
  onTap: () => void;
}

export const DETAIL_MENU_ROUTE = '/detailMenu';

/** Where the menu hangs, relative to the centre of the route stack's area (where overlays sit). */
function placeUnder(anchor: Element): { top: number; right: number } {
  const area = (anchor.closest('.vrl-nav') ?? document.documentElement).getBoundingClientRect();
  const a = anchor.getBoundingClientRect();
  const cx = area.left + area.width / 2;
  const cy = area.top + area.height / 2;
  return { top: a.bottom - cy, right: cx - a.right };
}

/**
 * Opens the menu under `anchor` as a route of its own over the page (so the page hears it open
 * and close); a tap outside closes it, and every entry closes it before it acts.
 */
export function showDetailMenu(anchor: Element, items: DetailMenuItem[]): void {
  const at = placeUnder(anchor);
  let entry: StackEntry | undefined;
  const choose = (item: DetailMenuItem) => {
    if (!entry || !nav.isOnStack(entry)) return;
    nav.remove(entry);
    item.onTap();
  };
  void nav.openDialog(
    () => (
      <div className="vrl-detail-menu__anchor">
        <div
          className="vrl-detail-menu"
          data-testid="detail-menu"
          style={{ top: at.top, right: at.right, borderRadius: w(8), padding: `${w(4)} 0` }}
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              className="vrl-detail-menu__item vrl-tappable"
              style={{ width: w(120), height: w(40), gap: w(10), padding: `0 ${w(16)}`, fontSize: sp(14) }}
              onClick={() => choose(item)}
            >
              <img src={asset(item.icon)} alt="" draggable={false} style={{ width: w(18), height: w(18) }} />
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    { name: DETAIL_MENU_ROUTE, clearMask: true },
  );
  entry = nav.top;
}
