import { MsgTag, MsgTagTheme } from './msg_tag';

/** The one-line label's themes: the same as every conversation label's. */
export const MsgSingleTagTheme = MsgTagTheme;
export type MsgSingleTagTheme = MsgTagTheme;

/** A one-line label (a row's preview): cut with an ellipsis where the row ends. */
export class MsgSingleTag extends MsgTag {
  protected override readonly className = 'msg-single-tag';
}
