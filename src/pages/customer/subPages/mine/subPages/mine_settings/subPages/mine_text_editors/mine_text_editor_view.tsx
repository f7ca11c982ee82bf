/*
 * Draws the three text editors from one page component, which differs between them only in the
 * logic class it is given. EditorPage gets the logic and reads its fixed setup for the bar and
 * button, while Field observes the text, so typing redraws the field and not the bar. Edits flow
 * through change into logic.text, and the button hands over to onSubmit, which reads the text from
 * there.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../../components/base_button';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import type { Type } from '../../../../../../../../platform/registry';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import {
  MineNicknameLogic,
  MineSchoolLogic,
  MineSignatureLogic,
  type MineTextEditorLogic,
} from './mine_text_editor_logic';
import '../../../../widget/setting_row.css';

const Field = observer(function Field({ logic }: { logic: MineTextEditorLogic }) {
  const s = logic.setup;
  const change = (v: string) => {
    // Cuts here as well as through the textarea's own attribute, so the stored text keeps the
    // limit whatever the element lets through: with a limit of 100, a value of 120 is stored as
    // its first 100. The single-line input sets no such attribute, so there this cut is the only
    // limit.
    logic.text.value = s.maxLength ? v.slice(0, s.maxLength) : v;
  };
  if (s.multiline)
    return (
      <div className="text-editor text-editor--column">
        <span>{s.label}</span>
        <textarea
          data-testid="text-editor-field"
          placeholder={s.hint}
          maxLength={s.maxLength}
          value={logic.text.value}
          onChange={(e) => change(e.target.value)}
        />
        <span className="text-editor__count">{`${logic.text.value.length}/${s.maxLength}`}</span>
      </div>
    );
  return (
    <div className="text-editor">
      <span>{s.label}</span>
      <input
        data-testid="text-editor-field"
        placeholder={s.hint}
        style={{ textAlign: s.alignRight ? 'right' : 'left' }}
        value={logic.text.value}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
});

/**
 * The class is the key for the lookup and make is the way to build it; both must name the same
 * logic, or the setup shown would not belong to the page.
 */
function EditorPage<T extends MineTextEditorLogic>({ type, make }: { type: Type<T>; make: () => T }) {
  const logic = useController(type, { init: make });
  return (
    <div className="mine-sub-page">
      <BaseAppBar
        title={logic.setup.title}
        actions={[
          <div key="submit" style={{ marginRight: w(12) }}>
            {BaseButton.gradientButton({
              text: logic.setup.button,
              padding: `${h(4)} ${w(12)}`,
              radius: 14,
              gradient: `linear-gradient(to right, ${BasicColor.primaryColor}, ${BasicColor.primaryColor60})`,
              textStyle: { color: '#ffffff', fontSize: sp(13) },
              // The promise is dropped on purpose: onSubmit shows its own toast for an empty text
              // and closes the page itself.
              onPressed: () => void logic.onSubmit(),
            })}
          </div>,
        ]}
      />
      <div className="mine-sub-page__body" style={{ paddingTop: h(10) }}>
        <Field logic={logic} />
      </div>
    </div>
  );
}

export const MineNicknamePage = () => (
  <EditorPage type={MineNicknameLogic} make={() => new MineNicknameLogic()} />
);
export const MineSchoolPage = () => <EditorPage type={MineSchoolLogic} make={() => new MineSchoolLogic()} />;
export const MineSignaturePage = () => (
  <EditorPage type={MineSignatureLogic} make={() => new MineSignatureLogic()} />
);
