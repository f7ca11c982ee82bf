/*
 * Draws the hot-goods page: the store header, two tab labels and the goods list of the selected
 * tab. A tap on a label changes the tab index, which swaps the mounted tab page; mounting it hands
 * the store id to that tab's controller and starts a load. Both tab pages draw their rows through
 * the same list component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { GoodsNotice, GoodsRow, GoodsStoreHeader } from '../../widgets/goods_widgets';
import { openGoodsDetail } from '../merchant_classify/merchant_classify_logic';
import type { HotGoodsLogic } from './hot_goods_list';
import { MerchantHotLogic } from './merchant_hot_logic';
import { GoodReviewsLogic } from './subPages/good_reviews/good_reviews_logic';
import { SalesVolumeLogic } from './subPages/sales_volume/sales_volume_logic';

/**
 * Takes the shared base type, so either tab's controller fits. Rows open with code '2', the one
 * the category page uses for ordinary goods, as opposed to '1' for packages.
 */
const HotList = observer(function HotList({ logic }: { logic: HotGoodsLogic }) {
  return (
    <div data-testid="hot-goods" style={{ flex: 1, overflowY: 'auto' }}>
      {logic.goods.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the key
        <GoodsRow key={i} goods={g} onTap={() => openGoodsDetail(g, '2')} />
      ))}
    </div>
  );
});

/** "销量榜": loads each time it comes into view. */
function SalesVolumePage({ storeId }: { storeId: string }) {
  const logic = useController(SalesVolumeLogic, { init: () => new SalesVolumeLogic() });
  useEffect(() => {
    // The id must be set before the fetch: `load` returns without a request while `storeId` is
    // empty.
    logic.storeId = storeId;
    void logic.fetchStoreHots();
  }, [logic, storeId]);
  return <HotList logic={logic} />;
}

/** "好评榜": the same goods under another label, loaded each time it comes into view. */
function GoodReviewsPage({ storeId }: { storeId: string }) {
  const logic = useController(GoodReviewsLogic, { init: () => new GoodReviewsLogic() });
  // The effect runs on mount and again if the controller or the store id changes; as in the sales
  // tab, the id goes in before the fetch.
  useEffect(() => {
    logic.storeId = storeId;
    void logic.fetchGoodReviews();
  }, [logic, storeId]);
  return <HotList logic={logic} />;
}

/**
 * A label's position is its tab index, so the order must match the page choice below: 0 shows the
 * sales page and any other index the reviews page.
 */
const TABS = ['销量榜', '好评榜'];

/** "热门商品". */
export default observer(function MerchantHotPage() {
  const logic = useController(MerchantHotLogic, { init: () => new MerchantHotLogic() });
  const tab = logic.tabController.value;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="热门商品" />
      <GoodsStoreHeader store={logic.state.store} />
      <div role="tablist" style={{ display: 'flex', gap: w(24), padding: `0 ${w(16)}` }}>
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={tab === i}
            className="vrl-tappable"
            onClick={() => {
              // The page observes this value, so setting it to 1 unmounts the sales page and
              // mounts the reviews page, whose effect then loads. Tapping the tab already on show
              // keeps its page mounted and loads nothing.
              logic.tabController.value = i;
            }}
            style={{
              padding: `${h(10)} 0 ${h(6)}`,
              fontSize: sp(15),
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? BasicColor.lightTitleColor : BasicColor.color999DA8,
              borderBottom: `${w(2)} solid ${tab === i ? BasicColor.primaryColor : 'transparent'}`,
            }}
          >
            {label}
          </div>
        ))}
      </div>
      {/* The tab pages are not kept: each switch builds, and so loads, the one that comes into view. */}
      {tab === 0 ? (
        <SalesVolumePage key="sales" storeId={logic.storeId} />
      ) : (
        <GoodReviewsPage key="reviews" storeId={logic.storeId} />
      )}
      <GoodsNotice />
    </div>
  );
});
