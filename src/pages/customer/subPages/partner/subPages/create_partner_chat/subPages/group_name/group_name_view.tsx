/*
 * Lays out a name field under an app bar with a save button, with no data passing between them.
 * The field is given neither a value nor a change handler, so what is typed stays in the field and
 * reaches no controller.
 */
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BarSaveButton } from '../../../../../../../../components/bar_save_button';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { sp, w } from '../../../../../../../../platform/ui/units';
import { LineField } from '../../../../widget/text_fields';
import { GroupNameLogic } from './group_name_logic';

/** A static page: a name field and a "修改" that does nothing (the creation page edits the name in place). */
export default function GroupNamePage() {
  // The result is not kept because the controller's state has no fields to draw from.
  useController(GroupNameLogic, { init: () => new GroupNameLogic() });
  // Nothing drawn here depends on state, so the page needs no observer.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="群名称" actions={[<BarSaveButton key="save" text="修改" onPressed={() => {}} />]} />
      <div
        style={{
          margin: w(12),
          padding: w(12),
          background: '#ffffff',
          borderRadius: w(8),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
        }}
      >
        <span style={{ fontSize: sp(14), color: BasicColor.lightTitleColor, flexShrink: 0 }}>群名称</span>
        <LineField placeholder="请输入群名称" />
      </div>
    </div>
  );
}
