import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { useController } from '../../../../platform/ui/route_context';
import { sp } from '../../../../platform/ui/units';
import { MerchantOrderScaffoldLogic } from './merchant_order_scaffold_logic';
import { OPENING_TABS } from './order_area_tabs';
import './merchant_order_scaffold.css';

const Bar = observer(function Bar({ logic }: { logic: MerchantOrderScaffoldLogic }) {
  const selected = logic.state.selectedIndex.value;
  return (
    <nav className="vrl-order-area__bar" data-testid="order-area-bar">
      {logic.state.entries.value.map((e, i) => {
        const color = i === selected ? BasicColor.primaryColor : BasicColor.lightTitleColor;
        // Every entry draws its selected icon; the tint tells which is selected.
        const mask = `url("${asset(e.activeIcon)}")`;
        return (
          <button
            key={e.route}
            type="button"
            className="vrl-order-area__entry vrl-tappable"
            data-testid="order-area-entry"
            data-selected={i === selected ? 'true' : undefined}
            onClick={() => logic.onChange(i)}
            style={{ color, fontSize: sp(13) }}
          >
            <span
              className="vrl-order-area__icon"
              style={{ background: color, WebkitMaskImage: mask, maskImage: mask }}
            />
            {e.label}
          </button>
        );
      })}
    </nav>
  );
});

const Body = observer(function Body({ logic }: { logic: MerchantOrderScaffoldLogic }) {
  // Only the page on show is built; one that goes out of view is torn down.
  const Page = logic.state.pages.value[logic.state.page.value];
  return <div className="vrl-order-area__body">{Page ? <Page /> : null}</div>;
});

/** The merchant order area: the tab pages the staff member's rights allow, under one bar. */
const MerchantOrderScaffoldPage = observer(function MerchantOrderScaffoldPage() {
  const logic = useController(MerchantOrderScaffoldLogic, { init: () => new MerchantOrderScaffoldLogic() });
  return (
    <div className="vrl-order-area" data-testid="order-area">
      <Body logic={logic} />
      <Bar logic={logic} />
    </div>
  );
});

export default MerchantOrderScaffoldPage;

export const parts = OPENING_TABS;
