/*
 * Draws the settings menu and its logout dialog over one MineSettingsLogic. The page obtains the
 * controller and UpdateBuilder runs Rows with it; a tap then pushes a route, calls a controller
 * method or opens the dialog. Rows reads the adult flag to decide which entries exist, while the
 * two status texts observe their own values.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { showNativeDialog } from '../../../../../../components/native_dialog';
import { nav } from '../../../../../../platform/navigator';
import { usePreloadRoutes } from '../../../../../../platform/ui/preload_routes';
import { useController } from '../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../platform/ui/update_builder';
import { SettingGap, SettingRow } from '../../widget/setting_row';
import {
  ABOUT_ROUTE,
  CANCEL_ACCOUNT_ROUTE,
  MineSettingsLogic,
  PROFILE_ROUTE,
  STORE_APPLY_ROUTE,
  WALLET_ROUTE,
} from './mine_settings_logic';

/** "您确定要退出登录吗？": "取消" closes, "确定" logs out and leaves the dialog to the outcome. */
export function showLogoutDialog(logic: MineSettingsLogic): void {
  // Nothing closes the dialog on "确定", so after a refused logout it is still up and can be pressed
  // again. A second press while the first is running gets false at once from logout().
  showNativeDialog((ctx) => (
    <div className="mine-dialog" data-testid="logout-dialog">
      <div className="mine-dialog__title">您确定要退出登录吗？</div>
      <div className="mine-dialog__buttons">
        {BaseButton.outlineButton({
          text: '取消',
          borderColor: '#CCCFD7',
          textColor: '#4B5563',
          onPressed: () => ctx.close(),
        })}
        {BaseButton.solidButton({ text: '确定', onPressed: () => void logic.logout() })}
      </div>
    </div>
  ));
}

/**
 * onRealNameCertTap writes isCertified without calling update(), so this text has to observe the
 * value itself. Uncertified shows as an empty string, not as a status.
 */
const CertText = observer(({ logic }: { logic: MineSettingsLogic }) => (
  <>{logic.state.isCertified.value ? '已认证' : ''}</>
));
const AdultText = observer(({ logic }: { logic: MineSettingsLogic }) => (
  <>{logic.state.isAdultMode.value ? '已开启' : '未开启'}</>
));

function Rows(logic: MineSettingsLogic) {
  // getUserInfo and onAdultModeTap both call update() after writing this flag, which is how the
  // choice of rows follows it. When true, the wallet, store and city partner rows are left out.
  const minor = logic.state.isAdultMode.value;
  return (
    <>
      <SettingGap />
      <SettingRow label="个人资料" onTap={() => void nav.push(PROFILE_ROUTE)} />
      {minor ? null : <SettingRow label="我的钱包" onTap={() => void nav.push(WALLET_ROUTE)} />}
      <SettingGap />
      <SettingRow
        label="实名认证"
        value={<CertText logic={logic} />}
        onTap={() => void logic.onRealNameCertTap()}
      />
      {minor ? null : (
        <>
          <SettingGap />
          <SettingRow label="门店入驻" onTap={() => void nav.push(STORE_APPLY_ROUTE)} />
          <SettingRow label="城市合伙人" onTap={() => void logic.onCityPartnerTap()} />
        </>
      )}
      <SettingGap />
      <SettingRow
        label="未成年人模式"
        value={<AdultText logic={logic} />}
        onTap={() => void logic.onAdultModeTap()}
      />
      <SettingRow label="关于我们" onTap={() => void nav.push(ABOUT_ROUTE)} />
      <SettingRow label="退出登录" onTap={() => showLogoutDialog(logic)} />
      <SettingRow label="注销账号" onTap={() => void nav.push(CANCEL_ACCOUNT_ROUTE)} />
    </>
  );
}

/** "设置". */
export default function MineSettingsPage() {
  const logic = useController(MineSettingsLogic, { init: () => new MineSettingsLogic() });
  // The real-name, city partner and adult routes, which the controller pushes itself, are not in
  // this list.
  usePreloadRoutes([PROFILE_ROUTE, WALLET_ROUTE, ABOUT_ROUTE, STORE_APPLY_ROUTE, CANCEL_ACCOUNT_ROUTE]);
  return (
    <div className="mine-sub-page" data-testid="mine-settings">
      <BaseAppBar title="设置" />
      <div className="mine-sub-page__body">
        <UpdateBuilder controller={logic} builder={Rows} />
      </div>
    </div>
  );
}
