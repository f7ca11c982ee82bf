/*
 * Hosts two tabs, the goods orders and the shared wallet, under an app bar whose title is the tab
 * switch itself. A tap looks up the tab's controller in the registry and reloads it, then shows
 * the tab. Once built, a tab stays mounted and is merely hidden, so switching does not discard its
 * state.
 */
import { useState } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../platform/log';
import { registry } from '../../../../../../../../platform/registry';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { SharedWalletLogic } from './shared_wallet_logic';
import { GoodsOrderLogic } from './widget/goods_order/goods_order_logic';
import { GoodsOrderPage } from './widget/goods_order/goods_order_view';
import { SharedWalletItemLogic } from './widget/shared_wallet_item/shared_wallet_item_logic';
import { SharedWalletItemPage } from './widget/shared_wallet_item/shared_wallet_item_view';

/**
 * The position is the tab's number throughout the page: 0 is the orders tab and 1 the wallet, in
 * index, seen and tap alike.
 */
const TABS = ['商品订单', '共享钱包'] as const;

/** "商品订单" and "共享钱包" of an activity; it opens on the wallet, and a tab's tap reloads it. */
export default function SharedWalletPage() {
  useController(SharedWalletLogic, { init: () => new SharedWalletLogic() });
  const [index, setIndex] = useState(1);
  // The orders tab is built (and its controller starts) the first time it is shown.
  const [seen, setSeen] = useState<readonly boolean[]>([false, true]);
  // On the first tap on the orders there may be no controller to find; the reload is then skipped,
  // and showing the tab builds it. Reloads are not awaited, so the switch is immediate and a
  // failure is just logged.
  const tap = (i: number) => {
    if (i === 0) {
      const orders = registry.maybeFind(GoodsOrderLogic);
      if (orders) void orders.getOrderList().catch((err) => print('orders: ', err));
    } else {
      const wallet = registry.maybeFind(SharedWalletItemLogic);
      if (wallet) void wallet.getData().catch((err) => print('wallet: ', err));
    }
    setIndex(i);
    // Entries turn from false to true and never back: tapping 0 makes [false, true] into [true,
    // true], and later taps leave it so.
    setSeen((s) => s.map((v, j) => v || j === i));
  };
  const tabs = (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(24) }}>
      {TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          data-testid="wallet-page-tab"
          className="vrl-tappable"
          aria-selected={i === index}
          onClick={() => tap(i)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: `${h(6)} 0`,
            fontSize: sp(16),
            fontWeight: i === index ? 700 : 400,
            color: i === index ? BasicColor.lightTitleColor : BasicColor.color999DA8,
            borderBottom: `2px solid ${i === index ? BasicColor.primaryColor : 'transparent'}`,
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
  return (
    <div
      data-testid="shared-wallet-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar titleWidget={tabs} actions={[<span key="blank" style={{ width: w(40) }} />]} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {seen[0] ? (
          <div style={{ height: '100%', display: index === 0 ? 'block' : 'none' }}>
            <GoodsOrderPage />
          </div>
        ) : null}
        <div style={{ height: '100%', display: index === 1 ? 'block' : 'none' }}>
          <SharedWalletItemPage />
        </div>
      </div>
    </div>
  );
}
