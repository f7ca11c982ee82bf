/*
 * Renders the shared editor page for any ChatSettingEditorLogic. Typing writes to the logic's text
 * observable, which feeds the field's value on the next render, and the confirm button saves
 * whatever that observable holds.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BarSaveButton } from '../../../../../../../../components/bar_save_button';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../platform/log';
import { sp, w } from '../../../../../../../../platform/ui/units';
import { CountedTextArea, LineField } from '../../../../../partner/widget/text_fields';
import type { ChatSettingEditorLogic } from './chat_setting_editor';

/** The editors' one design: the title, a label and the field; "确认" only when editable. */
export const ChatSettingEditor = observer(function ChatSettingEditor({
  logic,
  title,
  label,
  multiline,
}: {
  logic: ChatSettingEditorLogic;
  title: string;
  label: string;
  multiline: boolean;
}) {
  // Both variants share one test id and the same text, and both are disabled when the logic isn't
  // editable. The single-line field passes a limit of 100; the text area passes none.
  const field = multiline ? (
    <CountedTextArea
      testId="chat-setting-editor-field"
      placeholder="请输入内容"
      value={logic.text.value}
      disabled={!logic.editable}
      onChange={(t) => {
        logic.text.value = t;
      }}
    />
  ) : (
    <LineField
      testId="chat-setting-editor-field"
      placeholder="请输入"
      max={100}
      value={logic.text.value}
      disabled={!logic.editable}
      onChange={(t) => {
        logic.text.value = t;
      }}
    />
  );
  // Read-only mode leaves the action list empty, so this page offers no way to call confirmUpdate.
  // A rejected save is logged, while a failure code becomes a toast in the logic. The multiline
  // form stacks the label above a full-width field; the single-line form puts them side by side.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title={title}
        actions={
          logic.editable
            ? [
                <BarSaveButton
                  key="ok"
                  text="确认"
                  testId="chat-setting-editor-confirm"
                  onPressed={() => void logic.confirmUpdate().catch((err) => print('save: ', err))}
                />,
              ]
            : []
        }
      />
      <div
        style={{
          margin: w(12),
          padding: w(12),
          background: '#ffffff',
          borderRadius: w(8),
          display: 'flex',
          flexDirection: multiline ? 'column' : 'row',
          alignItems: multiline ? 'stretch' : 'center',
          gap: w(10),
        }}
      >
        <span style={{ fontSize: sp(14), color: BasicColor.lightTitleColor, flexShrink: 0 }}>{label}</span>
        {field}
      </div>
    </div>
  );
});
