/*
 * Builds the confirmation dialog of the chat settings and a ready-worded one for removing a
 * member. Both only ask: the work is the caller's callback, which cancelling never runs.
 */
import { showNativeDialog } from '../../../../../../components/native_dialog';
import '../../../../../../dialog/dialogs.css';

/**
 * A confirmation with a title, some lines and two buttons; the confirm button starts the action
 * without waiting and closes the dialog at once.
 */
export function showConfirm(
  title: string,
  lines: readonly string[],
  confirmText: string,
  onConfirm: () => void,
): void {
  // Each line's text is also its React key, so the lines passed in must differ from one another.
  showNativeDialog((ctx) => (
    <div className="vrl-common-dialog" data-testid="chat-setting-dialog">
      <div style={{ color: '#000000', fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{title}</div>
      <div style={{ height: 16 }} />
      {lines.map((l) => (
        <div key={l} style={{ color: '#141737', fontSize: 14, textAlign: 'center', lineHeight: 1.7 }}>
          {l}
        </div>
      ))}
      <div style={{ height: 20 }} />
      <div className="vrl-common-dialog__buttons">
        <button type="button" className="vrl-common-dialog__cancel vrl-tappable" onClick={() => ctx.close()}>
          取消
        </button>
        <button
          type="button"
          className="vrl-common-dialog__confirm vrl-tappable"
          onClick={() => {
            // Runs before the close, so an exception thrown here leaves the dialog open. A promise
            // it returns is ignored; the callback must handle its own failures.
            onConfirm();
            ctx.close();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  ));
}

export const confirmRemoveMember = (onConfirm: () => void) =>
  showConfirm('移除成员', ['确定要移除该成员吗？'], '确认', onConfirm);
