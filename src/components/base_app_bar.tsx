import type { CSSProperties, ReactNode } from 'react';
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

/** The back arrow of a title bar; a tap goes back one route unless `onBack` is given. */
export function BackButton({ onBack, style }: { onBack?: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="vrl-app-bar__back vrl-tappable"
      aria-label="返回"
      onClick={onBack ?? (() => nav.back())}
      style={style}
    >
      <img src={asset('assets/images/49.svg')} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

/** The title bar of a page with no way back (a tab of the root): the title alone, centred. */
export function TitleBar({ title }: { title: string }) {
  return (
    <div className="vrl-app-bar" style={{ background: BasicColor.primaryGradient }}>
      <div className="vrl-app-bar__bar vrl-app-bar__bar--centred">
        <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}>{title}</span>
      </div>
    </div>
  );
}

/** The page title bar: status-bar inset plus 56 px, back arrow, centred title, actions on the right. */
export function BaseAppBar(props: BaseAppBarProps) {
  return (
    <div
      className="vrl-app-bar"
      style={{ background: props.backgroundColor ?? BasicColor.primaryGradient, padding: props.padding }}
    >
      <div className="vrl-app-bar__bar">
        <BackButton onBack={props.onBack} />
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
