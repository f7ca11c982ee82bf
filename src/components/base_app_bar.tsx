import type { ReactNode } from 'react';
import { BasicColor } from '../constants/basic_color';
import { nav } from '../platform/navigator';
import { sp } from '../platform/ui/units';
import './base_widgets.css';
import { asset } from '../platform/ui/assets';

export interface BaseAppBarProps {
  /** Required when `titleWidget` is absent. */
  title?: string;
  titleWidget?: ReactNode;
  /** CSS padding inside the bar (default none). */
  padding?: string;
  /** Default: go back one route. */
  onBack?: () => void;
  actions?: ReactNode[];
  /** Default: the primary gradient. */
  backgroundColor?: string;
}

/** The page title bar: status-bar inset plus 56 px, back arrow, centred title, actions on the right. */
export function BaseAppBar(props: BaseAppBarProps) {
  const back = props.onBack ?? (() => nav.back());
  return (
    <div
      className="vrl-app-bar"
      style={{ background: props.backgroundColor ?? BasicColor.primaryGradient, padding: props.padding }}
    >
      <div className="vrl-app-bar__bar">
        <button type="button" className="vrl-app-bar__back vrl-tappable" aria-label="返回" onClick={back}>
          <img src={asset('assets/images/49.svg')} alt="" width={24} height={24} draggable={false} />
        </button>
        <div className="vrl-app-bar__title">
          {props.titleWidget ?? (
            <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}>{props.title}</span>
          )}
        </div>
        <div className="vrl-app-bar__actions">{props.actions}</div>
      </div>
    </div>
  );
}
