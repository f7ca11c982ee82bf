/*
 * Draws the settings of an activity's group chat: its owner and members, the actions open to the
 * viewer, and the facts of the activity. The page obtains one GroupChatSettingLogic and passes it
 * to three observer sections, which read their data from it and send taps back to it. Changing the
 * time runs through a chain of native layers: a dialog, then either a date range picker or a wheel
 * sheet, whose result goes to the logic. Time updates, disbanding and leaving are promises started
 * from tap handlers, so they pass through run, which logs a rejection.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseAvatar } from '../../../../../../../../components/base_avatar';
import { showNativeDialog } from '../../../../../../../../components/native_dialog';
import { showNativeModal } from '../../../../../../../../components/native_modal';
import { Wheel } from '../../../../../../../../components/wheel/wheel';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import '../../../../../../../../dialog/dialogs.css';
import { SelectedRangeDate } from '../../../../../../../../modal/selected_range_date';
import { print } from '../../../../../../../../platform/log';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../../../platform/ui/units';
import { showConfirm } from '../../chat_setting_dialogs';
import { MemberGrid, MoreMembersButton, PendingBadge, rowArrow } from '../../chat_setting_view';
import {
  actionRows,
  budgetText,
  GroupChatSettingLogic,
  getPayFormatPeople,
} from './group_chat_setting_logic';

/**
 * Lets a void tap handler start async work. The catch keeps a failure from becoming an unhandled
 * rejection; it is written to the log and nothing is shown to the user from here.
 */
const run = (p: Promise<unknown>) => void p.catch((err) => print('group chat settings: ', err));
/** An epoch-milliseconds time as the page prints it; absent counts as 0. */
export const timeText = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY-MM-DD HH:mm');

// ---- the time change and the extension --------------------------------------------------------

function DialogButton(p: { text: string; filled: boolean; onTap: () => void }) {
  // Takes an equal share of its parent's main axis through flex: 1, so it has to sit in a row flex
  // container; in a column it would stretch vertically instead.
  return (
    <button
      type="button"
      className="vrl-tappable"
      onClick={p.onTap}
      style={{
        flex: 1,
        height: h(36),
        borderRadius: w(18),
        fontSize: sp(14),
        border: p.filled ? 'none' : `1px solid ${BasicColor.primaryColor}`,
        background: p.filled ? BasicColor.primaryColor : '#ffffff',
        color: p.filled ? '#ffffff' : BasicColor.primaryColor,
      }}
    >
      {p.text}
    </button>
  );
}

/** The hours-and-minutes wheel under "延长时间", from zero; "确定" hands over the minutes. */
function ExtensionSheet(p: { onDone: (minutes: number) => void; close: () => void }) {
  // One mutable object kept for the sheet's lifetime: useState is used for its stable identity,
  // and there is no setter. The wheels write into it without causing a render, and the confirm
  // button reads it at tap time. A wheel that is never moved leaves its part at 0.
  const [picked] = useState({ hours: 0, minutes: 0 });
  // Builds one column of the sheet. Rows are numbered from 0, so the selected index is itself the
  // value: a count of 24 offers 0 to 23 hours, and a count of 60 offers 0 to 59 minutes.
  const wheel = (id: string, count: number, unit: string, set: (n: number) => void) => (
    <div style={{ flex: 1, height: '100%' }}>
      <Wheel
        data-testid={id}
        itemCount={count}
        initialIndex={0}
        itemExtent={px.w(40)}
        height="100%"
        rowStyle={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}
        itemBuilder={(i) => `${i} ${unit}`}
        onSelectedItemChanged={set}
      />
    </div>
  );
  return (
    <div
      data-testid="extension-sheet"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        padding: `${h(16)} ${w(16)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#000000' }}>延长时间</div>
      <div style={{ height: h(200), display: 'flex' }}>
        {wheel('extension-hours', 24, '小时', (n) => {
          picked.hours = n;
        })}
        {wheel('extension-minutes', 60, '分钟', (n) => {
          picked.minutes = n;
        })}
      </div>
      {/* In a row of its own: the button grows along its row, not down the sheet. */}
      <div style={{ display: 'flex' }}>
        <DialogButton
          text="确定"
          filled
          onTap={() => {
            // The sheet is closed before the minutes are handed over, so it does not stay open
            // while the request runs.
            p.close();
            // Joins both wheels into minutes: 1 hour and 30 minutes give 1 * 60 + 30 = 90, and the
            // largest choice is 23 * 60 + 59 = 1439. Untouched wheels hand over 0, which is passed
            // on like any other value.
            p.onDone(picked.hours * 60 + picked.minutes);
          }}
        />
      </div>
    </div>
  );
}

/** "修改组局信息": a new span on the range picker, or more time on the wheel. */
export function showChangeTimeDialog(logic: GroupChatSettingLogic, start: number, end: number): void {
  // The start and end given by the caller are epoch milliseconds captured when the row was tapped;
  // they seed the range picker and play no part in the extension, which sends just a number of
  // minutes.
  showNativeDialog((ctx) => (
    <div className="vrl-common-dialog" data-testid="change-time-dialog">
      <div style={{ color: '#000000', fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>
        修改组局信息
      </div>
      <div style={{ height: h(14) }} />
      {['是否修改当前组局时间', '修改当前内容需全体搭子一致同意'].map((l) => (
        <div key={l} style={{ color: '#141737', fontSize: sp(14), textAlign: 'center', lineHeight: 1.7 }}>
          {l}
        </div>
      ))}
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', gap: 4 }}>
        <DialogButton text="取消" filled={false} onTap={() => ctx.close()} />
        <DialogButton
          text="修改时间"
          filled
          onTap={() => {
            // The dialog goes away first, so the picker does not open on top of it.
            ctx.close();
            // The picker starts from the current span, and its chosen range goes to updateTime
            // through run.
            SelectedRangeDate.show((range) => run(logic.updateTime(range)), {
              initialSelectedDate: [new Date(start), new Date(end)],
            });
          }}
        />
        <DialogButton
          text="延长时间"
          filled
          onTap={() => {
            // Same order as for the picker: this dialog closes, then the sheet opens with a close
            // handle of its own, so ctx is not needed again.
            ctx.close();
            showNativeModal(
              (sheet) => (
                <ExtensionSheet close={() => sheet.close()} onDone={(m) => run(logic.updateTimeMin(m))} />
              ),
              { isScrollControlled: true, routeSettings: { name: 'ExtensionSheet' } },
            );
          }}
        />
      </div>
    </div>
  ));
}

// ---- the page ---------------------------------------------------------------------------------

function Block({ children, testId }: { children: ReactNode; testId?: string }) {
  // A white card with margin at the top and sides but none at the bottom, so stacked cards are
  // separated by a single gap; the page adds its own spacer after the last one.
  return (
    <div
      data-testid={testId}
      style={{ margin: `${w(12)} ${w(12)} 0`, background: '#ffffff', borderRadius: w(8) }}
    >
      {children}
    </div>
  );
}

/**
 * One line of a card: optional icon, a title that takes the free width, and trailing content at
 * the right edge.
 */
function Row(p: {
  title: ReactNode;
  trailing?: ReactNode;
  /**
   * Decides whether the row reacts at all: without it the row has neither the tappable class nor a
   * click handler, as with the store, budget and city rows.
   */
  onTap?: () => void;
  testId?: string;
  /**
   * An asset path, resolved through asset() when drawn; without one no image element is rendered
   * and the title starts at the padding.
   */
  icon?: string;
}) {
  return (
    <div
      data-testid={p.testId}
      className={p.onTap ? 'vrl-tappable' : undefined}
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: h(48),
        padding: `0 ${w(16)}`,
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      {p.icon ? <img src={asset(p.icon)} alt="" style={{ width: w(16), height: w(16) }} /> : null}
      <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.lightTitleColor }}>{p.title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>{p.trailing}</span>
    </div>
  );
}

/**
 * Shows the owner's avatar and name above the member grid. The owner is not delivered as a record
 * of its own but looked up among the loaded members.
 */
const Header = observer(function Header({ logic }: { logic: GroupChatSettingLogic }) {
  // An observer re-renders on the observables read while it renders, so this call belongs in the
  // component body and not in a handler.
  logic.version();
  // Undefined while the members are not loaded or when none matches the group's owner id. The
  // avatar then gets no image, and the name is an empty string, drawn once there is at least one
  // member.
  const owner = logic.members.find((m) => m.userId === logic.groupInfo.value.owner);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), padding: w(16) }}
    >
      <BaseAvatar radius={32} image={owner?.avatar || undefined} />
      {logic.members.length > 0 ? (
        <div
          data-testid="group-setting-owner"
          style={{
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(15),
            fontWeight: 600,
            color: BasicColor.lightTitleColor,
          }}
        >
          {owner?.nickname ?? ''}
        </div>
      ) : null}
      <MemberGrid members={logic.members} onTap={(m) => logic.openMember(m.userId)} />
      <MoreMembersButton testId="group-setting-more" onTap={() => logic.openMoreMembers()} />
    </div>
  );
});

/**
 * Lists the actions for the viewer's role and the activity's state. actionRows decides which
 * titles appear and in what order; this component supplies the handler and the trailing content
 * for them.
 */
const Actions = observer(function Actions({ logic }: { logic: GroupChatSettingLogic }) {
  logic.version();
  const ended = logic.ended;
  const badge = <PendingBadge count={logic.pending.value} testId="group-setting-badge" />;
  // Keyed by the exact title that actionRows returns, so a title changed there has to change here
  // too. A title with no entry yields undefined, and its row is drawn with an arrow but does not
  // respond to taps.
  const taps: Record<string, () => void> = {
    申请列表: () => logic.openApplyList(),
    投诉: () => logic.openComplaint(),
    解散组局: () =>
      showConfirm(
        '解散组局群聊',
        ['解散群聊为组局活动重大事项', ' 为避免您的误触', '此决议须全体搭子一致同意'],
        '解散',
        () => run(logic.dissolveChannel()),
      ),
    // Separate from the entry above despite the same dialog title: this one calls delChannel after
    // a plain question, while 解散组局 calls dissolveChannel and tells the viewer that all members
    // must agree.
    解散组局群聊: () =>
      showConfirm('解散组局群聊', ['确定解散此群聊么'], '解散', () => run(logic.delChannel())),
    // Leaving covers both the chat and the activity, as the question says; exitChannel starts
    // after the confirmation and not on the row's tap.
    退出组局: () =>
      showConfirm('退出组局群聊', ['确认退出此群聊，并退出组局？'], '确认', () => run(logic.exitChannel())),
  };
  // The title doubles as the React key, so the titles must be distinct. The pending badge is
  // placed on the 申请列表 row alone; other rows carry just the arrow.
  return (
    <Block testId="group-setting-actions">
      {actionRows(logic.isOwner.value, ended).map((title) => (
        <Row
          key={title}
          testId="group-setting-row"
          title={title}
          trailing={
            title === '申请列表' ? (
              <>
                {badge}
                {rowArrow}
              </>
            ) : (
              rowArrow
            )
          }
          onTap={taps[title]}
        />
      ))}
    </Block>
  );
});

/**
 * Shows the activity's time, store, budget, city, interest and payment way. The time and payment
 * way come from groupInfo.basicInfo, while the names, the budget and the head count come from
 * bfInfo.
 */
const Facts = observer(function Facts({ logic }: { logic: GroupChatSettingLogic }) {
  logic.version();
  const ended = logic.ended;
  const basic = logic.groupInfo.value.basicInfo;
  const bf = logic.bfInfo.value;
  // Before basicInfo is there, both ends of the span count as 0, the same fallback that timeText
  // uses.
  const start = basic?.startTime ?? 0;
  const end = basic?.endTime ?? 0;
  // The time can be changed by the owner while the activity has not ended. Otherwise the row loses
  // its arrow and its tap together, so it never looks tappable without being so.
  const changeable = logic.isOwner.value && !ended;
  // The header leading to the change history disappears once the activity has ended. The ??
  // fallbacks below replace null and undefined but not an empty string, and hobbyName goes through
  // String, so a value of 0 would print as "0" and not as 未选择兴趣.
  return (
    <Block testId="group-setting-facts">
      {ended ? null : (
        <div
          data-testid="group-setting-info-header"
          className="vrl-tappable"
          onClick={() => logic.openModifyHistory()}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(12)} ${w(16)}`,
            borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>
              组局信息
            </div>
            <div style={{ fontSize: sp(11), color: BasicColor.color999DA8, marginTop: h(4) }}>
              有人加入组局后修改条件需要他人同意
            </div>
          </div>
          <span style={{ fontSize: sp(13), color: BasicColor.primaryColor }}>修改历史</span>
        </div>
      )}
      <Row
        testId="group-setting-time"
        icon="assets/images/release_time.svg"
        title={`${timeText(start)}-${timeText(end)}`}
        trailing={changeable ? rowArrow : undefined}
        onTap={changeable ? () => showChangeTimeDialog(logic, start, end) : undefined}
      />
      <Row
        testId="group-setting-store"
        icon="assets/images/release_store.svg"
        title={bf.storeName ?? '未选择商家'}
      />
      <Row
        testId="group-setting-budget"
        icon="assets/images/release_budget.svg"
        title={budgetText(bf.budgetYUan)}
      />
      <Row
        testId="group-setting-city"
        icon="assets/images/location_2.svg"
        title={bf.areaName ?? '未选择城市'}
      />
      <Row
        testId="group-setting-interest"
        icon="assets/images/release_interest.svg"
        title={bf.hobbyName === undefined || bf.hobbyName === null ? '未选择兴趣' : String(bf.hobbyName)}
      />
      <Row
        testId="group-setting-pay"
        icon="assets/images/release_pay.svg"
        title={getPayFormatPeople(basic?.payWay, bf.perNum)}
      />
    </Block>
  );
});

/** "群聊设置" of an activity's group chat. */
export default function GroupChatSettingPage() {
  // The sections receive this one instance as a prop, so they share the same members, group info
  // and pending count.
  const logic = useController(GroupChatSettingLogic, { init: () => new GroupChatSettingLogic() });
  return (
    <div
      data-testid="group-chat-setting-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="群聊设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Block>
          <Header logic={logic} />
        </Block>
        <Actions logic={logic} />
        <Facts logic={logic} />
        <div style={{ height: h(12) }} />
      </div>
    </div>
  );
}
