/*
 * Draws a message with a cancel and a confirm button and places it on the navigator's stack.
 * `show` builds the props once and keeps the stack entry it opened; both button handlers use that
 * entry to tell whether the dialog is still there and to remove exactly that one.
 */
import { BasicColor } from '../constants/basic_color';
import { nav, type StackEntry } from '../platform/navigator';
import './dialogs.css';

export interface CommonDialogViewProps {
  title?: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function CommonDialogView(p: CommonDialogViewProps) {
  return (
    <div className="vrl-common-dialog" data-testid="common-dialog">
      {p.title !== undefined ? (
        <div style={{ color: '#000000', fontSize: 16, fontWeight: 600 }}>{p.title}</div>
      ) : null}
      <div style={{ height: 24 }} />
      <div style={{ color: BasicColor.lightTitleColor, fontSize: 14 }}>{p.content}</div>
      <div style={{ height: 24 }} />
      <div className="vrl-common-dialog__buttons">
        <button type="button" className="vrl-common-dialog__cancel vrl-tappable" onClick={p.onCancel}>
          {p.cancelText}
        </button>
        <button type="button" className="vrl-common-dialog__confirm vrl-tappable" onClick={p.onConfirm}>
          {p.confirmText}
        </button>
      </div>
    </div>
  );
}

/** The two-button confirmation. */
export class CommonDialog {
  /**
   * Confirm runs `onConfirm` once and then closes the dialog; cancel, a tap outside and going back
   * only close it. A button tapped while the dialog is already closing does nothing.
   */
  static show(
    content: string,
    cancelText: string,
    confirmText: string,
    onConfirm: () => void,
    opts: { title?: string } = {},
  ): void {
    let entry: StackEntry | undefined;
    // Looks for this entry anywhere in the stack, not just on top, so the buttons still count as
    // live when something has opened above the dialog.
    const open = () => entry !== undefined && nav.stack.includes(entry);
    const close = () => {
      if (entry) nav.remove(entry);
    };
    const props: CommonDialogViewProps = {
      title: opts.title,
      content,
      cancelText,
      confirmText,
      onCancel: () => {
        if (open()) close();
      },
      onConfirm: () => {
        if (!open()) return;
        // Runs while the dialog is still on the stack. If it opens another dialog, `close` still
        // removes the right one, because it goes by entry and not by position.
        onConfirm();
        close();
      },
    };
    void nav.openDialog(() => <CommonDialogView {...props} />);
    // Read right after opening, before anything else can be pushed; later the top might belong to
    // another overlay.
    entry = nav.top;
  }
}
