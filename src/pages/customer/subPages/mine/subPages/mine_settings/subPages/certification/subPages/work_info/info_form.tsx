import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { DayPicker } from '../../../../../../../../../../components/date_picker/day_picker';
import '../../certification.css';

/** A row with a label and a one-line field whose text nothing keeps. */
export function FieldRow({ label, hint }: { label: string; hint: string }) {
  return (
    <label className="cert-row">
      <span>{label}</span>
      <input placeholder={hint} />
    </label>
  );
}

/** A date row: the wheels from 1900-01-01 to today; the picked day is not kept. */
export function DateRow({ label, placeholder }: { label: string; placeholder: string }) {
  return (
    <button
      type="button"
      className="cert-row vrl-tappable"
      style={{ width: '100%', border: 0, borderBottom: '1px solid #f0f1f4' }}
      onClick={() => DayPicker.show({ min: new Date(1900, 0, 1), max: new Date(), onDone: () => {} })}
    >
      <span>{label}</span>
      <span style={{ color: '#b3b6c2' }}>{placeholder}</span>
    </button>
  );
}

/** The forms' bar: the title and the inert "保存". */
export function InfoBar({ title }: { title: string }) {
  return (
    <BaseAppBar
      title={title}
      backgroundColor="#ffffff"
      actions={[
        <button
          key="save"
          type="button"
          className="cert-gradient-button vrl-tappable"
          style={{ marginRight: 12 }}
        >
          保存
        </button>,
      ]}
    />
  );
}
