/*
 * Draws the two steps of closing an account: a terms page with an agreement tick, and a page that
 * gathers reasons, free text and a phone number before submitting. The steps have separate
 * controllers, and nothing here hands data from one to the other. Taps and keystrokes go straight
 * to the controller, which holds what was entered. The display comes back in two ways: the tick
 * follows an observable through observer, while the reasons and the character counter are redrawn
 * through UpdateBuilder.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../../components/base_button';
import { SiteInfo } from '../../../../../../../../constants/site_info';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { CANCEL_REASONS, CancelAccountLogic, CancelAccountSubmitLogic } from './cancel_account_logic';
import '../../../../widget/setting_row.css';

/**
 * Plain function rather than a component, called while the app bar actions are built. The callers
 * put its result in a keyed div because actions is an array.
 */
function smallButton(text: string, onPressed: () => void) {
  return (
    <div style={{ marginRight: w(12) }}>
      {BaseButton.solidButton({
        text,
        radius: 14,
        padding: `${h(4)} ${w(12)}`,
        textStyle: { color: '#ffffff', fontSize: sp(13) },
        onPressed,
      })}
    </div>
  );
}

/**
 * Reads agreed inside an observer, so a toggle redraws this icon without rendering the long terms
 * page again.
 */
const Tick = observer(function Tick({ logic }: { logic: CancelAccountLogic }) {
  return (
    <img
      src={asset(logic.state.agreed.value ? 'assets/images/64.svg' : 'assets/images/63.svg')}
      alt=""
      width={16}
      height={16}
    />
  );
});

export function CancelAccountPage() {
  const logic = useController(CancelAccountLogic, { init: () => new CancelAccountLogic() });
  // The texts double as React keys below, so no two paragraphs may be identical.
  const texts = [
    '为保证您的账号安全，您提交的账号注销条件如下，请您仔细阅读并同意以下事项：',
    '1:账号处于安全状态，账号为您本人使用，处于正常使用状态，无被盗、违约、封禁风险。',
    '2:账号财产已结清，交易已完成。账号下所有关联业务的资产以及预期收益（包括Miren币、优惠券、余额等）和权益（包括组局信息）均已结清、退款、清空或自愿放弃，所有交易已完成或已自愿放弃。',
    '3:账号已解除与其他账号（包括Varola企业号、员工号等）及第三方产品、平台的授权或绑定关系。',
    `4:广告主/商家必须结算余额后才能注销，代理商请通过${SiteInfo.operatorsEmail}联系Varola运营人员处理`,
    '5:注销本Varola账号并不代表本Varola账号注销前的账号行为和相关责任得到豁免或减轻。',
  ];
  // The icon button and the words next to it both call onAgreementToggle, so either one flips the
  // tick; the trailing span does not react.
  return (
    <div className="mine-sub-page" style={{ background: '#fff' }} data-testid="cancel-account">
      <BaseAppBar
        title="注销账号"
        actions={[<div key="next">{smallButton('下一步', () => logic.next())}</div>]}
      />
      <div className="mine-sub-page__body" style={{ padding: `${h(16)} ${w(16)}` }}>
        {texts.map((t) => (
          <p key={t} className="cancel-text">
            {t}
          </p>
        ))}
        <div className="cancel-agree">
          <button type="button" aria-label="勾选" onClick={() => logic.onAgreementToggle()}>
            <Tick logic={logic} />
          </button>
          <button type="button" onClick={() => logic.onAgreementToggle()}>
            已阅读并同意
          </button>
          <span>上述条款且无异议</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Used as the builder of the UpdateBuilder below, so it takes the controller itself instead of
 * props and must stay free of hooks. Selection is asked and toggled by the reason text alone,
 * without its heading: the same text under two headings would count as one choice.
 */
function Reasons(logic: CancelAccountSubmitLogic) {
  return (
    <div className="feedback-block">
      <div className="feedback-block__title">请选择注销原因：</div>
      {CANCEL_REASONS.map(([heading, reasons]) => (
        <div key={heading}>
          <div className="cancel-heading">{heading}</div>
          {reasons.map((r) => (
            <button key={r} type="button" className="cancel-reason" onClick={() => logic.toggleReason(r)}>
              <span>{r}</span>
              {logic.isSelected(r) ? (
                <span style={{ color: BasicColor.primaryColor, fontSize: sp(16) }}>✓</span>
              ) : (
                <img src={asset('assets/images/63.svg')} alt="" width={16} height={16} />
              )}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The phone field is uncontrolled: defaultValue fills it on mount, and later edits go to the
 * controller without a redraw, since nothing else on the page shows the number. maxLength stops
 * typing at 11 characters but does not check that they are digits.
 */
export function CancelAccountSubmitPage() {
  const logic = useController(CancelAccountSubmitLogic, { init: () => new CancelAccountSubmitLogic() });
  return (
    <div className="mine-sub-page" data-testid="cancel-account-submit">
      <BaseAppBar
        title="注销账号"
        actions={[<div key="submit">{smallButton('注销', () => void logic.submitCancelRequest())}</div>]}
      />
      <div className="mine-sub-page__body">
        <UpdateBuilder controller={logic} builder={Reasons} />
        <div className="feedback-block">
          <div className="feedback-block__title">其他原因</div>
          <OtherReason logic={logic} />
        </div>
        <div className="feedback-block">
          <div className="feedback-block__title">方便我们联系您吗?(手机号码)</div>
          <input
            data-testid="cancel-phone"
            className="feedback-phone"
            type="tel"
            inputMode="tel"
            maxLength={11}
            placeholder="请输入手机号码"
            defaultValue={logic.state.contactPhone}
            onChange={(e) => logic.setContactPhone(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The textarea is uncontrolled too, so a redraw leaves the typed text and caret alone and just
 * refreshes the counter. Both maxLength and length count UTF-16 units, so 12 Chinese characters
 * show 12/100 while many emoji count as two.
 */
function OtherReason({ logic }: { logic: CancelAccountSubmitLogic }) {
  return (
    <UpdateBuilder
      controller={logic}
      id="other"
      builder={() => (
        <>
          <textarea
            data-testid="cancel-other"
            className="feedback-content"
            rows={4}
            maxLength={100}
            placeholder="非常希望能得到您宝贵的意见，我们将及时跟进处理并将处理结果第一时间反馈给您，谢谢!"
            defaultValue={logic.state.otherReason}
            onChange={(e) => {
              // Store the text before the update, because the builder reads the counter from
              // state. The id in the update must match the id given to this UpdateBuilder.
              logic.setOtherReason(e.target.value);
              logic.update(['other']);
            }}
          />
          <div className="text-editor__count">{`${logic.state.otherReason.length}/100`}</div>
        </>
      )}
    />
  );
}

export default CancelAccountPage;
