import type { ReactNode } from 'react';
import { asset } from '../../../../../platform/ui/assets';

/** A row of the forms: an icon, the value (or its placeholder in grey) and an arrow. */
export function FormRow(props: {
  icon: string;
  placeholder: string;
  value?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  arrow?: boolean;
  testId?: string;
}) {
  const empty = !props.value || props.value === props.placeholder;
  return (
    <div
      className={props.onTap ? 'release-row vrl-tappable' : 'release-row'}
      data-testid={props.testId}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
    >
      <img src={asset(props.icon)} alt="" draggable={false} />
      <span className={empty ? 'release-row__text release-row__placeholder' : 'release-row__text'}>
        {empty ? props.placeholder : props.value}
      </span>
      {props.trailing}
      {props.arrow === false ? null : <img src={asset('assets/images/arrow.svg')} alt="" draggable={false} />}
    </div>
  );
}

/** The title input: at most 19 characters, no counter. */
export function TitleInput(props: { value: string; onChange: (t: string) => void; error?: string }) {
  return (
    <>
      <input
        className="release-input"
        data-testid="release-title"
        placeholder="标题（1～19个字）"
        maxLength={19}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.error ? <div className="release-field-error">{props.error}</div> : null}
    </>
  );
}

/** The body input: five lines at least, at most 100 characters, with a counter. */
export function BodyInput(props: { value: string; onChange: (t: string) => void }) {
  return (
    <>
      <textarea
        className="release-input release-textarea"
        data-testid="release-body"
        placeholder="请输入正文（建议1～100个字）"
        maxLength={100}
        rows={5}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <div className="release-counter">{props.value.length}/100</div>
    </>
  );
}
