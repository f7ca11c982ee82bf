/*
 * Shows the change requests of an activity as cards, each with the requested change, who has and
 * hasn't confirmed, and at most one button. The page creates the logic, and Body turns its request
 * list into cards. A button press goes back to the logic, which sends the answer and, on success,
 * reloads the whole list, so cards keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type {
  ApproveList,
  GroupUpdateLogEntity,
} from '../../../../../../../../bean/api/group_update_log_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseAvatar } from '../../../../../../../../components/base_avatar';
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../platform/log';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { changeButton, changeText, GroupChatModifySettingLogic } from './group_chat_modify_setting_logic';

/**
 * A label followed by wrapping avatars. The label's line height of w(28) centres it on the first
 * avatar row when the list wraps. The key falls back to the index for an entry without a user id,
 * and a missing avatar is passed as an empty string.
 */
function Avatars({ label, list }: { label: string; list: readonly ApproveList[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
      <span
        style={{
          flexShrink: 0,
          fontSize: sp(12),
          color: BasicColor.lightSubTitleColor,
          lineHeight: `${w(28)}`,
        }}
      >
        {label}
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
        {list.map((e, i) => (
          <BaseAvatar key={`${e.userId ?? i}`} radius={14} image={e.avatar ?? ''} />
        ))}
      </div>
    </div>
  );
}

function Card({ r, logic }: { r: GroupUpdateLogEntity; logic: GroupChatModifySettingLogic }) {
  // Status '0' gives 确定 to any viewer, '1' gives 取消 to the owner only, and anything else gives no
  // button. For example, a participant who isn't the owner sees no button on a '1' request.
  const button = changeButton(r.approveStatus, logic.isOwner);
  // The else branch stands for 取消 alone, because this handler is attached only when a button
  // exists. A rejected call is caught and logged here; a reply with a failure code is shown as a
  // toast by the logic instead.
  const tap = () =>
    void (button === '确定' ? logic.sure(r.id) : logic.cancel(r.id)).catch((err) => print('change: ', err));
  return (
    <div
      data-testid="modify-card"
      style={{ background: '#ffffff', padding: w(12), display: 'flex', gap: w(8) }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <div style={{ fontSize: sp(14), color: BasicColor.lightTitleColor }}>
          修改内容：<b data-testid="modify-text">{changeText(r)}</b>
        </div>
        <div
          style={{
            background: BasicColor.colorF4F5F8,
            borderRadius: w(4),
            padding: w(8),
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
          }}
        >
          <Avatars label="已确认" list={r.yesApproveList} />
          <Avatars label="未确认" list={r.noApproveList} />
        </div>
      </div>
      {button ? (
        <button
          type="button"
          data-testid="modify-button"
          className="vrl-tappable"
          onClick={tap}
          style={{
            alignSelf: 'center',
            border: 'none',
            borderRadius: w(14),
            padding: `${h(5)} ${w(14)}`,
            fontSize: sp(13),
            background: button === '确定' ? BasicColor.primaryColor : BasicColor.colorF4F5F8,
            color: button === '确定' ? '#ffffff' : BasicColor.lightSubTitleColor,
          }}
        >
          {button}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The logic calls update() after it replaces the rows, and version() is read here during render as
 * the counterpart of that call.
 */
const Body = observer(function Body({ logic }: { logic: GroupChatModifySettingLogic }) {
  logic.version();
  const rows = logic.requests;
  // The reply holds the complete list, so total and item count are both the row count and reaching
  // the bottom loads nothing. Pulling to refresh fetches the list again. The builder returns null
  // for an index that no longer has a row, as can happen when a reload shortens the list.
  return (
    <BaseList
      onRefresh={() => logic.getApplyList()}
      onReachBottom={async () => {}}
      total={rows.length}
      itemCount={rows.length}
      answered={logic.firstAnswer.answered}
      dividerHeight={8}
      divideColor={BasicColor.scaffoldBackgroundColor}
      itemBuilder={(i) => (rows[i] ? <Card r={rows[i]} logic={logic} /> : null)}
    />
  );
});

/** "修改历史" of an activity. */
export default function GroupChatModifySettingPage() {
  // Built without arguments, so the constructor falls back to nav.arguments for the activity id
  // and the owner flag; an opener that omits `isOwner: true` gets the participant's view.
  const logic = useController(GroupChatModifySettingLogic, { init: () => new GroupChatModifySettingLogic() });
  return (
    <div
      data-testid="modify-history-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <BaseAppBar title="修改历史" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
