/*
 * Draws four buttons that each open one dialog. The two update buttons first fetch the version
 * record and then show the same dialog with a different forced flag; the other two open theirs at
 * once. The update and withdrawal callbacks each report a fixed word, while the WeChat dialog is
 * given none.
 */
import { SystemApi } from '../../api/system_api';
import { AppUpdateDialog } from '../../dialog/app_update_dialog';
import { WeChatDialog } from '../../dialog/wechat_dialog';
import { WithDrawDialog } from '../../dialog/withdraw_dialog';
import type { HarnessProps } from '../harness_entries';

/** The update dialog over the development server's latest version, the QR dialog and the withdrawal sheet. */
export default function DialogsEntry({ report }: HarnessProps) {
  const update = async (forced: boolean) => {
    const res = await SystemApi.getUpdateInfo();
    // A reply without data becomes an empty object, so both texts fall back to '' and the dialog
    // still opens.
    const d = (res.data ?? {}) as { versionNumber?: unknown; versionDescription?: unknown };
    await AppUpdateDialog.show(
      forced,
      String(d.versionDescription ?? ''),
      String(d.versionNumber ?? ''),
      () => report('update'),
    );
  };
  const b = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick}>
      {text}
    </button>
  );
  return (
    <div style={{ padding: 16, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {b('可选更新', () => void update(false))}
      {b('强制更新', () => void update(true))}
      {b('客服微信', () => WeChatDialog.show())}
      {b('提现', () => WithDrawDialog.show(() => report('withdraw'), '0.6', '1.20', '200.00'))}
    </div>
  );
}
