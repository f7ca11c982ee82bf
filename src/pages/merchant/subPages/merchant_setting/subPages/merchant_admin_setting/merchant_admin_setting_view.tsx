/*
 * Draws the staff of one level and turns taps into controller calls. The list asks for pages
 * through loadPage, and the controller answers by changing rows, total and restarts, which the
 * builder reads afresh on each run. Rows keep no state of their own: deleting and editing rights
 * go to the controller, which loads page 1 again once they succeed.
 */
import { BaseAvatar } from '../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../components/base_button';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../../constants/basic_color';
import type { StoreAdminEntity } from '../../../../../../bean/api/store_admin_entity';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../../../platform/ui/update_builder';
import { BarAction, SettingPage } from '../../setting_widgets';
import { MerchantAdminSettingLogic } from './merchant_admin_setting_logic';

/**
 * The rights button appears only at level 2, so customer service rows offer deletion alone. An
 * empty remark drops its brackets too.
 */
function StaffRow({ logic, item }: { logic: MerchantAdminSettingLogic; item: StoreAdminEntity }) {
  const outline = (text: string, onPressed: () => void) => (
    <span style={{ display: 'inline-grid' }}>
      {BaseButton.outlineButton({ text, padding: `${h(3)} ${w(10)}`, radius: 14, onPressed })}
    </span>
  );
  // The name column takes the spare width, and minWidth 0 lets it shrink below its longest word,
  // so a long nickname does not push the buttons out.
  return (
    <div
      data-testid="staff-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <BaseAvatar image={item.avatar} radius={20} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        {item.nickname}
        {item.remark !== '' ? <span style={{ color: BasicColor.primaryColor }}> ({item.remark})</span> : null}
      </span>
      {logic.level === 2 ? outline('权限管理', () => void logic.openPermission(item)) : null}
      {outline('删除', () => void logic.deleteAdmin(item.id, item.userId))}
    </div>
  );
}

/** The staff of one level. */
export default function MerchantAdminSettingPage() {
  const logic = useController(MerchantAdminSettingLogic, { init: () => new MerchantAdminSettingLogic() });
  // The total may exceed the row count by design: a full first page gives 10 rows and a total of
  // 11, so more may follow, while a second page of 4 makes both 14.
  return (
    <SettingPage
      title={logic.title}
      testId="admin-list"
      action={<BarAction text="添加" onPressed={() => logic.openAdd()} />}
    >
      <UpdateBuilder
        controller={logic}
        builder={() => (
          <BaseList
            onRefresh={(page) => logic.loadPage(page)}
            onReachBottom={(page) => logic.loadPage(page)}
            itemCount={logic.rows.length}
            total={logic.total}
            restarts={logic.restarts}
            answered={logic.firstAnswer.answered}
            dividerHeight={0}
            itemBuilder={(i) => <StaffRow logic={logic} item={logic.rows[i]} />}
          />
        )}
      />
    </SettingPage>
  );
}
