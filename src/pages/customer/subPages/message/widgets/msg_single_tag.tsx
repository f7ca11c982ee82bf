import { Component } from 'react';
import { h, r, sp, w } from '../../../../../platform/ui/units';
import { msgTagColors } from './msg_tag';

export enum MsgSingleTagTheme {
  info = 'info',
  primary = 'primary',
  warning = 'warning',
}

export interface MsgSingleTagProps {
  text: string;
  theme?: MsgSingleTagTheme;
}

/** A one-line label (a row's preview): cut with an ellipsis where the row ends. */
export class MsgSingleTag extends Component<MsgSingleTagProps> {
  get labelColor(): string {
    return msgTagColors(this.props.theme).labelColor;
  }

  get bgColor(): string {
    return msgTagColors(this.props.theme).bgColor;
  }

  override render() {
    return (
      <span
        className="msg-single-tag"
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
