/*
 * Draws the wallet channel as a list of payment cards. The page gives its logic to the shared
 * channel page, whose item builder passes an index to the shared row, and the row is given the
 * card function to draw with. Spacing is split in two: the card sets its side margins, while the
 * gap between cards comes from the page's divider height.
 */
import type { ReactNode } from 'react';
import type { ContentVo } from '../../../../../../bean/api/conversation_entity';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { ChannelRow, SystemChannelPage } from '../system_channel_page';
import { WalletServiceLogic } from './wallet_service_logic';

/**
 * The label column is fixed at `w(60)` so the values of all five lines start at the same place.
 * `minWidth: 0` lets the value shrink below its content's width, so a long order text wraps
 * instead of pushing the card wider.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: w(12), fontSize: sp(13), lineHeight: 1.4 }}>
      <span style={{ color: BasicColor.color999DA8, flexShrink: 0, width: w(60) }}>{label}</span>
      <span style={{ color: BasicColor.lightTitleColor, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/** A payment notice as a card: its title and state over the payment's lines. */
function walletCard(c: ContentVo | undefined): ReactNode {
  // `??` replaces only null and undefined: a missing title becomes 支付通知, but an empty one stays
  // empty. A missing pay time goes to the formatter as 0, and the other missing values leave their
  // labels with nothing beside them.
  return (
    <div
      data-testid="wallet-card"
      style={{
        margin: `0 ${w(12)}`,
        padding: `${h(14)} ${w(16)}`,
        background: '#ffffff',
        borderRadius: w(8),
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          paddingBottom: h(8),
          borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: BasicColor.lightTitleColor,
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          {c?.walletTitle ?? '支付通知'}
        </span>
        <span style={{ color: BasicColor.mainColor, fontSize: sp(13), flexShrink: 0 }}>
          {c?.walletPayState ?? ''}
        </span>
      </div>
      <Line label="支付金额" value={c?.walletAmount ?? ''} />
      <Line label="支付时间" value={AppUtils.timeFormat(c?.walletPayTime ?? 0)} />
      <Line label="支付方式" value={c?.walletPayType ?? ''} />
      <Line label="支付对象" value={c?.walletPayObject ?? ''} />
      <Line label="商品说明" value={c?.walletGoodsDesc ?? ''} />
    </div>
  );
}

export function _itemCell(logic: WalletServiceLogic, index: number) {
  return <ChannelRow logic={logic} index={index} draw={walletCard} />;
}

/** "钱包服务": payment notices as cards. */
export default function WalletServicePage() {
  const logic = useController(WalletServiceLogic);
  return (
    <SystemChannelPage
      title="钱包服务"
      testId="wallet-page"
      logic={logic}
      dividerHeight={px.w(10)}
      contentPadding={`${h(10)} 0`}
      itemBuilder={(i) => _itemCell(logic, i)}
    />
  );
}
