/*
 * Shows the wallet balance with a withdrawal button and two cards that open the change and gift
 * income lists. BalanceLogic loads the wallet and calls update(), and UpdateBuilder draws Body
 * from it. The withdrawal button goes through the controller, which loads the balance again once
 * that page returns.
 */
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { asset } from '../../../../../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../../../../../platform/ui/preload_routes';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../../../platform/ui/units';
import { asReceived } from '../../../../../../../../utils/number_text';
import '../my_wallet/wallet_pages.css';
import { CHANGE_ROUTE } from '../my_wallet/my_wallet_logic';
import { BalanceLogic, WITHDRAW_ROUTE } from './balance_logic';

/**
 * Runs before the first load too, when the wallet is still a new MyBalanceEntity, so the balance
 * may not be there yet; asReceived gets it as it stands. A refused load leaves the earlier figure
 * in place.
 */
function Body(logic: BalanceLogic) {
  // The strings given to openList are values of its parameter type, not just labels: the visible
  // text of a card can be reworded on its own, the argument cannot.
  return (
    <div className="wallet-page__body">
      <div className="wallet-center">
        <img src={asset('assets/images/100.svg')} alt="" style={{ width: w(60), height: w(60) }} />
        <span className="wallet-grey">余额(元)</span>
        <span className="wallet-amount">{`¥ ${asReceived(logic.state.wallet.value.balance)}`}</span>
        <span className="wallet-grey">零钱+我的收入</span>
        <button type="button" className="wallet-button vrl-tappable" onClick={() => void logic.withdraw()}>
          提现
        </button>
      </div>
      <button
        type="button"
        className="wallet-card vrl-tappable"
        style={{ border: 0 }}
        onClick={() => logic.openList('零钱')}
      >
        <div className="wallet-card__row">
          <span style={{ textAlign: 'left' }}>
            <div>零钱</div>
            <div className="wallet-grey">随时取用，即刻到账</div>
          </span>
          <span className="wallet-chevron">›</span>
        </div>
      </button>
      <button
        type="button"
        className="wallet-card vrl-tappable"
        style={{ border: 0 }}
        onClick={() => logic.openList('礼物收入')}
      >
        <div className="wallet-card__row">
          <span>礼物收入</span>
          <span className="wallet-chevron">›</span>
        </div>
      </button>
    </div>
  );
}

/** "余额". */
export default function BalancePage() {
  const logic = useController(BalanceLogic, { init: () => new BalanceLogic() });
  usePreloadRoutes([WITHDRAW_ROUTE, CHANGE_ROUTE]);
  // The app bar sits outside UpdateBuilder because nothing in it depends on the wallet.
  return (
    <div className="wallet-page" data-testid="balance-page">
      <BaseAppBar title="余额" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
