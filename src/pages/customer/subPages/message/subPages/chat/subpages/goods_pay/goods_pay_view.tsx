/*
 * Draws a store page from fixed data: a shop header, a category column beside a goods list, and a
 * bottom bar with a total. The page obtains the controller and passes it to Categories, the only
 * part that reads or writes the selected index. A tap stores the tapped index, and the observer
 * then redraws the column with the new highlight. Goods rows, badge and total are constants, so
 * they stay the same whichever category is chosen.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { GoodsPayLogic } from './goods_pay_logic';

/**
 * Eighteen labels ending in 0 to 17. The index suffix keeps them distinct, which matters because
 * each label is also its row's React key.
 */
const CATEGORIES = Array.from({ length: 18 }, (_, i) => `体现娱乐${i}`);
/**
 * Six icons, where `n` is the image number: indexes 0 to 3 (a to d) give 14.svg, and 4 and 5 (e
 * and f) give 15.svg. Since `n` repeats, the letters serve as the unique React keys.
 */
const STARS = ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => ({ id, n: i < 4 ? 14 : 15 }));
/**
 * The ids sample-0 to sample-31 serve only as React keys. GoodsRow takes no props, so the 32 rows
 * look identical.
 */
const ROWS = Array.from({ length: 32 }, (_, i) => `sample-${i}`);

/**
 * Compares each row's index with the stored one; the match gets a white background, the title
 * colour and a bar at its left edge. That bar is absolutely positioned, so the row needs
 * `position: relative` to anchor it, and adding or removing the bar doesn't shift the label.
 */
const Categories = observer(function Categories({ logic }: { logic: GoodsPayLogic }) {
  // Read during the observer's render so that a change of selection redraws this column. The page
  // component never reads it and so needs no observer of its own.
  const selected = logic.state.selected.value;
  return (
    <div style={{ width: w(90), overflowY: 'auto', background: BasicColor.colorF4F5F8 }}>
      {CATEGORIES.map((c, i) => (
        <div
          key={c}
          data-testid="sample-category"
          className="vrl-tappable"
          onClick={() => {
            // Stores the position, not the label: tapping 体现娱乐5 writes 5, and on the next render
            // only the row with `i === 5` is highlighted. Tapping the selected row again writes
            // the same number.
            logic.state.selected.value = i;
          }}
          style={{
            position: 'relative',
            padding: `${h(14)} ${w(8)}`,
            fontSize: sp(13),
            background: i === selected ? '#ffffff' : 'transparent',
            color: i === selected ? BasicColor.lightTitleColor : BasicColor.color999DA8,
          }}
        >
          {i === selected ? (
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: '35%',
                width: 3,
                height: '30%',
                background: BasicColor.primaryColor,
              }}
            />
          ) : null}
          {c}
        </div>
      ))}
    </div>
  );
});

/**
 * One goods card with literal texts and price. The text column's `minWidth: 0` lets it shrink
 * below its content width, so long text can't push the card wider than the list.
 */
function GoodsRow() {
  return (
    <div
      data-testid="sample-goods"
      style={{ display: 'flex', gap: w(8), padding: w(10), background: '#ffffff' }}
    >
      <img
        src={asset('assets/images/temp/9.png')}
        alt=""
        style={{ width: w(80), height: w(80), borderRadius: w(6) }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <b style={{ fontSize: sp(14) }}>精选欢乐套餐</b>
        <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>规格：1.5kg/盒</span>
        <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>销量：1000</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: BasicColor.lightDeleteColor, fontSize: sp(15) }}>¥99.29</span>
          <img src={asset('assets/images/137.svg')} alt="" style={{ width: w(20), height: w(20) }} />
        </div>
      </div>
    </div>
  );
}

/** "商品分类": a fixed sample of a store's goods as a chat would show them. */
export default function GoodsPayPage() {
  // The factory lets this page supply its own GoodsPayLogic; the controller needs no route
  // arguments.
  const logic = useController(GoodsPayLogic, { init: () => new GoodsPayLogic() });
  // The column fills the full height, and the middle section takes what the header and bottom bar
  // leave. Its `minHeight: 0` is needed for the category and goods columns to scroll separately;
  // without it the 32 rows would stretch the section and push the bottom bar out of place.
  return (
    <div
      data-testid="goods-pay-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <BaseAppBar title="商品分类" />
      <div style={{ display: 'flex', gap: w(10), padding: w(12) }}>
        <img
          src={asset('assets/images/temp/4.png')}
          alt=""
          style={{ width: w(60), height: w(60), borderRadius: w(6) }}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div style={{ display: 'flex' }}>
            <b style={{ flex: 1, fontSize: sp(15) }}>欢乐时光桌游馆</b>
            <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>1.0km</span>
          </div>
          <div style={{ display: 'flex', gap: 2 }}>
            {STARS.map(({ id, n }) => (
              <img
                key={id}
                src={asset(`assets/images/${n}.svg`)}
                alt=""
                style={{ width: w(12), height: w(12) }}
              />
            ))}
          </div>
          <div style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
            <span>销量 1000</span>
            <span style={{ marginLeft: w(12) }}>粉丝 1000</span>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Categories logic={logic} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {ROWS.map((id) => (
            <GoodsRow key={id} />
          ))}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(8)} ${w(12)}`,
          borderTop: `1px solid ${BasicColor.colorF4F5F8}`,
        }}
      >
        <span style={{ position: 'relative' }}>
          <img src={asset('assets/images/138.svg')} alt="" style={{ width: w(28), height: w(28) }} />
          <span
            style={{
              position: 'absolute',
              top: -4,
              right: -6,
              minWidth: 14,
              height: 14,
              borderRadius: 7,
              background: BasicColor.lightDeleteColor,
              color: '#ffffff',
              fontSize: 10,
              textAlign: 'center',
            }}
          >
            2
          </span>
        </span>
        <span style={{ flex: 1, fontSize: sp(14) }}>
          合计金额<span style={{ color: BasicColor.lightDeleteColor }}>{'  ¥'}80.32</span>
        </span>
        <button
          type="button"
          style={{
            border: 'none',
            borderRadius: w(18),
            padding: `${h(8)} ${w(22)}`,
            background: BasicColor.primaryColor,
            color: '#ffffff',
          }}
        >
          组局
        </button>
      </div>
    </div>
  );
}
