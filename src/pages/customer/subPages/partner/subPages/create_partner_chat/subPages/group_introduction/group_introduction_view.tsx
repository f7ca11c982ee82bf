/*
 * Edits a new group's introduction in a counted text area. Each change goes both to local state,
 * which the field shows, and to the controller, whose text the save button hands back to the page
 * that opened this one.
 */
import { useState } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BarSaveButton } from '../../../../../../../../components/bar_save_button';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { CountedTextArea } from '../../../../widget/text_fields';
import { GroupIntroductionLogic } from './group_introduction_logic';

/** The introduction editor of a new group; "修改" hands the text back. */
export default function GroupIntroductionPage() {
  // The controller starts with the text passed in, unlike the field. Saving before typing anything
  // therefore returns the old introduction unchanged.
  const logic = useController(GroupIntroductionLogic, { init: () => new GroupIntroductionLogic() });
  // The field starts empty whatever was passed in; what is typed becomes the introduction.
  const [typed, setTyped] = useState('');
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
        title="群简介"
        actions={[
          <BarSaveButton
            key="save"
            text="修改"
            testId="group-intro-save"
            onPressed={() => logic.handleSave()}
          />,
        ]}
      />
      <div style={{ margin: w(12), padding: w(12), background: '#ffffff', borderRadius: w(8) }}>
        <div style={{ fontSize: sp(14), color: BasicColor.lightTitleColor, paddingBottom: h(8) }}>群简介</div>
        <CountedTextArea
          testId="group-intro-field"
          placeholder="请输入内容"
          value={typed}
          onChange={(t) => {
            // Redraws the field: the page is not an observer, so setting the controller's text
            // alone would not.
            setTyped(t);
            // This is the copy handleSave returns. Typing and then clearing the field returns an
            // empty string.
            logic.intro.value = t;
          }}
        />
      </div>
    </div>
  );
}
