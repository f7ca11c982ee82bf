/*
 * Draws the withdrawal form: the amount field, the balance with its withdraw-all link, the limits
 * and the submit button. Two ways of redrawing meet here. The field observes the amount by itself,
 * while the rest is rebuilt by UpdateBuilder when the controller calls update(), as it does after
 * the config arrives or the balance changes.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { sp, w } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { asReceived } from '../../../../../../../../utils/number_text';
import '../my_wallet/wallet_pages.css';
import { WithdrawLogic } from './withdraw_logic';

/**
 * A controlled input: each edit goes through onAmountEdit, and the field shows whatever text that
 * leaves in `amount`, not the raw keystrokes. onAmountEdit does not call update(), so without the
 * observer wrapper typing would not show.
 */
const AmountField = observer(function AmountField({ logic }: { logic: WithdrawLogic }) {
  return (
    <input
      className="wallet-input"
      data-testid="withdraw-field"
      inputMode="decimal"
      placeholder="请输入"
      value={logic.amount.value}
      onChange={(e) => logic.onAmountEdit(e.target.value)}
    />
  );
});

function Body(logic: WithdrawLogic) {
  // The config is undefined until getConfig succeeds, and stays so if it is refused. The optional
  // chaining lets the form render and be used meanwhile, with asReceived turning the missing limit
  // into text.
  const once = asReceived(logic.config?.onceWithdrawMaxPrice);
  const day = asReceived(logic.config?.dayWithdrawMaxPrice);
  return (
    <div className="wallet-page__body">
      <div className="wallet-card wallet-card__row">
        <span>到账方式</span>
        <span>登录微信账户</span>
      </div>
      <div className="wallet-card">
        <div style={{ color: '#141737', fontSize: sp(14), marginBottom: w(10) }}>提现金额</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: sp(26), fontWeight: 600 }}>¥ </span>
          <AmountField logic={logic} />
        </div>
        <div className="wallet-divider" />
        <div style={{ fontSize: sp(13), color: '#5c5f70' }}>
          <span data-testid="withdraw-balance">{`当前余额:${logic.balance}元,`}</span>
          <button type="button" className="wallet-link vrl-tappable" onClick={() => logic.withdrawAll()}>
            全部提现
          </button>
        </div>
      </div>
      <div className="wallet-grey" style={{ lineHeight: 1.6, padding: `0 ${w(4)}` }}>
        <span>{`由于支付接口限制,单笔提现最高${once}元,最低0.2元,单日不超过${day}元。有疑问请联系`}</span>
        <button type="button" className="wallet-link vrl-tappable" onClick={() => void AppUtils.toAppChat()}>
          @Varola小助手
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(24) }}>
        <button type="button" className="wallet-button vrl-tappable" onClick={() => void logic.submit()}>
          提现
        </button>
      </div>
    </div>
  );
}

/** "余额提现". */
export default function WithdrawPage() {
  // The controller takes its balance from the arguments of the page entry, so the form shows a
  // balance before any request is answered.
  const logic = useController(WithdrawLogic, { init: () => new WithdrawLogic() });
  return (
    <div className="wallet-page" data-testid="withdraw-page">
      <BaseAppBar title="余额提现" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
