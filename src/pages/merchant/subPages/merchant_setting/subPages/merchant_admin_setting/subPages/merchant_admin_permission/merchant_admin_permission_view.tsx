/*
 * Draws the rights editor: one switch per entry of the label table, then a remark field, with "确认"
 * in the title bar to save. Edits go to the controller's setters, which store the value and call
 * update(), and the builder then draws the new values. Nothing is sent until "确认" is tapped.
 */
import { BaseSwitch } from '../../../../../../../../components/base_switch';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { BarAction, fieldStyle, SettingPage } from '../../../../setting_widgets';
import { MerchantAdminPermissionLogic, RIGHT_LABELS } from './merchant_admin_permission_logic';

/**
 * Shared by the switch rows and the remark row, so they keep one height and one divider. The const
 * assertion keeps values such as 'flex' as literal types, which the style prop requires.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  minHeight: h(52),
  padding: `0 ${w(16)}`,
  background: '#ffffff',
  borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
} as const;
const label = { flex: 1, fontSize: sp(15), color: BasicColor.lightTitleColor } as const;

/** The rights editor of one store administrator. */
export default function MerchantAdminPermissionPage() {
  const logic = useController(MerchantAdminPermissionLogic, {
    init: () => new MerchantAdminPermissionLogic(),
  });
  // The rights and the remark are plain fields, not observables, so they have to be read inside
  // the builder to follow update(). The title can stay outside because setRight and setRemark do
  // not touch the item it is made from.
  return (
    <SettingPage
      title={logic.title}
      action={<BarAction text="确认" onPressed={() => void logic.savePermission()} />}
    >
      <UpdateBuilder
        controller={logic}
        builder={() => (
          <div style={{ marginTop: h(10) }}>
            {RIGHT_LABELS.map(([key, text]) => (
              <div key={key} data-testid="right-row" style={row}>
                <span style={label}>{text}</span>
                <BaseSwitch
                  data-testid={`right-${key}`}
                  value={logic.rights[key]}
                  onChanged={(v) => logic.setRight(key, v)}
                />
              </div>
            ))}
            <div style={row}>
              <span style={label}>备注</span>
              <input
                data-testid="remark-field"
                value={logic.remark}
                placeholder="请输入备注"
                onChange={(e) => logic.setRemark(e.target.value)}
                style={{ ...fieldStyle, textAlign: 'right' }}
              />
            </div>
          </div>
        )}
      />
    </SettingPage>
  );
}
