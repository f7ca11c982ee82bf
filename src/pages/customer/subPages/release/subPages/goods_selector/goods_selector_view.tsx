/*
 * Draws one store's header, its category side bar, the rows of the selected category and the cart
 * bar. The state lives in GoodsSelectorLogic: a side-bar tap reloads the rows, while a row's plus
 * and minus change the cart. Both end in update(), which the components pick up by reading
 * version(). "组团" passes a snapshot of the cart to onConfirm and does not close the page itself.
 */
import { observer } from 'mobx-react-lite';
import type { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { BaseImage } from '../../../../../../components/base_image';
import { MoneyLabel } from '../../../../../../components/money_label';
import { SideBar } from '../../../../../../components/side_bar';
import { StarRating } from '../../../../../../components/star_rating';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { px, r, sp, w } from '../../../../../../platform/ui/units';
import { GoodsSelectorLogic } from './goods_selector_logic';
import type { ReturnData } from './return_data';
import '../../release.css';

export interface GoodsSelectorViewProps {
  /**
   * No check for an empty cart comes before this call, so the receiver must cope with no items and
   * a total of "0.00".
   */
  onConfirm: (data: ReturnData) => void;
  /** The chat's second option; nothing here depends on it. */
  chat?: boolean;
}

/** A price in its plain number notation (12, 12.5); "0.00" without one. */
const priceText = (price: number | undefined) => (price === undefined ? '0.00' : String(price));

/**
 * The label is both the accessible name and the choice of sign: "减少" draws a minus, any other text
 * a plus. Rewording the label therefore changes the sign too.
 */
function RoundButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="release-round-btn vrl-tappable"
      data-testid={testId}
      onClick={onTap}
      aria-label={label}
    >
      {label === '减少' ? '−' : '+'}
    </button>
  );
}

const GoodsRow = observer(function GoodsRow({
  logic,
  row,
}: {
  logic: GoodsSelectorLogic;
  row: GoodsListEntity;
}) {
  // The observer also memoizes the row, and after a cart change logic and row are still the same
  // objects. Without this read, a redraw of the parent alone would leave the old count on screen.
  logic.version();
  // The count is looked up through lineOf, which marks the row as a package on entry 0. Goods 7
  // and package 7 thus have the keys "goods:7" and "pack:7" and are counted apart.
  const count = logic.countOf(row);
  // The picture is the first of the comma-separated picUrls: "a.jpg,b.jpg" gives "a.jpg". The
  // minus and the number appear from a count of 1, so a row with nothing in the cart offers just
  // the plus.
  return (
    <div className="goods-row" data-testid="goods-row">
      <BaseImage
        url={row.picUrls?.split(',')[0] ?? ''}
        width={px.w(100)}
        height={px.w(100)}
        fit="cover"
        borderRadius={r(8)}
      />
      <div className="goods-row__text">
        <div className="goods-row__name">{row.name ?? ''}</div>
        <div className="goods-row__sub">规格：{row.sku ?? ''}</div>
        <div className="goods-row__sub">销量：{row.salesCount ?? 0}</div>
        <div className="goods-row__bottom">
          <MoneyLabel amount={priceText(row.price)} fontSize={15} />
          <div className="goods-row__stepper">
            {count > 0 ? (
              <>
                <RoundButton label="减少" testId="goods-minus" onTap={() => logic.remove(row)} />
                <span data-testid="goods-count" style={{ minWidth: w(20), textAlign: 'center' }}>
                  {count}
                </span>
              </>
            ) : null}
            <RoundButton label="增加" testId="goods-plus" onTap={() => logic.add(row)} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** Goods and packages of one store with a cart; "组团" hands the choice to the opener. */
const GoodsSelectorView = observer(function GoodsSelectorView(props: GoodsSelectorViewProps) {
  const logic = useController(GoodsSelectorLogic, { init: () => new GoodsSelectorLogic() });
  // The badge and the total are getters computed from the cart, so this read ties them to the
  // update() that follows each add and remove.
  logic.version();
  // The store starts as an empty entity, so the header can render before the reply, with a blank
  // name and zero counts.
  const store = logic.store.value;
  // With no first image, an empty box of the same 65 by 74 takes its place, so the text beside it
  // stays put when the picture arrives.
  const cover = store.imgs?.[0];
  // The side bar reports a tapped position, which selectCategory uses as an index into categories.
  // The items must therefore keep that array's order and length; filtering them here would select
  // the wrong category.
  return (
    <div className="goods-selector" data-testid="goods-selector">
      <BaseAppBar title="商品分类" backgroundColor="#ffffff" />
      <div className="goods-selector__store" data-testid="goods-store">
        {cover ? (
          <BaseImage url={cover} width={px.w(65)} height={px.w(74)} fit="cover" borderRadius={r(4)} />
        ) : (
          <div style={{ width: w(65), height: w(74), flexShrink: 0 }} />
        )}
        <div className="goods-selector__store-text">
          <div className="goods-row__name">{store.name ?? ''}</div>
          <div style={{ width: w(90) }}>
            <StarRating rating={4} size={14} />
          </div>
          <div className="goods-row__sub">
            销量 {store.businessCount ?? 0}
            <span style={{ display: 'inline-block', width: w(16) }} />
            粉丝 {store.browseCount ?? 0}
          </div>
        </div>
      </div>
      <div className="goods-selector__body">
        <div style={{ width: w(88), flexShrink: 0, background: BasicColor.scaffoldBackgroundColor }}>
          <SideBar
            items={logic.categories.value.map((c) => c.name ?? '')}
            selectedIndex={logic.sideIndex.value}
            onTap={(i) => logic.selectCategory(i)}
          />
        </div>
        <div className="goods-selector__list" data-testid="goods-list">
          {logic.goodsList.value.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat between goods and packages
            <GoodsRow key={`${row.id ?? ''}:${i}`} logic={logic} row={row} />
          ))}
        </div>
      </div>
      <div className="goods-selector__bar">
        <div className="goods-selector__cart">
          <img
            src={asset('assets/images/release_cart.svg')}
            alt=""
            draggable={false}
            style={{ width: w(28), height: w(28) }}
          />
          <span className="goods-selector__badge" data-testid="goods-badge">
            {logic.badgeText}
          </span>
        </div>
        <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor, marginLeft: w(12) }}>
          合计金额
        </span>
        <span data-testid="goods-total" style={{ marginLeft: w(4) }}>
          <MoneyLabel amount={logic.totalPriceText} fontSize={17} />
        </span>
        <div style={{ flex: 1 }} />
        {BaseButton.solidButton({
          text: '组团',
          radius: 18,
          padding: `${w(8)} ${w(24)}`,
          textStyle: { color: '#ffffff', fontSize: sp(15) },
          // The data is built at the moment of the press: the items array is a copy, so lines
          // added later don't appear in it, though the line objects are shared. A total of 12.5 is
          // handed over as "12.50".
          onPressed: () => props.onConfirm(logic.returnData()),
        })}
      </div>
    </div>
  );
});

// React's developer tools show this label; the route is named by GOODS_SELECTOR_PAGE instead.
GoodsSelectorView.displayName = 'GoodsSelectorView';

export default GoodsSelectorView;
export { GoodsSelectorView };
