/*
 * Shows a withdrawal's amount, fee and rate in a sheet above a single confirm button. `show` hands
 * the figures to the view as props, and the context that the modal passes to its builder gives the
 * confirm handler the means to close the sheet. The view only adds currency and percent signs to
 * the strings.
 */
import { BaseButton } from '../components/base_button';
import { showNativeModal } from '../components/native_modal';
import { h, r, sp, w } from '../platform/ui/units';

export interface WithDrawDialogViewProps {
  /**
   * The bare number without its sign: '0.6' is shown as '0.6%(最低￥0.10)'. The minimum of ￥0.10 is
   * fixed text in the view and does not follow this value.
   */
  rate: string;
  /**
   * Also without its sign; '1.00' becomes '￥1.00'.
   */
  fee: string;
  amount: string;
  onConfirm: () => void;
}

/**
 * Shared by the fee and rate rows so that they look alike. `sp(10)` is evaluated once, when the
 * module loads, not at each render.
 */
const small = { color: '#3D3D3D', fontSize: sp(10), fontWeight: 300 } as const;

export function WithDrawDialogView(p: WithDrawDialogViewProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="withdraw-dialog"
        style={{
          width: `calc(var(--column-width, 100vw) * 0.9)`,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: r(8),
          padding: '24px 36px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={{ color: '#141737', fontSize: sp(24), fontWeight: 300 }}>提现</div>
        <div
          data-testid="withdraw-amount"
          style={{
            margin: '0 15px',
            background: '#ffffff',
            border: '1px solid #CCCFD7',
            borderRadius: w(8),
            textAlign: 'center',
            color: '#000000',
            fontSize: sp(24),
            fontWeight: 600,
          }}
        >
          {`¥${p.amount}`}
        </div>
        <div
          data-testid="withdraw-fee"
          style={{ display: 'flex', justifyContent: 'space-between', ...small }}
        >
          <span>服务费</span>
          <span>{`￥${p.fee}`}</span>
        </div>
        <div
          data-testid="withdraw-rate"
          style={{ display: 'flex', justifyContent: 'space-between', ...small }}
        >
          <span>费率</span>
          <span>{`${p.rate}%(最低￥0.10)`}</span>
        </div>
        <div style={{ height: 40 }} />
        <div style={{ display: 'grid' }}>
          {BaseButton.solidButton({
            text: '确认提现',
            padding: `${h(8)} 0`,
            textStyle: { color: '#ffffff', fontSize: sp(16) },
            onPressed: p.onConfirm,
          })}
        </div>
      </div>
    </div>
  );
}

/** The withdrawal confirmation: shows the service's figures as they come and computes nothing. */
export class WithDrawDialog {
  /** "确认提现" runs `onConfirm`, then closes; a tap outside closes without it. */
  static show(onConfirm: () => void, rate: string, fee: string, amount: string): void {
    // Rate, fee and amount are all strings, so the compiler accepts them in the wrong order;
    // callers must keep to the order of the signature.
    showNativeModal(
      (ctx) => (
        <WithDrawDialogView
          rate={rate}
          fee={fee}
          amount={amount}
          onConfirm={() => {
            // The result is not awaited: if the callback starts async work, the sheet closes while
            // that work is still running.
            onConfirm();
            ctx.close();
          }}
        />
      ),
      { isScrollControlled: true },
    );
  }
}
