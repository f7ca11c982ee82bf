import { Component } from 'react';
import { BasicColor, BasicColorArgb } from '../../../../../constants/basic_color';
import { withOpacity } from '../../../../../platform/ui/color';
import { h, r, sp, w } from '../../../../../platform/ui/units';

export enum MsgTagTheme {
  info = 'info',
  primary = 'primary',
  warning = 'warning',
}

/** Label and background of a tag's theme; no theme is drawn like `info`. */
export function msgTagColors(theme?: MsgTagTheme | string): { labelColor: string; bgColor: string } {
  switch (theme) {
    case MsgTagTheme.primary:
      return {
        labelColor: BasicColor.primaryColor,
        bgColor: withOpacity(BasicColorArgb.primaryColor, 0.12),
      };
    case MsgTagTheme.warning:
      return {
        labelColor: BasicColor.coloreFFA236,
        bgColor: withOpacity(BasicColorArgb.coloreFFA236, 0.12),
      };
    default:
      return { labelColor: BasicColor.color999DA8, bgColor: BasicColor.colorF4F5F8 };
  }
}

export interface MsgTagProps {
  text: string;
  theme?: MsgTagTheme;
}

/** A small label of a conversation row: text size 12 on a tint of its theme. */
export class MsgTag extends Component<MsgTagProps> {
  /** The class that lays the label out (the one-line label cuts its text). */
  protected readonly className: string = 'msg-tag';

  get labelColor(): string {
    return msgTagColors(this.props.theme).labelColor;
  }

  get bgColor(): string {
    return msgTagColors(this.props.theme).bgColor;
  }

  override render() {
    return (
      <span
        className={this.className}
        data-theme={this.props.theme ?? 'none'}
        style={{
          color: this.labelColor,
          background: this.bgColor,
          fontSize: sp(12),
          lineHeight: sp(17),
          padding: `${h(1)} ${w(6)}`,
          borderRadius: r(4),
        }}
      >
        {this.props.text}
      </span>
    );
  }
}
