/*
 * Draws the new-followers page: each loaded message of the channel becomes a row with the
 * follower's portrait, name, follow time and a button that toggles the follow. The list asks for a
 * row by index; `ChannelRow` looks up that message in the controller and hands its content to
 * `fanRow`. A tap goes back to the controller, which changes `fansState` on the loaded messages
 * only after a successful reply and then announces an update, so the button's text follows the
 * service's answer. The rows keep no state of their own.
 */
import type { ReactNode } from 'react';
import type { ContentVo } from '../../../../../../bean/api/conversation_entity';
import { BaseButton } from '../../../../../../components/base_button';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { ChannelRow, RowAvatar, SystemChannelPage } from '../system_channel_page';
import { FanLogic } from './fan_logic';

/** The follow-back button's text: "互关" once the user follows this follower too. */
export const fanButtonText = (fansState: boolean | undefined): string => (fansState ? '互关' : '回关');

/** A follower with the button that follows them back, or unfollows them again. */
function fanRow(logic: FanLogic, c: ContentVo | undefined): ReactNode {
  // Only an exact `true` counts as following; with the flag absent the button reads "回关" and a tap
  // sends a follow.
  const following = c?.fansState === true;
  const userId = c?.fansId ?? 0;
  return (
    <div
      data-testid="fan-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <RowAvatar image={c?.fansAvatar} name={c?.fansName} size={46} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span
          style={{
            color: BasicColor.lightTitleColor,
            fontSize: sp(15),
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {c?.fansName ?? ''}
        </span>
        <span style={{ color: BasicColor.color999DA8, fontSize: sp(12) }}>
          {`关注了你 ${AppUtils.timeFormatLocal(c?.fansTime ?? 0)}`}
        </span>
      </div>
      <div data-testid="fan-follow" style={{ flexShrink: 0 }}>
        {BaseButton.outlineButton({
          text: fanButtonText(following),
          textColor: BasicColor.primaryColor,
          textStyle: { color: BasicColor.primaryColor, fontSize: sp(13) },
          padding: `${h(5)} ${w(14)}`,
          radius: 14,
          // The same `following` picks both the text and the request, so "互关" unfollows and "回关"
          // follows. Nothing waits for the promise here: the row changes when the controller
          // updates.
          onPressed: () => void (following ? logic.cancelFans(userId) : logic.addFans(userId)),
        })}
      </div>
    </div>
  );
}

export function _buildItem(logic: FanLogic, index: number) {
  // `draw` is a closure because `fanRow` needs the controller for its button as well as the
  // content.
  return <ChannelRow logic={logic} index={index} draw={(c) => fanRow(logic, c)} />;
}

/** "新增粉丝": who followed the user, each with a follow-back button. */
export default function FanPage() {
  const logic = useController(FanLogic);
  return (
    <SystemChannelPage
      title="新增粉丝"
      testId="fan-page"
      logic={logic}
      dividerHeight={1}
      divideColor={BasicColor.colorF4F5F8}
      itemBuilder={(i) => _buildItem(logic, i)}
    />
  );
}
