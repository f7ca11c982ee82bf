/*
 * Draws the income page: a header with the total, a bar of two tabs that sticks to the top, and
 * one list per tab, all within a single scrolling element. The tab index lives in the logic's
 * IncomeTabs, which exists only between onInit and onClose. Both lists stay mounted and the
 * inactive one is hidden, so the scroll position has to be saved and restored by hand on a switch.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { CachedWidget } from '../../../../../../../../components/cached_widget';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { sp, w } from '../../../../../../../../platform/ui/units';
import '../my_wallet/wallet_pages.css';
import { IncomeItemLogic, MyIncomeLogic } from './my_income_logic';

/**
 * The indexes 0 to 17. The rows all carry the same text, so the index is all there is to use as a
 * key.
 */
const ROWS = Array.from({ length: 18 }, (_, i) => i);

function IncomeItemPage({ tag }: { tag: string }) {
  // Both tabs use the same logic class, so the tag goes to the hook as well as to the constructor
  // to tell the two apart. The result is not needed, as the rows take nothing from it.
  useController(IncomeItemLogic, { init: () => new IncomeItemLogic(tag), tag });
  return (
    <div data-testid={`income-${tag}`}>
      {ROWS.map((i) => (
        <div key={i} className="wallet-row" style={{ borderBottom: '1px solid #f4f5f8' }}>
          <div className="wallet-row__main">
            <span className="wallet-row__title">充值</span>
            <span className="wallet-grey">07-09 16:50:50</span>
          </div>
          <span className="wallet-row__price">¥ 100.00</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The labels, the two slots of positions and the day and month panels are matched by index alone,
 * so their order must stay the same in all three.
 */
const Tabs = observer(function Tabs({ logic }: { logic: MyIncomeLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // Each tab keeps its own scroll position below the header.
  const positions = useRef([0, 0]);
  const tabs = logic.tabController.value;
  // Comes after the refs, since React needs the same hooks on every render, including those before
  // onInit has set the tabs.
  if (!tabs) return null;
  const current = tabs.index.value;
  const select = (i: number) => {
    const el = scroller.current;
    // Must run before the index changes: current is still the tab being left, and its offset is
    // what the element shows now.
    if (el) positions.current[current] = el.scrollTop;
    tabs.index.value = i;
    // Waits a frame so that the newly shown list is laid out before it is scrolled.
    requestAnimationFrame(() => {
      const top = header.current?.offsetHeight ?? 0;
      // Moves only if the header is fully scrolled away. With a header of 150 and the first tab
      // left at 400, an unvisited second tab starts at max(150, 0) = 150, its first row under the
      // bar, and going back restores 400. At an offset of 100 the header is still partly in view
      // and nothing jumps.
      if (el && el.scrollTop >= top) el.scrollTop = Math.max(top, positions.current[i]);
    });
  };
  return (
    <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
      <div ref={header} className="wallet-center" style={{ paddingBottom: w(20) }}>
        <img src={asset('assets/images/100.svg')} alt="" style={{ width: w(60), height: w(60) }} />
        <span className="wallet-grey">余额(元)</span>
        <span className="wallet-amount">¥ 100000.00</span>
      </div>
      <div
        style={{
          position: 'sticky',
          top: 0,
          background: '#ffffff',
          display: 'flex',
          gap: w(20),
          padding: `${w(10)} ${w(16)}`,
          zIndex: 1,
        }}
      >
        {tabs.labels.map((label, i) => (
          <button
            key={label}
            type="button"
            className="vrl-tappable"
            onClick={() => select(i)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              fontSize: sp(15),
              fontWeight: i === current ? 700 : 400,
              textDecoration: i === current ? 'underline' : 'none',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {['day', 'month'].map((tag, i) => (
        <div key={tag} style={{ display: i === current ? 'block' : 'none' }}>
          <CachedWidget child={<IncomeItemPage tag={tag} />} />
        </div>
      ))}
    </div>
  );
});

/** "我的收入". */
export default function MyIncomePage() {
  const logic = useController(MyIncomeLogic, { init: () => new MyIncomeLogic() });
  return (
    <div className="wallet-page wallet-page--white" data-testid="my-income" style={{ height: '100%' }}>
      <BaseAppBar title="我的收入" />
      <Tabs logic={logic} />
    </div>
  );
}
