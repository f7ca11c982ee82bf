/*
 * Asks whether to switch to the user's city and reports the answer through two callbacks. `show`
 * opens the dialog on the navigator and keeps its stack entry; that entry is what the buttons
 * check before acting and what closing removes.
 */
import { BaseButton } from '../../../../components/base_button';
import { BasicColor } from '../../../../constants/basic_color';
import { nav, type StackEntry } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/ui/units';
import './widgets.css';

export const LOCATE_QUESTION = '是否切换到您所在的城市？';

function LocateDialogView(props: { onCancel: () => void; onSwitch: () => void }) {
  // Spread into both buttons so that they keep the same height and corners.
  const button = { padding: `${h(8)} 0`, radius: 6 };
  return (
    <div
      className="customer-locate-dialog"
      data-testid="locate-dialog"
      style={{ padding: `${h(24)} ${w(16)} ${h(16)}`, borderRadius: w(12) }}
    >
      <div style={{ color: BasicColor.lightTitleColor, fontSize: sp(16), textAlign: 'center' }}>
        {LOCATE_QUESTION}
      </div>
      <div className="customer-locate-dialog__buttons" style={{ marginTop: h(24), gap: w(12) }}>
        {BaseButton.outlineButton({
          ...button,
          text: '取消',
          textColor: BasicColor.primaryColor,
          textStyle: { color: BasicColor.primaryColor, fontSize: sp(14) },
          onPressed: props.onCancel,
        })}
        {BaseButton.solidButton({
          ...button,
          text: '切换',
          textStyle: { color: '#ffffff', fontSize: sp(14) },
          onPressed: props.onSwitch,
        })}
      </div>
    </div>
  );
}

/** The city question at the root's start; each button acts once and closes the dialog. */
export class LocateDialog {
  static show(onCancel: () => void, onSwitch: () => void): void {
    let entry: StackEntry | undefined;
    // Looks the entry up in the stack each time, so a dialog already removed by other means also
    // counts as closed.
    const isOpen = () => entry !== undefined && nav.stack.includes(entry);
    const close = () => {
      if (isOpen() && entry) nav.remove(entry);
    };
    void nav.openDialog(
      () => (
        <LocateDialogView
          onCancel={() => {
            // A second tap after the dialog has left the stack must not run the callback again.
            if (!isOpen()) return;
            // The callback runs before the close, so if it throws, the dialog stays open.
            onCancel();
            close();
          }}
          onSwitch={() => {
            if (!isOpen()) return;
            onSwitch();
            close();
          }}
        />
      ),
      { name: 'locateDialog' },
    );
    // Must directly follow `openDialog`, while the new dialog is still the top entry; otherwise
    // the buttons would watch and remove another route.
    entry = nav.top;
  }
}
