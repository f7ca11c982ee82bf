/*
 * Draws the verification form: two fields, the notes, the agreement line and the submit button.
 * What is typed goes to the logic's observables and comes back as the fields' values, while the
 * agreement mark is a plain field that redraws through UpdateBuilder. The button only calls
 * submit; the checks, messages and closing all happen in the logic.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AgreementKeys } from '../../../../../../../../constants/agreement_keys';
import { BackButton } from '../../../../../../../../components/base_app_bar';
import { nav } from '../../../../../../../../platform/navigator';
import type { Observable } from '../../../../../../../../platform/state';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { sp, w } from '../../../../../../../../platform/ui/units';
import { CertificationLogic } from './certification_logic';
import './real_name.css';

/**
 * A controlled input: it shows what the observable holds, not what was typed. Text that onEdit
 * filters out therefore never stays in the field, and onEdit must store its result or typing has
 * no effect.
 */
const InputField = observer(function InputField(p: {
  /**
   * Passed as the observable rather than its text, so it is read inside this observer and a
   * keystroke need not redraw the whole page.
   */
  value: Observable<string>;
  hint: string;
  testId: string;
  onEdit: (text: string) => void;
}) {
  // Focus only switches the field's style, so it is kept here and not in the logic.
  const [focused, setFocused] = useState(false);
  return (
    <input
      className={`real-name__field${focused ? ' real-name__field--focus' : ''}`}
      data-testid={p.testId}
      placeholder={p.hint}
      value={p.value.value}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => p.onEdit(e.target.value)}
    />
  );
});

function DescriptionTexts() {
  return (
    <div className="real-name__notes">
      <p>证件信息绑定后将不能修改，请填写本人实名信息，如非本人实名将无法提现，相关账号权益将无法使用。</p>
      <p>如您冒用他人信息,平台一经查出将对您账号以及账号权益作封禁处理。</p>
    </div>
  );
}

/**
 * Used as the builder of an UpdateBuilder, because isAgreed is not observable and toggleAgree
 * announces its change through update. Both the mark and the sentence beside it toggle the
 * agreement; the link only opens the text and leaves the mark as it is.
 */
function agreementSection(logic: CertificationLogic) {
  return (
    <div className="real-name__agreement">
      <button
        type="button"
        aria-label="同意实名认证服务协议"
        data-testid="agree-mark"
        className={`real-name__check vrl-tappable${logic.isAgreed ? ' real-name__check--on' : ''}`}
        onClick={() => logic.toggleAgree()}
      >
        {logic.isAgreed ? '✓' : ''}
      </button>
      <button type="button" className="real-name__plain vrl-tappable" onClick={() => logic.toggleAgree()}>
        我已阅读并同意
      </button>
      <button
        type="button"
        className="real-name__link vrl-tappable"
        onClick={() => void nav.push('/rich', { arguments: AgreementKeys.realNameAuth })}
      >
        实名认证服务协议
      </button>
    </div>
  );
}

/** "实名认证". */
export default function RealNameCertificationPage() {
  // The page draws from this one controller throughout, so the fields, the agreement mark and
  // submit work on the same data.
  const logic = useController(CertificationLogic, { init: () => new CertificationLogic() });
  return (
    <div className="real-name" data-testid="real-name-page">
      <img className="real-name__background" src={asset('assets/images/background_1.png')} alt="" />
      <div className="real-name__bar">
        <BackButton />
        <span style={{ fontSize: sp(17), fontWeight: 600 }}>实名认证</span>
        <span style={{ width: w(40) }} />
      </div>
      <div className="real-name__body">
        <div className="real-name__label">真实姓名</div>
        <InputField
          value={logic.nameController}
          hint="请输入真实姓名"
          testId="real-name-field"
          onEdit={(t) => {
            // The name is stored exactly as typed, and submit trims it; trimming here would
            // swallow a space as soon as it is typed at the end. The ID field differs in that its
            // edits pass through the logic's filter first.
            logic.nameController.value = t;
          }}
        />
        <div className="real-name__label">身份证号</div>
        <InputField
          value={logic.idCardController}
          hint="请填写你的身份证号码"
          testId="id-card-field"
          onEdit={(t) => logic.onIdCardEdit(t)}
        />
        <DescriptionTexts />
      </div>
      <div className="real-name__bottom">
        <UpdateBuilder controller={logic} builder={agreementSection} />
        <button type="button" className="real-name__submit vrl-tappable" onClick={() => void logic.submit()}>
          进行实名识别
        </button>
      </div>
    </div>
  );
}
