/*
 * Shows the account's picture and public ID as plain, read-only content. The controller takes the
 * stored user when it is built, and the page draws from that one copy of the reference without any
 * observer or update, since nothing here changes it.
 */
import type { UserInfoEntity } from '../../../../../../../../bean/api/user_info_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../../components/base_image';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import '../../../../widget/setting_row.css';

/** The stored user, read once. */
export class SettingIdLogic extends Controller {
  /**
   * Read by the field initialiser, so the stored user must be in place before the controller is
   * built; a user stored later is not picked up by this field.
   */
  readonly userInfo: UserInfoEntity = AppUtils.getUserInfo();
}

export class SettingIdBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SettingIdLogic, () => new SettingIdLogic());
  }
}

/** "设置ID": the account's public id, which cannot be changed. */
export default function SettingIdPage() {
  const logic = useController(SettingIdLogic, { init: () => new SettingIdLogic() });
  // Missing fields fall back to "": without a uuid the line still shows its "ID: " label, and
  // without an avatar the image gets an empty address.
  const u = logic.userInfo;
  return (
    <div className="mine-sub-page" style={{ background: 'linear-gradient(to bottom, #d9f2fc, #f4f5f8)' }}>
      <BaseAppBar title="设置ID" backgroundColor="transparent" />
      <div
        className="mine-card"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}
      >
        <BaseImage url={u.avatar ?? ''} width={108} height={108} borderRadius="12px" fit="cover" />
        <div style={{ fontSize: sp(20), fontWeight: 500, color: '#141737' }}>{`ID: ${u.uuid ?? ''}`}</div>
        <div style={{ fontSize: sp(12), color: '#999da8' }}>ID号是账号的唯一凭证，暂不支持修改</div>
      </div>
    </div>
  );
}
