/*
 * Draws the settings page of a group chat: avatar, title with member count, a grid of members, and
 * a card of rows that open something or ask for confirmation. The page component obtains one
 * ChatSettingLogic and hands it to Body, which reads the group, the members and the pending count
 * from it while rendering. Taps go back to the same object, mostly through run, so that a rejected
 * promise ends in the log. Whether the user is the owner decides which rows exist and whether the
 * avatar, the interests and the members can be changed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GroupMember } from '../../../../../../bean/api/group_member';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { pickImage } from '../../../../../../components/base_asset_picker/asset_picking';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { print } from '../../../../../../platform/log';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { confirmRemoveMember, showConfirm } from './chat_setting_dialogs';
import { ChatSettingLogic, getIntrestName } from './chat_setting_logic';

/**
 * The promise is already running when it arrives here. A rejection is printed and dropped, so the
 * page itself shows nothing of it; an exception thrown before the promise exists is not caught by
 * this.
 */
const run = (p: Promise<unknown>) => void p.catch((err) => print('chat settings: ', err));
/** The rowArrow at the end of a settings row that opens something. */
export const rowArrow = (
  <img src={asset('assets/images/55.svg')} alt="" style={{ width: w(16), height: w(16) }} />
);

/** The red count of requests waiting for an answer; nothing while there are none. */
export function PendingBadge({ count, testId }: { count: number; testId: string }) {
  // Null rather than an empty span, because a flex row puts its gap between children that exist:
  // with count 0 the arrow stands at the end without a space reserved before it.
  if (count === 0) return null;
  return (
    <span
      data-testid={testId}
      style={{
        minWidth: w(18),
        height: w(18),
        borderRadius: w(9),
        padding: `0 ${w(5)}`,
        boxSizing: 'border-box',
        background: BasicColor.lightDeleteColor,
        color: '#ffffff',
        fontSize: sp(11),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </span>
  );
}

/** "展开查看更多": the page of all members, under the grid of the first ones. */
export function MoreMembersButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="vrl-tappable"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        fontSize: sp(13),
        color: BasicColor.lightSubTitleColor,
      }}
    >
      展开查看更多 ⌄
    </button>
  );
}

/**
 * Reads the group itself, so a new group value redraws the title although the logic prop stays the
 * same object. A missing name becomes an empty string and a missing count reads as 1: a group with
 * neither shows "(1)".
 */
const Title = observer(function Title({ logic }: { logic: ChatSettingLogic }) {
  const g = logic.group.value;
  return (
    <div
      data-testid="chat-setting-title"
      style={{ fontSize: sp(16), fontWeight: 600, color: BasicColor.lightTitleColor }}
    >
      {`${g.name ?? ''}(${g.members ?? 1})`}
    </div>
  );
});

/**
 * A cell has two tap targets, the cell as a whole and the remove button lying inside it. An empty
 * avatar string is turned into undefined, so BaseAvatar is not handed "" as an address.
 */
function MemberCell({
  m,
  onTap,
  onRemove,
}: {
  m: GroupMember;
  onTap: (m: GroupMember) => void;
  /** Absent: the member has no remove control. */
  onRemove?: (m: GroupMember) => void;
}) {
  return (
    <div
      data-testid="chat-setting-member"
      className="vrl-tappable"
      onClick={() => onTap(m)}
      style={{
        position: 'relative',
        aspectRatio: '3 / 4',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(4),
      }}
    >
      <BaseAvatar radius={20} image={m.avatar ? m.avatar : undefined} />
      <span
        style={{
          width: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(11),
          color: BasicColor.lightSubTitleColor,
        }}
      >
        {m.nickname ?? ''}
      </span>
      {onRemove ? (
        <button
          type="button"
          aria-label="移除成员"
          data-testid="chat-setting-remove"
          className="vrl-tappable"
          onClick={(e) => {
            // The button is a child of the tappable cell. Without this the click would bubble up
            // and call onTap for the same member as well.
            e.stopPropagation();
            onRemove(m);
          }}
          style={{
            // Inside the cell: a tappable cell clips what stands out of it.
            position: 'absolute',
            top: 0,
            right: 0,
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <img
            src={asset('assets/images/partner_remove.svg')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
        </button>
      ) : null}
    </div>
  );
}

/** The members of a group chat's settings: six a line, avatar over name. */
export function MemberGrid(p: {
  /**
   * Drawn in the given order with userId as the React key, so the ids have to be distinct within
   * the list.
   */
  members: readonly GroupMember[];
  onTap: (m: GroupMember) => void;
  onRemove?: (m: GroupMember) => void;
  /**
   * Can take the remove control away but not add it: it matters when onRemove is given, and just
   * an explicit false hides the button. When it is left out, the optional call yields undefined,
   * which is not false, so the control stays on every cell.
   */
  removable?: (m: GroupMember) => boolean;
}) {
  // Cells wrap by themselves after the sixth column: 14 members give lines of 6, 6 and 2.
  return (
    <div style={{ width: '100%', display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
      {p.members.map((m) => (
        <MemberCell
          key={m.userId}
          m={m}
          onTap={p.onTap}
          onRemove={p.onRemove && p.removable?.(m) !== false ? p.onRemove : undefined}
        />
      ))}
    </div>
  );
}

function Row(p: {
  title: string;
  trailing: ReactNode;
  /**
   * Absent for a row that merely shows a value, as the interests row does for someone who is not
   * the owner; a click then does nothing.
   */
  onTap?: () => void;
  divider: boolean;
  testId?: string;
}) {
  return (
    <div
      data-testid={p.testId}
      className="vrl-tappable"
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(50),
        padding: `0 ${w(16)}`,
        borderBottom: p.divider ? `1px solid ${BasicColor.colorF4F5F8}` : undefined,
      }}
    >
      <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.lightTitleColor }}>{p.title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>{p.trailing}</span>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: ChatSettingLogic }) {
  // The result is dropped: the call lets this observer follow the updates the controller
  // announces, beside the observable values read below. It has to stay in the render body, since
  // reads are tracked while rendering.
  logic.version();
  const owner = logic.isOwner;
  const g = logic.group.value;
  const badge = <PendingBadge count={logic.pending.value} testId="chat-setting-badge" />;
  // Collected before drawing, because the owner flag decides which rows exist and the divider
  // depends on the final count. An owner gets six rows, others five. The condition i < length - 2
  // leaves the last two without a line, so of six rows indexes 0 to 3 have one. The titles double
  // as React keys and must stay distinct.
  const rows: { title: string; trailing: ReactNode; onTap?: () => void; testId: string }[] = [];
  if (owner)
    rows.push({
      title: '申请列表',
      trailing: (
        <>
          {badge}
          {rowArrow}
        </>
      ),
      onTap: () => run(logic.openApplyList()),
      testId: 'row-apply',
    });
  rows.push({
    title: '搭子群聊名字',
    trailing: rowArrow,
    onTap: () => run(logic.openName()),
    testId: 'row-name',
  });
  rows.push({
    title: '搭子群聊简介',
    trailing: rowArrow,
    onTap: () => run(logic.openIntro()),
    testId: 'row-intro',
  });
  // Shown to everyone, but tappable for the owner alone. The preselected tag is read from
  // chosenInterests at the tap, not when the row is drawn; with an empty list, index 0 gives
  // undefined.
  rows.push({
    title: '搭子群聊兴趣',
    trailing: (
      <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
        {getIntrestName(g.interestList)}
      </span>
    ),
    onTap: owner
      ? () =>
          InterestModal.show({
            selectTag: logic.chosenInterests[0],
            onConfirmed: (tags) => run(logic.pickInterest(tags)),
          })
      : undefined,
    testId: 'row-interest',
  });
  rows.push({
    title: '投诉',
    trailing: rowArrow,
    onTap: () => logic.openComplaint(),
    testId: 'row-complaint',
  });
  // Exactly one of the two closing rows is added: dissolving for the owner, leaving for anyone
  // else.
  if (owner)
    rows.push({
      title: '解散群聊',
      trailing: rowArrow,
      testId: 'row-dissolve',
      // The tap merely opens the dialog. delChannel is called inside the last callback, so nothing
      // is dissolved before showConfirm invokes it; moving the call out of the callback would
      // start it at once.
      onTap: () =>
        showConfirm('解散群聊', ['解散群聊为重大事件', '为避免您的误触', '请您谨慎操作'], '解散', () =>
          run(logic.delChannel()),
        ),
    });
  else
    rows.push({
      title: '退出群聊',
      trailing: rowArrow,
      testId: 'row-exit',
      onTap: () =>
        showConfirm('退出群聊', ['您确定退出群聊么？', '为避免您的误触', '请您谨慎操作'], '退出', () =>
          run(logic.exitChannel()),
        ),
    });
  // Removal in the grid below needs two things: the user is the owner, and the member is not the
  // group's owner. The ids are compared as strings, so a numeric 7 and "7" count as the same
  // person. The tap goes through confirmRemoveMember first, and a member without an id would reach
  // delMember as an empty string.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          margin: w(12),
          padding: w(16),
          background: '#ffffff',
          borderRadius: w(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(12),
        }}
      >
        <div
          data-testid="chat-setting-avatar"
          className={owner ? 'vrl-tappable' : undefined}
          onClick={
            owner
              ? () =>
                  run(
                    pickImage({
                      maxAssets: 1,
                      // The picked assets are ignored; the controller works from the upload
                      // replies.
                      onUploaded: (_assets, replies) => logic.onAvatarUploaded(replies),
                    }),
                  )
              : undefined
          }
        >
          <BaseAvatar
            radius={34}
            image={g.avatar || undefined}
            text={owner ? firstCharacter(g.name) : undefined}
            style={{ color: '#ffffff', fontSize: sp(22), fontWeight: 500 }}
          />
        </div>
        <Title logic={logic} />
        <MemberGrid
          members={logic.members}
          onTap={(m) => logic.openMember(m.userId)}
          onRemove={
            owner ? (m) => confirmRemoveMember(() => run(logic.delMember(String(m.userId ?? '')))) : undefined
          }
          removable={(m) => String(m.userId) !== String(g.owner)}
        />
        <MoreMembersButton testId="chat-setting-more" onTap={() => logic.openMoreMembers()} />
      </div>
      <div style={{ margin: `0 ${w(12)} ${w(12)}`, background: '#ffffff', borderRadius: w(8) }}>
        {rows.map((r, i) => (
          <Row key={r.title} {...r} divider={i < rows.length - 2} />
        ))}
      </div>
    </div>
  );
});

/** "群聊设置" of a partner group chat. */
export default function GroupSettingsPage() {
  // A factory is passed, not an instance, so rendering the page again does not construct another
  // controller by itself. Body and the share button work on the one returned here.
  const logic = useController(ChatSettingLogic, { init: () => new ChatSettingLogic() });
  return (
    <div
      data-testid="chat-setting-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title="群聊设置"
        actions={[
          <button
            key="share"
            type="button"
            aria-label="分享"
            data-testid="chat-setting-share"
            className="vrl-app-bar__back vrl-tappable"
            onClick={() => logic.openShare()}
          >
            <img src={asset('assets/images/66.svg')} alt="" width={22} height={22} draggable={false} />
          </button>,
        ]}
      />
      <Body logic={logic} />
    </div>
  );
}
