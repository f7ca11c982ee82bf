/*
 * Shows a picture to scan and one close button in a dialog. `show` opens the view through the
 * navigator and keeps the entry, which the button uses to remove this dialog.
 */
import { BaseButton } from '../components/base_button';
import { nav, type StackEntry } from '../platform/navigator';
import { asset } from '../platform/ui/assets';
import { h, r, sp } from '../platform/ui/units';

export function WeChatDialogView({ onClose }: { onClose: () => void }) {
  // The image's side margins of 27px lie outside its width, so the width is 100% less 54px; at
  // full width it would stick out of the padding.
  return (
    <div
      data-testid="wechat-dialog"
      style={{
        width: `calc(var(--column-width, 100vw) * 0.8)`,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: r(10),
        padding: `22px 16px 16px 16px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ color: '#141737', fontSize: sp(18), fontWeight: 700 }}>扫码添加客服</div>
      <img
        src={asset('assets/images/temp/10.png')}
        alt=""
        draggable={false}
        style={{ margin: '12px 27px', width: 'calc(100% - 54px)', display: 'block' }}
      />
      <div style={{ display: 'grid', width: '100%' }}>
        {BaseButton.solidButton({
          text: '关闭',
          padding: `${h(8)} 0`,
          textStyle: { color: '#ffffff', fontSize: sp(16) },
          onPressed: onClose,
        })}
      </div>
    </div>
  );
}

/** The customer-service code to scan with the messaging app. */
export class WeChatDialog {
  /** A tap outside, going back or "关闭" closes it. */
  static show(): void {
    let entry: StackEntry | undefined;
    void nav.openDialog(() => (
      <WeChatDialogView
        onClose={() => {
          // By the time of a tap `entry` has been set, although the closure is created before the
          // assignment below.
          if (entry) nav.remove(entry);
        }}
      />
    ));
    // Must follow the opening call directly, while the new dialog is still the top entry.
    entry = nav.top;
  }
}
