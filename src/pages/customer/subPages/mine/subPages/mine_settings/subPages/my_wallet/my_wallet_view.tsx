/*
 * Draws the wallet page: a card with the balance and the coins, and below it a card with the
 * entries of the logic's item list. Body is a plain builder run by UpdateBuilder, so new figures
 * appear through the update() call that the logic makes after storing a reply. Taps go back to the
 * logic, which opens the next page and, for the balance, loads the wallet again on return.
 */
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { asset } from '../../../../../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../../../../../platform/ui/preload_routes';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../../../platform/ui/units';
import { asReceived } from '../../../../../../../../utils/number_text';
import { BALANCE_ROUTE, CHANGE_ROUTE, COIN_ROUTE, MyWalletLogic } from './my_wallet_logic';
import './wallet_pages.css';

/**
 * Matched to the logic's items by position: 0 is the small change, 1 the gift income. An item past
 * the end of this list gets the first icon.
 */
const ICONS = ['assets/images/95.svg', 'assets/images/99.svg'];

function Body(logic: MyWalletLogic) {
  // Before the first reply this is the initial wallet with a balance of 0. A refused reply leaves
  // the wallet as it was, so the last figures stay on screen.
  const wallet = logic.state.wallet.value;
  return (
    <div className="wallet-page__body">
      <div className="wallet-card">
        <button
          type="button"
          className="vrl-tappable"
          data-testid="wallet-balance"
          style={{ border: 0, background: 'none', padding: 0, width: '100%', textAlign: 'left' }}
          onClick={() => void logic.openBalance()}
        >
          <div className="wallet-card__row">
            <span>钱包余额(元)</span>
            <span className="wallet-chevron">›</span>
          </div>
          <div className="wallet-amount">{`¥ ${asReceived(wallet.balance)}`}</div>
        </button>
        <img src={asset('assets/images/94.svg')} alt="" style={{ width: '100%', margin: `${w(12)} 0` }} />
        <button type="button" className="wallet-link vrl-tappable" onClick={() => logic.openCoins()}>
          {`Miren币:${asReceived(wallet.point)}`}
        </button>
      </div>
      <div className="wallet-card wallet-items">
        {logic.state.items.map((label, i) => (
          <button
            key={label}
            type="button"
            className="wallet-item vrl-tappable"
            onClick={() => logic.openItem(i)}
          >
            <img src={asset(ICONS[i] ?? ICONS[0])} alt="" style={{ width: w(30), height: w(30) }} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** "我的钱包". */
export default function MyWalletPage() {
  const logic = useController(MyWalletLogic, { init: () => new MyWalletLogic() });
  // Three routes cover the four taps on this page, since both list items lead to the same change
  // route with different arguments.
  usePreloadRoutes([BALANCE_ROUTE, COIN_ROUTE, CHANGE_ROUTE]);
  return (
    <div className="wallet-page" data-testid="my-wallet">
      <BaseAppBar title="我的钱包" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
