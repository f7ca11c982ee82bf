import { nav } from '../platform/navigator';
import { r, sp, w } from '../platform/ui/units';
import './dialogs.css';
import { asset } from '../platform/ui/assets';

export interface TipDialogViewProps {
  text: string;
  showIcon: boolean;
}

export function TipDialogView({ text, showIcon }: TipDialogViewProps) {
  return (
    <div className="vrl-tip-dialog" data-testid="tip-dialog" style={{ width: w(172), borderRadius: r(4) }}>
      {showIcon ? (
        <img
          src={asset('assets/images/ic_tip.png')}
          alt=""
          draggable={false}
          style={{ width: w(20), height: w(20) }}
        />
      ) : (
        <div style={{ width: w(20), height: w(20) }} />
      )}
      <div style={{ height: 10 }} />
      <div style={{ color: '#ffffff', fontSize: sp(14), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </div>
    </div>
  );
}

/** A small dark notice without buttons. */
export class TipDialog {
  /**
   * With `force` (the default) a tap outside or going back closes it; without, both are refused
   * and the caller closes it through the navigator.
   */
  static show(text: string, opts: { force?: boolean; showIcon?: boolean } = {}): void {
    const force = opts.force ?? true;
    const showIcon = opts.showIcon ?? true;
    void nav.openDialog(() => <TipDialogView text={text} showIcon={showIcon} />, {
      barrierDismissible: force,
    });
  }
}
