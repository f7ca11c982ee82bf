/*
 * Draws the coin count, the plan tiles, the recharge button with its agreement links, and the
 * spending records on one scrolling page. UpdateBuilder calls Body with the controller, and taps
 * go back to it through select and getPayId. The plans, records and wallet are plain fields, so a
 * change to them shows only after the controller's update(). The records are laid out in full
 * beneath the tiles, not through the list's own item builder.
 */
import { AgreementKeys } from '../../../../../../../../constants/agreement_keys';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { AvatarImage } from '../../../../../../../../components/base_image';
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { nav } from '../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { px, sp, w } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { asReceived, plainDecimal } from '../../../../../../../../utils/number_text';
import '../my_wallet/wallet_pages.css';
import { VornixCurrencyLogic } from './vornix_currency_logic';

/**
 * Both agreement buttons open this one route; the AgreementKeys value passed as the argument is
 * what tells them apart.
 */
const RICH_ROUTE = '/rich';

/**
 * A plain builder function, not a component with its own observer. BaseList serves here only as
 * the scrolling frame: both load callbacks resolve at once, so a pull fetches nothing, and
 * `answered` is fixed to true because the content does not depend on a first page. Keys join the
 * id and the index, so two plans with id 5 become "5-0" and "5-1" and stay distinct. A tile is
 * highlighted by its index for the same reason, while the order is made from the id that select
 * stores. A plan without a price is shown with 0.
 */
function Body(logic: VornixCurrencyLogic) {
  return (
    <BaseList onRefresh={async () => {}} onReachBottom={async () => {}} answered>
      <div className="wallet-center" style={{ padding: `${w(24)} ${w(16)}` }}>
        <img src={asset('assets/images/ling.svg')} alt="" style={{ width: w(56), height: w(56) }} />
        <span className="wallet-grey">数量(个)</span>
        <span className="wallet-amount" data-testid="coin-count">
          {asReceived(logic.wallet.point)}
        </span>
        <div className="coin-tiles">
          {logic.plans.map((p, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id or carry none
              key={`${p.id}-${i}`}
              type="button"
              data-testid="coin-tile"
              className={`coin-tile vrl-tappable${i === logic.selectedIndex.value ? ' coin-tile--selected' : ''}`}
              onClick={() => logic.select(i)}
            >
              <span className="coin-tile__coins">{`${asReceived(p.rechargePoint)}Miren币`}</span>
              <span>{`${plainDecimal(p.price ?? 0)}元`}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="wallet-button wallet-button--wide vrl-tappable"
          onClick={() => void logic.getPayId()}
        >
          充值
        </button>
        <div className="coin-agreements">
          充值即代表同意
          <button
            type="button"
            className="vrl-tappable"
            onClick={() => void nav.push(RICH_ROUTE, { arguments: AgreementKeys.rechargeAgreement })}
          >
            《充值协议》
          </button>
          和
          <button
            type="button"
            className="vrl-tappable"
            onClick={() => void nav.push(RICH_ROUTE, { arguments: AgreementKeys.rechargeSecurity })}
          >
            《充值安全提示》
          </button>
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}`, fontSize: sp(15), fontWeight: 600 }}>消费明细</div>
      <div className="wallet-divider" />
      <div data-testid="coin-records">
        {logic.records.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id or carry none
          <div key={`${r.id}-${i}`} className="wallet-row" style={{ borderBottom: '1px solid #f4f5f8' }}>
            <AvatarImage url={r.avatar} side={px.w(50)} />
            <div className="wallet-row__main">
              <span className="wallet-row__title">{r.description ?? ''}</span>
              <span className="wallet-grey">{AppUtils.timeFormat(r.createTime ?? 0)}</span>
            </div>
            <span className="wallet-row__price">{`${r.point ?? '0'} Miren币`}</span>
          </div>
        ))}
      </div>
    </BaseList>
  );
}

/** "Miren币". */
export default function VornixCurrencyPage() {
  // One controller instance serves the whole page: UpdateBuilder listens to it and hands the same
  // object to Body, so a tap changes the state that is drawn next.
  const logic = useController(VornixCurrencyLogic, { init: () => new VornixCurrencyLogic() });
  return (
    <div className="wallet-page wallet-page--white" data-testid="coin-page" style={{ height: '100%' }}>
      <BaseAppBar title="Miren币" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UpdateBuilder controller={logic} builder={Body} />
      </div>
    </div>
  );
}
