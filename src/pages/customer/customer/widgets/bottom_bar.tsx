/*
 * Draws the bottom bar from the controller's item list, and the round button that lies over its
 * middle. The selected index decides each item's icon, label weight and colour, and a tap hands
 * the item's position to `onChangePage`; nothing here changes the selection itself. The round
 * button takes a separate path: it calls the `onTap` its parent passes and needs no controller.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { sp, w } from '../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../platform/ui/update_builder';
import type { CustomerLogic } from '../customer_logic';
import { CustomerTab } from '../customer_state';
import { badgeText } from './badge';

/** The fixed bar of the five tabs; the message item carries the unread badge. */
export const BottomBar = observer(function BottomBar({ logic }: { logic: CustomerLogic }) {
  // Read in the observer's own render, not inside the builder callback, so that a change of tab
  // redraws the bar.
  const selected = logic.state.currentIndex.value;
  return (
    <UpdateBuilder
      controller={logic}
      builder={(l) => (
        <nav className="customer-bar" data-testid="customer-bar">
          <div className="customer-bar__items">
            {l.state.bottomItems.map((item, i) => {
              // Selection goes by position, so `bottomItems` must keep the order of `CustomerTab`:
              // index 3 lights the message item only while that item is fourth.
              const on = i === selected;
              // Undefined means no badge element at all: "0" draws none, "7" on the message item
              // draws 7 and "120" draws 99+.
              const badge = badgeText(item);
              // The publish slot's visible label is left empty, so its name goes into `aria-label`
              // instead.
              const isSend = i === CustomerTab.publish;
              return (
                <button
                  key={item.route}
                  type="button"
                  className="customer-bar__item"
                  data-testid={`customer-tab-${item.route}`}
                  aria-selected={on}
                  aria-label={isSend ? item.label : undefined}
                  onClick={() => l.onChangePage(i)}
                >
                  <span className="customer-bar__icon" style={{ width: w(20), height: w(20) }}>
                    <img
                      src={asset(on ? item.activeIcon : item.icon)}
                      alt=""
                      style={{ width: w(20), height: w(20) }}
                      draggable={false}
                    />
                    {badge !== undefined ? (
                      <span
                        className="customer-bar__badge"
                        data-testid="customer-badge"
                        style={{ fontSize: sp(8), background: BasicColor.lightDeleteColor }}
                      >
                        {badge}
                      </span>
                    ) : null}
                  </span>
                  <span
                    className="customer-bar__label"
                    style={{
                      fontSize: sp(10),
                      fontWeight: on ? 700 : 400,
                      color: on ? BasicColor.primaryColor : BasicColor.color999DA8,
                    }}
                  >
                    {isSend ? '' : item.label}
                  </span>
                </button>
              );
            })}
          </div>
        </nav>
      )}
    />
  );
});

/** The round publish button over the middle of the bar, rising 12 above it. */
export function PublishButton({ onTap }: { onTap: () => void }) {
  // The left margin of -34 is half the width of 68, which puts the button's centre, not its left
  // edge, at its anchor point.
  return (
    <button
      type="button"
      className="customer-publish vrl-tappable"
      aria-label="发布"
      data-testid="customer-publish"
      style={{ width: w(68), height: w(68), marginLeft: w(-34) }}
      onClick={onTap}
    >
      <img
        src={asset('assets/images/navigation/send.svg')}
        alt=""
        style={{ width: w(68), height: w(68) }}
        draggable={false}
      />
    </button>
  );
}
