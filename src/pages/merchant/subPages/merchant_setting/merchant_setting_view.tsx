/*
 * Draws the store settings menu from flags that the controller derives from the permission it was
 * opened with. Each edit right shows its own row, the main administrator flag adds the staff rows
 * and the cancellation button, and a tap calls the controller method that pushes the matching
 * page. The flags are plain fields and the page is no observer, so assigning them later would not
 * redraw the menu by itself.
 */
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { MerchantSettingLogic, NO_RIGHTS_NOTICE } from './merchant_setting_logic';
import { MenuRow, SettingPage } from './setting_widgets';

/** "门店设置": the menu is decided once, when the page opens. */
export default function MerchantSettingPage() {
  // Level 2 without a role draws the notice alone; level 1 without a role draws four edit rows,
  // two staff rows and the cancellation button. The staff rows share one route and differ in the
  // level they pass, 3 or 2.
  const logic = useController(MerchantSettingLogic, { init: () => new MerchantSettingLogic() });
  return (
    <SettingPage title="门店设置" testId="merchant-setting">
      <div style={{ height: h(10) }} />
      {logic.noRightsNotice ? (
        <div
          data-testid="no-rights"
          style={{
            padding: `${h(20)} ${w(16)}`,
            textAlign: 'center',
            fontSize: sp(14),
            color: BasicColor.color999DA8,
          }}
        >
          {NO_RIGHTS_NOTICE}
        </div>
      ) : null}
      {logic.nameRight ? <MenuRow text="门店名称编辑" onTap={() => logic.merchantNameEdit()} /> : null}
      {logic.albumRight ? <MenuRow text="门店相册编辑" onTap={() => logic.merchantAlbumEdit()} /> : null}
      {logic.businessRight ? <MenuRow text="营业信息编辑" onTap={() => logic.merchantInfoEdit()} /> : null}
      {logic.goodsRight ? <MenuRow text="门店商品编辑" onTap={() => logic.merchantGoodsManager()} /> : null}
      {logic.mainAdmin ? (
        <>
          <MenuRow text="门店客服人员" onTap={() => logic.merchantAdministrator(3)} />
          <MenuRow text="门店管理员设置" onTap={() => logic.merchantAdministrator(2)} />
          <div
            role="button"
            className="vrl-tappable"
            data-testid="cancel-store"
            onClick={() => logic.merchantLogout()}
            style={{
              margin: `${h(20)} ${w(16)} 0`,
              height: h(48),
              borderRadius: w(8),
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(15),
              color: BasicColor.lightDeleteColor,
            }}
          >
            注销门店
          </div>
        </>
      ) : null}
    </SettingPage>
  );
}
