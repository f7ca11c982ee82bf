/*
 * Shows the customer's conversations and turns taps and swipes on them into calls on
 * `MessageLogic`. The page obtains that controller, and the list is rebuilt through
 * `UpdateBuilder` from the controller's current conversations. `rowKind` decides how a row is
 * drawn: system rows only take a tap, the others also slide open to actions. One ref, created by
 * the list and passed to the rows, holds the row standing open, so that the next row touched can
 * close it.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type RefObject, useRef } from 'react';
import type { UIConversation } from '../../../../bean/api/conversation_entity';
import { AdultWidget } from '../../../../components/adult_widget';
import { TitleBar } from '../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../components/base_avatar';
import { BaseList } from '../../../../components/base_list/base_list';
import { BasicColor } from '../../../../constants/basic_color';
import { usePreloadAfterPaint } from '../../../../platform/ui/preload_routes';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../platform/ui/update_builder';
import { AppUtils } from '../../../../utils/app_utils';
import { MessageLogic } from './message_logic';
import { preloadChat } from './pending_chat';
import { activityTags, rowKind, type SwipeActionKind, swipeActionsOf } from './message_rows';
import { MsgSingleTag, MsgSingleTagTheme } from './widgets/msg_single_tag';
import { MsgTag } from './widgets/msg_tag';
import './message.css';

export { CaculateTime } from './message_rows';

/** The row whose actions are revealed; opening another closes it. */
type OpenRow = RefObject<SwipeActionRef | null>;

/** The channel's picture in a circle of 48 (plain while it loads, the name's first character without one or when it fails), with the unread count at its top right. */
function ConvAvatar({ url, name, unread }: { url: string; name: string; unread: number }) {
  // The badge prints the count as it is, without a cap. Its minimum width equals its height and
  // the padding lets it widen, so 5 sits in a circle and 120 in a longer pill.
  return (
    <div className="msg-avatar" style={{ width: w(48), height: w(48) }}>
      <BaseAvatar
        radius={24}
        image={url || undefined}
        text={firstCharacter(name)}
        textOnFailure
        style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 600 }}
      />
      {unread !== 0 ? (
        <span
          className="msg-badge"
          data-testid="msg-badge"
          style={{
            background: BasicColor.lightDeleteColor,
            fontSize: sp(10),
            minWidth: w(16),
            height: w(16),
            padding: `0 ${w(4)}`,
          }}
        >
          {unread}
        </span>
      ) : null}
    </div>
  );
}

/** The second line of a row, by its kind. */
function RowLine({ row }: { row: UIConversation }) {
  const kind = rowKind(row);
  if (kind === 'person') return <MsgTag text="个人消息" />;
  if (kind === 'activity')
    return (
      <div className="msg-row__tags" style={{ gap: w(6) }}>
        {activityTags(row).map((t) => (
          <MsgTag key={t.text} text={t.text} theme={t.theme} />
        ))}
      </div>
    );
  // Rows that are neither personal nor activity chats show their last message. `??` replaces only
  // a missing preview, so an empty one stays empty.
  return <MsgSingleTag text={row.conversationMsg?.preview ?? '暂无消息'} theme={MsgSingleTagTheme.info} />;
}

/**
 * The body shared by both row types. The tap comes from the caller, because each must close the
 * open row before the chat opens.
 */
function RowContent({ row, onTap }: { row: UIConversation; onTap: () => void }) {
  const name = row.channelName ?? '';
  // The avatar is keyed by its picture's address, so a changed picture mounts a fresh `ConvAvatar`
  // and does not inherit the load state of the old one.
  return (
    <div
      className="msg-row vrl-tappable"
      role="button"
      data-testid="msg-row"
      style={{ padding: `${h(12)} ${w(16)}`, gap: w(12) }}
      onClick={onTap}
    >
      <ConvAvatar
        key={row.channelAvatar ?? ''}
        url={row.channelAvatar ?? ''}
        name={name}
        unread={row.conversationMsg?.unread_count ?? 0}
      />
      <div className="msg-row__body" style={{ gap: h(6) }}>
        <div className="msg-row__top" style={{ gap: w(8) }}>
          <span
            className="msg-row__name"
            style={{ color: BasicColor.lightTitleColor, fontSize: sp(15), fontWeight: 500 }}
          >
            {name}
          </span>
          <span className="msg-row__time" style={{ color: BasicColor.color999DA8, fontSize: sp(12) }}>
            {AppUtils.convTimeFormatter(row.timestamp)}
          </span>
        </div>
        <div className="msg-row__line">
          <RowLine row={row} />
        </div>
      </div>
    </div>
  );
}

/**
 * Typed as a `Record` over the action kinds, so a new kind does not compile until it has a text
 * and a colour here.
 */
const ACTION_LOOK: Record<SwipeActionKind, { text: string; color: string }> = {
  read: { text: '标为已读', color: BasicColor.coloreFFA236 },
  delete: { text: '删除', color: BasicColor.lightDeleteColor },
};

/** An ordinary row: a tap opens its chat, sliding it reveals its actions. */
function ListItem({ logic, row, open }: { logic: MessageLogic; row: UIConversation; open: OpenRow }) {
  // This row's own handle, compared with the shared one to tell whether the open row is this one.
  const self = useRef<SwipeActionRef>(null);
  // `extent` is a fraction that the style below turns into a percentage: 0.5 becomes `50%` in
  // `--msg-pane`.
  const { actions, extent } = swipeActionsOf(row);
  // Closes whichever row stands open, this one included, and forgets it so that no later tap
  // closes it again.
  const closeOpen = () => {
    open.current?.close();
    open.current = null;
  };
  const run = (kind: SwipeActionKind) => {
    // Only the shared ref is cleared here: `SwipeAction` by default slides shut by itself once an
    // action is clicked.
    open.current = null;
    if (kind === 'read') logic.markRead(row);
    else void logic.deleteRow(row);
  };
  return (
    <SwipeAction
      ref={self}
      className="msg-swipe"
      style={{ '--msg-pane': `${extent * 100}%` } as CSSProperties}
      rightActions={actions.map((k) => ({
        key: k,
        text: ACTION_LOOK[k].text,
        color: ACTION_LOOK[k].color,
        onClick: () => run(k),
      }))}
      onActionsReveal={() => {
        // The comparison keeps a row that reports its reveal twice from closing itself. The
        // previous row must be closed before the ref is overwritten, since its handle is lost
        // afterwards.
        if (open.current !== self.current) open.current?.close();
        open.current = self.current;
      }}
    >
      <RowContent
        row={row}
        onTap={() => {
          closeOpen();
          logic.tapRow(row);
        }}
      />
    </SwipeAction>
  );
}

/** A system channel's row: no actions; a tap opens the channel's page. */
function SystemMessage({ logic, row, open }: { logic: MessageLogic; row: UIConversation; open: OpenRow }) {
  // The row has no actions of its own but still receives `open`, because a neighbouring row may
  // stand revealed when this one is tapped.
  return (
    <RowContent
      row={row}
      onTap={() => {
        open.current?.close();
        open.current = null;
        logic.tapRow(row);
      }}
    />
  );
}

function ConversationList({ logic }: { logic: MessageLogic }) {
  // A ref and not state: opening or closing a row works through its handle and needs no new render
  // of the list.
  const open = useRef<SwipeActionRef | null>(null);
  return (
    <UpdateBuilder
      controller={logic}
      builder={() => {
        // Read inside the builder, so each rebuild sees the list as it is then.
        const rows = logic.conversations;
        // Both counts are the number of rows held, as the conversations are not paged; a refresh
        // asks for all of them again.
        return (
          <BaseList
            onRefresh={() => logic.getAllConvs()}
            itemCount={rows.length}
            total={rows.length}
            answered={logic.firstAnswer.answered}
            dividerHeight={1}
            divideColor={BasicColor.colorF4F5F8}
            itemBuilder={(i) => {
              const row = rows[i];
              // An index beyond the current rows draws nothing instead of failing on a missing
              // row.
              if (!row) return null;
              // Type 1 with id `u8` gives `1:u8`. The type keeps a person and a group with equal
              // ids apart, and a key free of the index lets a row keep its swipe state when the
              // order changes.
              const key = `${row.channelType ?? ''}:${row.channelId ?? ''}`;
              return rowKind(row) === 'system' ? (
                <SystemMessage key={key} logic={logic} row={row} open={open} />
              ) : (
                <ListItem key={key} logic={logic} row={row} open={open} />
              );
            }}
          />
        );
      }}
    />
  );
}

/** The message tab: the conversations, or the minor-mode notice in their place. */
const MessagePage = observer(function MessagePage() {
  const logic = useController(MessageLogic, { init: () => new MessageLogic() });
  // Fetches the chat page's module after this page has painted, so that the first tap on a row
  // need not wait for it.
  usePreloadAfterPaint(preloadChat);
  // `underageMode.value` is read during the render, which is how `observer` notices a change and
  // swaps list and notice. The list is unmounted while the notice shows.
  return (
    <div className="msg-page" data-testid="message-page">
      <TitleBar title="服务消息" />
      <div className="msg-page__body">
        {logic.auth.underageMode.value ? <AdultWidget /> : <ConversationList logic={logic} />}
      </div>
    </div>
  );
});

export default MessagePage;
