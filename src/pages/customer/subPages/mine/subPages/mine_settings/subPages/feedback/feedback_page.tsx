/*
 * Draws the feedback form: text, optional pictures, optional phone and a link to the assistant.
 * Each input writes straight to the controller's observables, and `Form` observes them to draw
 * again. The submit button sits in the title bar outside `Form` and only calls the controller,
 * which reads the same state and does the checking.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseAssetPicker } from '../../../../../../../../components/base_asset_picker/base_asset_picker';
import { BaseButton } from '../../../../../../../../components/base_button';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { FeedbackLogic, MAX_IMAGES } from './feedback_logic';
import '../../../../widget/setting_row.css';

/**
 * Must stay an observer: the inputs are controlled, so without a new draw the typed text would not
 * appear.
 */
const Form = observer(function Form({ logic }: { logic: FeedbackLogic }) {
  // The picker is given its selection from this state, so a refused upload leaves the earlier
  // pictures selected.
  const s = logic.state;
  return (
    <div className="mine-sub-page__body">
      <div className="feedback-block">
        <div className="feedback-block__title">投诉内容</div>
        <textarea
          data-testid="feedback-content"
          className="feedback-content"
          rows={4}
          maxLength={100}
          placeholder="请填写反馈意见和报错，以便我们提供更好的 服务（字数要求至少10个字以上）。"
          value={s.content.value}
          onChange={(e) => {
            // `maxLength` limits only what the user types; the slice keeps the stored text within
            // 100 however it arrived. The counter below includes blanks, but submitting measures
            // trimmed text: 8 characters and 4 trailing spaces read 12/100 and are still refused
            // as too short.
            s.content.value = e.target.value.slice(0, 100);
          }}
        />
        <div className="text-editor__count">{`${s.content.value.length}/100`}</div>
      </div>
      <div className="feedback-block">
        <div className="feedback-block__title feedback-block__title--divided">图片(选填)</div>
        <BaseAssetPicker
          maxAssets={MAX_IMAGES}
          selectedAssets={s.pickedImages.value}
          onPicked={(a) => logic.handleImagePicked(a)}
          onUploaded={(a, r) => logic.handleUploaded(a, r)}
        />
      </div>
      <div className="feedback-block">
        <div className="feedback-block__title feedback-block__title--divided">
          方便我们联系您吗?(手机号码)
        </div>
        <input
          data-testid="feedback-phone"
          className="feedback-phone"
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号码"
          value={s.phone.value}
          onChange={(e) => {
            // Cut to 11, the length `MOBILE` accepts; a twelfth digit is dropped. The pattern
            // itself is checked only on submit.
            s.phone.value = e.target.value.slice(0, 11);
          }}
        />
      </div>
      <div className="feedback-assistant">
        直接联系
        <button type="button" className="about-link" onClick={() => logic.toAssistant()}>
          @Varola小助手
        </button>
      </div>
    </div>
  );
});

export default function FeedbackPage() {
  // Not an observer: this component reads no observable, so typing redraws `Form` alone.
  const logic = useController(FeedbackLogic, { init: () => new FeedbackLogic() });
  return (
    <div className="mine-sub-page" data-testid="feedback-page">
      <BaseAppBar
        title="投诉/反馈"
        actions={[
          <div key="submit" style={{ marginRight: w(12) }}>
            {BaseButton.solidButton({
              text: '提交',
              radius: 14,
              padding: `${h(4)} ${w(12)}`,
              textStyle: { color: '#ffffff', fontSize: sp(13) },
              // The promise is not awaited because `onSubmitTap` shows its own messages and leaves
              // the page itself.
              onPressed: () => void logic.onSubmitTap(),
            })}
          </div>,
        ]}
      />
      <Form logic={logic} />
    </div>
  );
}
