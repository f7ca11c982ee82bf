/*
 * Renders the wallet tab as three cards: the total with its rules and one action button, the
 * balance of each member, and the spending list. The controller loads these one after another, so
 * the cards fill from top to bottom. The button either opens the goods selector or the store
 * picker, depending on whether a store was known when the tab was built.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseAvatar } from '../../../../../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../../../platform/log';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../../../../../utils/number_text';
import { GoodsLineRow } from '../goods_line_row';
import { SharedWalletItemLogic } from './shared_wallet_item_logic';

/**
 * Three paragraphs separated by `\n`. They show as separate lines only because the page renders
 * the text with `pre-wrap`; normal HTML white space would join them.
 */
export const WALLET_RULES =
  '按组局、拼桌规则支付的钱,在组局群聊中选购商品;支付时,会优先扣除共享钱包内的个人余额,不足部分会跳转微信支付平台支付剩余的费用。\n新的搭子申请的拼桌费用,此费用在共享钱包个人余额。\n如遇共享钱包内个人余额还有剩余时,会在整个组局结束时退回到你的零钱余额中。(组局团购为多人购买,会有小数点后3位的情况,凡是支付平台自动抹除小数点后3位)';

/** The wallet button: shown to the owner or once a store is chosen; its label by the store. */
export function walletButton(isOwner: boolean, storeId: string): '购买商品' | '选择商家' | undefined {
  // A member who is not the owner cannot pick the store, so there is nothing to offer until one is
  // set.
  if (!isOwner && storeId === '') return undefined;
  // Without a store only the owner gets this far. For example, a member with store "12" gets
  // "购买商品", and an owner with no store gets "选择商家".
  return storeId === '' ? '选择商家' : '购买商品';
}

/**
 * The label decides the behaviour as well as the text, so the two literals must stay the same as
 * those `walletButton` returns.
 */
function WalletButton({ logic, label }: { logic: SharedWalletItemLogic; label: '购买商品' | '选择商家' }) {
  // Selects both the action and the gradient. `buyGoods` returns nothing and logs its own
  // failures, while `chooseStore` returns a promise that can reject, for instance when the request
  // throws, so that branch catches here.
  const buy = label === '购买商品';
  return (
    <button
      type="button"
      data-testid="wallet-button"
      className="vrl-tappable"
      onClick={() =>
        buy ? logic.buyGoods() : void logic.chooseStore().catch((err) => print('store: ', err))
      }
      style={{
        border: 'none',
        borderRadius: w(16),
        padding: `${h(6)} ${w(14)}`,
        fontSize: sp(13),
        color: '#ffffff',
        background: buy
          ? 'linear-gradient(90deg, #4E7BFF, #3B5BF6)'
          : 'linear-gradient(90deg, #FFB347, #FF8A00)',
      }}
    >
      {label}
    </button>
  );
}

/** The "共享钱包" tab. */
export const SharedWalletItemPage = observer(function SharedWalletItemPage() {
  // The constructor reads the route arguments, so `isOwner` and `storeIdArgument` are already set
  // for the label below. `state.storeId` is filled only in `onInit`, which makes it the less
  // dependable source for a value computed once.
  const logic = useController(SharedWalletItemLogic, { init: () => new SharedWalletItemLogic() });
  // Read for its effect on the observer, not for its value: it ties this render to the
  // controller's updates.
  logic.version();
  // Built once with the tab: the button keeps the label it had then.
  const [label] = useState(() => walletButton(logic.isOwner, logic.storeIdArgument ?? ''));
  // Before the first reply this holds a total of 0 and two empty lists, so the page renders its
  // full frame at once with no loading branch.
  const s = logic.state;
  // Each spending entry shows its goods lines and then, in a grey box, the amount deducted per
  // member. Its key is the order id of the first goods line, or of the first record when there are
  // no goods. Unlike in the orders tab, a line's tap opens the goods detail, and the sku text is
  // passed without the "规格：" prefix. An empty avatar string is turned into undefined before it
  // reaches the avatar component.
  return (
    <div data-testid="wallet-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ margin: w(12), padding: w(14), background: '#ffffff', borderRadius: w(8) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.lightTitleColor }}>钱包余额(元)</span>
          {label ? <WalletButton logic={logic} label={label} /> : null}
        </div>
        <div data-testid="wallet-total" style={{ fontSize: sp(26), fontWeight: 700, margin: `${h(8)} 0` }}>
          {`¥${plainDecimal(s.total.value)}`}
        </div>
        <div style={{ height: 1, background: BasicColor.colorF4F5F8, margin: `${h(8)} 0` }} />
        <div style={{ fontSize: sp(11), lineHeight: 1.6, color: '#FF8A00', whiteSpace: 'pre-wrap' }}>
          {WALLET_RULES}
        </div>
      </div>
      <div style={{ margin: `0 ${w(12)} ${w(12)}`, background: '#ffffff', borderRadius: w(8) }}>
        {s.balances.value.map((b, i) => (
          <div
            key={`${b.userId ?? i}`}
            data-testid="wallet-balance"
            style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: w(12) }}
          >
            <BaseAvatar radius={23} image={b.avatar || undefined} />
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(14) }}>{b.nickname ?? ''}</span>
            <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
              {`共享钱包余额：¥${plainDecimal(b.balanceYuan)}`}
            </span>
          </div>
        ))}
      </div>
      <div style={{ margin: `0 ${w(12)} ${w(12)}`, background: '#ffffff', borderRadius: w(8) }}>
        <div style={{ padding: w(12), fontSize: sp(15), fontWeight: 600 }}>消费明细</div>
        <div style={{ height: 1, background: BasicColor.colorF4F5F8 }} />
        {s.consumption.value.map((c) => (
          <div key={c.goods?.[0]?.orderId ?? c.records?.[0]?.orderId} data-testid="wallet-consumption">
            {(c.goods ?? []).map((g, gi) => (
              <GoodsLineRow
                key={`${g.id ?? gi}`}
                picUrls={g.picUrls}
                name={g.name}
                productCount={g.productCount}
                sku={g.sku ?? ''}
                priceYuan={g.priceYuan}
                onTap={() => logic.openGoods(g.productId, g.goodType, g.storeId)}
              />
            ))}
            <div
              style={{
                margin: w(12),
                padding: w(8),
                borderRadius: w(4),
                background: BasicColor.colorF4F5F8,
                display: 'flex',
                flexWrap: 'wrap',
              }}
            >
              {(c.records ?? []).map((r, ri) => (
                <div
                  key={`${r.id ?? ri}`}
                  data-testid="wallet-record"
                  style={{
                    width: 'calc((100vw - 45px) / 2)',
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: `${h(2)} ${w(4)}`,
                    boxSizing: 'border-box',
                    fontSize: sp(12),
                  }}
                >
                  <span>{r.nickname ?? ''}</span>
                  <span>{`¥${plainDecimal(r.deductMoneyYuan)}`}</span>
                </div>
              ))}
            </div>
          </div>
        ))}
        <div style={{ height: 1, background: BasicColor.colorF4F5F8 }} />
      </div>
    </div>
  );
});
