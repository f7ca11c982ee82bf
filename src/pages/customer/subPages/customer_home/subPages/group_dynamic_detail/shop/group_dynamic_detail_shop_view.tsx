/*
 * Draws the shop page: the store's header with its follow button above a list of goods. The goods
 * are there from the first render, as the controller takes them from the route arguments, while
 * the header shows empty defaults until the store has loaded. Taps go to the controller, which
 * changes its own fields and calls `update()`; `UpdateBuilder` then runs the builder again.
 * Whatever reads `storeInfo` therefore has to be rendered inside that builder.
 */
import type { SuppliesRespVoList } from '../../../../../../../bean/api/group_dynamic_entity';
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../components/base_image';
import { StarRating } from '../../../../../../../components/star_rating';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { print } from '../../../../../../../platform/log';
import { UpdateBuilder } from '../../../../../../../platform/ui/update_builder';
import { useController, useRoute } from '../../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../../platform/ui/units';
import { payWayText } from '../activity_texts';
import { firstPicture, GroupDynamicDetailShopLogic } from './group_dynamic_detail_shop_logic';
import './group_dynamic_detail_shop.css';

/**
 * Takes the controller rather than the store, because `follow()` changes `isConcern` on the same
 * store object and the header must read it afresh at each render. Before the load the name is
 * empty, and the stars and both counts are 0.
 */
function StoreHeader({ logic }: { logic: GroupDynamicDetailShopLogic }) {
  const store = logic.storeInfo;
  // The strict comparison treats an unloaded store or a missing flag as not followed. `follow()`
  // tests the flag in the same way, so the label and the request that a tap sends agree.
  const followed = store?.isConcern === true;
  // Either `store` or `imgs` may be missing, and an empty list gives undefined as well; all of
  // these end up as an empty url with the grey placeholder.
  const picture = store?.imgs?.[0];
  return (
    <div data-testid="shop-header" className="vrl-shop-header" style={{ gap: w(12), padding: w(16) }}>
      <div className="vrl-shop-header__picture" style={{ width: w(86), height: w(100), borderRadius: w(8) }}>
        <BaseImage
          url={picture ?? ''}
          width={px.w(86)}
          height={px.w(100)}
          fit="cover"
          placeholder="grey-box"
        />
      </div>
      <div className="vrl-shop-header__facts" style={{ gap: h(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            data-testid="shop-name"
            className="vrl-shop-one-line"
            style={{ flex: 1, fontWeight: 700, fontSize: sp(16), color: BasicColor.lightTitleColor }}
          >
            {store?.name ?? ''}
          </span>
          <button
            type="button"
            data-testid="shop-follow"
            className={`vrl-shop-follow vrl-tappable${followed ? ' vrl-shop-follow--on' : ''}`}
            style={{ fontSize: sp(12), padding: `${h(4)} ${w(10)}`, borderRadius: w(14), gap: w(2) }}
            onClick={() => void logic.follow().catch((err) => print('follow: ', err))}
          >
            {followed ? null : <span aria-hidden>+</span>}
            {followed ? '已关注' : '关注'}
          </button>
        </div>
        <div style={{ width: w(100) }}>
          <StarRating rating={store?.star ?? 0} size={14} />
        </div>
        <div data-testid="shop-counts" style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>
          <span style={{ marginRight: w(16) }}>{`销量 ${store?.businessCount ?? 0}`}</span>
          <span>{`粉丝 ${store?.concernCount ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A tap anywhere on the row opens the goods detail, except on the pay-way tag, which stops the
 * click from reaching the row. The quantity is the fixed text "数量：1" and does not come from the
 * goods. Missing values still leave their labels: no price shows as "¥" alone, no sales as 0.
 */
function GoodsRow({ logic, goods }: { logic: GroupDynamicDetailShopLogic; goods: SuppliesRespVoList }) {
  // Shared by the quantity, specification and sales texts, so that they look alike.
  const line = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  return (
    <div
      data-testid="shop-goods"
      className="vrl-shop-goods vrl-tappable"
      style={{ gap: w(10), padding: `${h(12)} ${w(16)}` }}
      onClick={() => void logic.openGoods(goods).catch((err) => print('open goods: ', err))}
    >
      <div className="vrl-shop-goods__picture" style={{ width: w(100), height: w(100), borderRadius: w(8) }}>
        <BaseImage url={firstPicture(goods.picUrls)} width={px.w(100)} height={px.w(100)} fit="cover" />
      </div>
      <div className="vrl-shop-goods__facts">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            className="vrl-shop-one-line"
            style={{ flex: 1, fontWeight: 700, fontSize: sp(15), color: BasicColor.lightTitleColor }}
          >
            {goods.name ?? ''}
          </span>
          <span style={line}>数量：1</span>
        </div>
        <div className="vrl-shop-one-line" style={line}>{`规格：${goods.sku ?? ''}`}</div>
        <div style={line}>{`销量：${goods.salesCount ?? 0}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: BasicColor.lightDeleteColor, fontSize: sp(15), fontWeight: 700 }}>
            {`¥${goods.priceYuan ?? ''}`}
          </span>
          <span
            data-testid="shop-pay-way"
            className="vrl-shop-pay-way"
            onClick={(e) => e.stopPropagation()}
            style={{ fontSize: sp(11), padding: `${h(2)} ${w(8)}`, borderRadius: w(4), minWidth: w(40) }}
          >
            {payWayText(goods.payWay, 'shop')}
          </span>
        </div>
      </div>
    </div>
  );
}

/** "查看商品": the store's header with the follow button, then the activity's goods. */
export default function GroupDynamicDetailShopPage() {
  const route = useRoute();
  // Passes the arguments of this page's route explicitly; the constructor's default would read
  // `nav.arguments` instead.
  const logic = useController(GroupDynamicDetailShopLogic, {
    init: () => new GroupDynamicDetailShopLogic(route.arguments),
  });
  // The app bar stays outside the builder, as it depends on nothing in the controller. A row's key
  // is the goods id, or its index with an "i" in front: a second row without an id gets "i1",
  // which can't be mistaken for id 1. The separator belongs to the row below it, so the first row
  // has none.
  return (
    <div data-testid="shop-page" className="vrl-shop-page">
      <BaseAppBar title="查看商品" backgroundColor="#ffffff" />
      <UpdateBuilder
        controller={logic}
        builder={() => (
          <div className="vrl-shop-scroll">
            <StoreHeader logic={logic} />
            <div className="vrl-shop-divider" />
            {logic.item.map((g, i) => (
              <div key={g.id ?? `i${i}`}>
                {i > 0 ? <div className="vrl-shop-line" style={{ margin: `0 ${w(16)}` }} /> : null}
                <GoodsRow logic={logic} goods={g} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
