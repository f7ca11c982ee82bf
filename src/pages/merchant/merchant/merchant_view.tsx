/*
 * Draws the store home from the state of MerchantLogic and sends each tap back to that controller.
 * The page builds the top bar and a column of two floating buttons and hands both to
 * StoreProfileFrame, which receives the same controller. Badge counts flow from the observable
 * state into the buttons, each of which observes its own count.
 */
import { observer } from 'mobx-react-lite';
import { BackButton } from '../../../components/base_app_bar';
import { BaseButton } from '../../../components/base_button';
import { BasicColor } from '../../../constants/basic_color';
import { nav } from '../../../platform/navigator';
import { usePreloadRoutes } from '../../../platform/ui/preload_routes';
import { useController } from '../../../platform/ui/route_context';
import { h, sp, w } from '../../../platform/ui/units';
import { BUSINESS_DETAIL_ROUTE, StoreProfileFrame } from '../widgets/store_profile';
import { ALBUM_DETAIL_ROUTE, MerchantLogic, ORDER_AREA_ROUTE, SERVICE_INBOX_ROUTE } from './merchant_logic';

/**
 * A square button with an optional badge. The badge shows from a count of 1, so 0 hides it, and
 * the number is printed without an upper limit. Its left edge at 38 plus a width of at least 18
 * reaches 56, past the 52 wide button, so overflow must stay visible. The pre-line setting turns
 * the "\n" in the text into a line break.
 */
function FloatingButton(p: { text: string; count: number; testId: string; onTap: () => void }) {
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        position: 'relative',
        width: w(52),
        height: w(52),
        borderRadius: w(10),
        background: BasicColor.primaryColor,
        color: '#ffffff',
        fontSize: sp(12),
        lineHeight: 1.25,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        boxShadow: '0 2px 8px rgba(49,185,237,0.35)',
        overflow: 'visible',
      }}
    >
      {p.text}
      {p.count >= 1 ? (
        <span
          data-testid={`${p.testId}-badge`}
          style={{
            position: 'absolute',
            top: w(-6),
            left: w(38),
            minWidth: w(18),
            height: w(18),
            padding: `0 ${w(4)}`,
            boxSizing: 'border-box',
            borderRadius: w(9),
            background: BasicColor.lightDeleteColor,
            fontSize: sp(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {p.count}
        </span>
      ) : null}
    </div>
  );
}

/**
 * A separate observer, so a new unread count redraws this button without redrawing the page.
 */
const _buildMerchantMsgWidget = observer(function MerchantMsg({ logic }: { logic: MerchantLogic }) {
  return (
    <FloatingButton
      text={'消息\n中心'}
      testId="merchant-msg"
      count={logic.state.unreadCount.value}
      onTap={() => logic.toServiceInbox()}
    />
  );
});

/**
 * Reads orderCount here and not in the page, for the same reason as the message button.
 */
const _buildMerchantOrderWidget = observer(function MerchantOrder({ logic }: { logic: MerchantLogic }) {
  return (
    <FloatingButton
      text={'经营\n数据'}
      testId="merchant-order"
      count={logic.state.orderCount.value}
      onTap={() => logic.toOrderArea()}
    />
  );
});

/** The store home of merchant mode: the store's profile, its tabs and the two floating buttons. */
export default observer(function MerchantPage() {
  const logic = useController(MerchantLogic, { init: () => new MerchantLogic() });
  // The tab routes come from the state, and tabs without a route are filtered out. With the two
  // starting tabs the list holds six routes.
  usePreloadRoutes([
    ORDER_AREA_ROUTE,
    SERVICE_INBOX_ROUTE,
    ALBUM_DETAIL_ROUTE,
    BUSINESS_DETAIL_ROUTE,
    ...logic.state.tabs.map((t) => t.route).filter((r) => r !== ''),
  ]);
  // The back arrow only shows over another route (a store link opened it above the customer root).
  const below = nav.pages.length > 1;
  // The empty flexible block keeps the leave button at the right edge, whether or not the back
  // arrow is there.
  const appBar = (
    <div style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(12)}` }}>
      {below ? <BackButton /> : null}
      <div style={{ flex: 1 }} />
      <div data-testid="merchant-leave">
        {BaseButton.solidButton({
          text: '用户端',
          padding: `0 ${w(12)}`,
          radius: 14,
          textStyle: { color: '#ffffff', fontSize: sp(13), lineHeight: h(28) },
          // The promise behind leaving isn't awaited here; the controller has to ignore a second
          // tap while the first runs.
          onPressed: () => logic.leave(),
        })}
      </div>
    </div>
  );
  return (
    <StoreProfileFrame
      logic={logic}
      appBar={appBar}
      overlay={
        <div
          style={{
            position: 'absolute',
            right: w(14),
            bottom: h(90),
            display: 'flex',
            flexDirection: 'column',
            gap: h(14),
          }}
        >
          <_buildMerchantMsgWidget logic={logic} />
          <_buildMerchantOrderWidget logic={logic} />
        </div>
      }
    />
  );
});
