import type { ReactNode } from 'react';
import { asset } from '../../../../../platform/ui/assets';
import './setting_row.css';

/** A full-width row of the settings pages: label, an optional value, the arrow. */
export function SettingRow(props: {
  label: string;
  value?: ReactNode;
  /** The value in the primary colour ("已设置"). */
  accent?: boolean;
  arrow?: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      className={props.onTap ? 'setting-row vrl-tappable' : 'setting-row'}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
    >
      <span className="setting-row__label">{props.label}</span>
      <span className={props.accent ? 'setting-row__value setting-row__value--accent' : 'setting-row__value'}>
        {props.value}
      </span>
      {props.arrow === false ? null : <img src={asset('assets/images/arrow.svg')} alt="" draggable={false} />}
    </div>
  );
}

/** The grey gap before a group of rows. */
export function SettingGap() {
  return <div className="setting-gap" />;
}
