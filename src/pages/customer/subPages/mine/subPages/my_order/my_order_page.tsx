/*
 * Lists the user's activities as cards, with state, arrival, price line, place counts and players.
 * The list asks the controller for a page, reads its orders and total, and builds one card for
 * each order. The texts come from small pure functions that take the order, and the clock where
 * they need it. From a card the user can go on to the order detail, which receives the whole order
 * object, or to another player's home page.
 */
import { observer } from 'mobx-react-lite';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { AvatarImage, BaseImage } from '../../../../../../components/base_image';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { nav } from '../../../../../../platform/navigator';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { px } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import {
  activityStateText,
  arrivalText,
  payWayText,
  sexRatioText,
  sponsorOf,
} from '../../../customer_home/subPages/group_dynamic_detail/activity_texts';
import { MyOrderLogic, minutesSince, ORDER_DETAIL_ROUTE, USER_CENTER_ROUTE } from './my_order_logic';
import '../../widget/setting_row.css';
import './my_order.css';

/** The card's texts, for a fixed clock in tests. */
export function orderTags(
  o: GroupDynamicEntity,
  now: number,
): { state: string; arrival: string; running?: string } {
  // The running tag is left out for bfStatus 2, and the card then draws no element for it.
  // Otherwise it counts whole minutes since creation: an order created 150,000 ms before `now`
  // gives 2.5, cut to 2, so the tag reads "组局2min".
  return {
    state: activityStateText(o.bfStatus, 'detail'),
    arrival: arrivalText(o, now),
    running: o.bfStatus === 2 ? undefined : `组局${minutesSince(o.createTime ?? 0, now)}min`,
  };
}

/**
 * Returns the pay way and the price text apart, because the card colours them differently. glType
 * is compared as text: with a budget of 200, "1" gives "商品总价:¥200" and any other value "预算:¥200".
 * A missing budget leaves the label alone.
 */
export function priceLine(o: GroupDynamicEntity): [string, string] {
  return [payWayText(o.payWay), `${o.glType === '1' ? '商品总价:¥' : '预算:¥'}${o.budgetYUan ?? ''}`];
}

function OrderCard({ order, now }: { order: GroupDynamicEntity; now: number }) {
  const tags = orderTags(order, now);
  const [payWay, price] = priceLine(order);
  // Made a string because the players' ids are compared as strings too; a numeric 12 and a text
  // "12" then count as the same user.
  const me = String(AppUtils.getUserInfo().id);
  // The badge is given by object identity, so it appears only if sponsorOf returns an element of
  // this same list; an equal copy would match no player.
  const sponsor = sponsorOf(order.playersYeRespVOList);
  // One sixth of the width left after 95 units, for square player tiles. Where px.w returns its
  // input, that is (375 - 95) / 6, about 46.7.
  const side = (px.w(375) - px.w(95)) / 6;
  return (
    <div className="order-card" data-testid="order-card">
      <div className="order-card__head">
        <span className="order-card__state">{tags.state}</span>
        <span className="order-card__tags">
          {tags.arrival ? <span className="order-tag">{tags.arrival}</span> : null}
          {tags.running ? <span className="order-tag order-tag--running">{tags.running}</span> : null}
        </span>
      </div>
      <div className="order-card__body">
        <BaseImage
          url={order.coverUrl?.[0] ?? ''}
          width={px.w(90)}
          height={px.w(90)}
          borderRadius="8px"
          fit="cover"
        />
        <div className="order-card__facts">
          <div className="order-card__title">{order.headline ?? ''}</div>
          <div>
            <span style={{ color: '#999da8' }}>{`${payWay} | `}</span>
            <span>{price}</span>
          </div>
          <div className="order-card__grey">
            {`${AppUtils.timeFormat(order.startTime ?? 0)} - ${AppUtils.timeFormat(order.endTime ?? 0)}`}
          </div>
          <div className="order-card__grey">
            <img src={asset('assets/images/mine_group.svg')} alt="" width={14} height={14} />
            {` ${sexRatioText(order.sexScaleList)} `}
            {order.perNum !== undefined && order.perNum !== null ? `期望${order.perNum}人` : ''}
          </div>
        </div>
      </div>
      {order.storeId !== undefined && order.storeId !== null ? (
        <button
          type="button"
          className="order-card__open vrl-tappable"
          onClick={() => void nav.push(ORDER_DETAIL_ROUTE, { arguments: { item: order } })}
        >
          <span>查看订单</span>
          <img src={asset('assets/images/arrow.svg')} alt="" />
        </button>
      ) : null}
      <div className="order-card__players">
        {(order.playersYeRespVOList ?? []).map((p, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: players may repeat
            key={i}
            type="button"
            className="order-player"
            style={{ width: side, height: side }}
            onClick={() => {
              // A tap on the user's own avatar does nothing. For others the id is passed on as a
              // string, whatever type it arrived in.
              if (String(p.userId) !== me)
                void nav.push(USER_CENTER_ROUTE, { arguments: { userId: String(p.userId) } });
            }}
          >
            <AvatarImage url={p.avatar} side={side} />
            {p === sponsor ? <span className="order-player__badge">发起人</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

const Orders = observer(function Orders({ logic }: { logic: MyOrderLogic }) {
  // Read in the observed render, so a new orders array redraws the list.
  const orders = logic.orders.value;
  // Taken once per render, so the cards built from it share one clock. No timer runs here: the
  // minutes move on only when the list is drawn again.
  const now = Date.now();
  // One callback serves both the pull and the end of the list, since the page number decides the
  // effect: page 1 replaces the orders, a later page is added after them.
  const load = (page: number) => logic.handlePage(page);
  return (
    <BaseList
      onRefresh={load}
      onReachBottom={load}
      itemCount={orders.length}
      total={logic.total.value}
      answered={logic.firstAnswer.answered}
      itemBuilder={(i) => (orders[i] ? <OrderCard order={orders[i]} now={now} /> : null)}
    />
  );
});

export default function MyOrderPage() {
  // The controller starts its first load in onInit; the list learns through firstAnswer when that
  // load has been answered.
  const logic = useController(MyOrderLogic, { init: () => new MyOrderLogic() });
  return (
    <div className="mine-sub-page" data-testid="my-order">
      <BaseAppBar title="订单服务" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Orders logic={logic} />
      </div>
    </div>
  );
}
