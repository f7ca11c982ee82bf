/*
 * Lays out a consultation inbox from constants: an app bar above a scrolling list of titled
 * sections. The section table drives the list, and each entry's number says how often the same
 * sample row is repeated, 3 + 2 + 5 = 10 rows in total. The controller is attached, but no value
 * of it is read.
 */
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { CustomerServiceLogic } from './customer_service_logic';

/** The sections of the inbox with their number of sample rows. */
const SECTIONS: readonly [string, number][] = [
  ['接待中', 3],
  ['三天内', 2],
  ['更久', 5],
];

/**
 * Takes no arguments, so every row is identical. It is called as a plain function inside a keyed
 * `div`, which is why the key sits on that wrapper and not here.
 */
function _itemCell() {
  // The small icon is positioned against the picture's box and hangs 3 units over its lower right
  // corner, so that box must stay `relative`. The box may not shrink, whereas the name may,
  // through `minWidth: 0`, when the row gets narrow.
  return (
    <div
      data-testid="customer-service-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <div style={{ position: 'relative', width: w(46), height: w(46), flexShrink: 0 }}>
        <img
          src={asset('assets/images/temp/5.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(8), display: 'block' }}
        />
        <img
          src={asset('assets/images/103.svg')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', right: w(-3), bottom: w(-3), width: w(16), height: w(16) }}
        />
      </div>
      <span
        style={{ flex: 1, minWidth: 0, color: BasicColor.lightTitleColor, fontSize: sp(15), fontWeight: 600 }}
      >
        张三
      </span>
      <span style={{ color: BasicColor.color999DA8, fontSize: sp(13) }}>李四</span>
      <img
        src={asset('assets/images/arrow.svg')}
        alt=""
        draggable={false}
        style={{ width: w(16), height: w(16) }}
      />
    </div>
  );
}

/** "客户咨询": the consultation inbox's layout with sample rows; nothing is loaded. */
export default function CustomerServicePage() {
  // The result is dropped on purpose: the page needs the controller attached to it but shows
  // nothing from it.
  useController(CustomerServiceLogic, { init: () => new CustomerServiceLogic() });
  // The list takes the height left under the app bar and scrolls on its own, and the section
  // titles stick to the top of that scroller. Their `zIndex` is needed because the rows contain
  // positioned pictures, which come later in the document and would otherwise paint over a stuck
  // title.
  return (
    <div
      data-testid="customer-service-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title="客户咨询"
        actions={[
          <div key="records" style={{ marginRight: w(12) }}>
            {BaseButton.solidButton({
              text: '接待记录',
              textStyle: { color: '#ffffff', fontSize: sp(12) },
              padding: `${h(5)} ${w(10)}`,
              radius: 14,
            })}
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        {SECTIONS.map(([title, count]) => (
          <section key={title}>
            <div
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 1,
                padding: `${h(8)} ${w(16)}`,
                background: BasicColor.colorF4F5F8,
                color: BasicColor.lightSubTitleColor,
                fontSize: sp(13),
              }}
            >
              {title}
            </div>
            {Array.from({ length: count }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample rows, all alike
              <div key={i}>{_itemCell()}</div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
