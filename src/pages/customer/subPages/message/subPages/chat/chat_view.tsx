/*
 * Draws the chat screen and ties it to the controller that holds the conversation. ChatPage takes
 * a controller over, gives it a page context, applies the route's arguments to it and passes it to
 * ChatView, which lays out the app bar, message list, game bar, input bar and extra panel. The
 * larger parts are observers that read the controller while rendering; taps and typing go back to
 * it directly or through chat_actions. A message passes from the list through a memoised row into
 * a bubble, whose content is chosen by the parsed kind.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GroupChatType, MessageType } from '../../../../../../bean/api/enums';
import {
  MessageExtraEvent,
  MessageExtraGif,
  MessageExtraGroupChat,
  MessageExtraImage,
  MessageExtraPost,
  MessageExtraStore,
} from '../../../../../../bean/api/message_extra_entity';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../components/base_button';
import { CardBlock } from '../../../../../../components/card_block';
import { CardItem } from '../../../../../../components/card_item';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { showToast } from '../../../../../../platform/toast';
import { useRoute, useRouteStanding } from '../../../../../../platform/ui/route_context';
import { h, r, sp, w } from '../../../../../../platform/ui/units';
import type { ZtChannelMember, ZtMessageContent, ZtMsg } from '../../../../../../tarselim';
import type { JsonMap } from '../../../../../../utils/request/base_response';
import {
  ARGUMENT_ERROR,
  applyChatArguments,
  BAD_ARGUMENTS_CLOSE_MS,
  openActivity,
  openImage,
  openPost,
  openSharedGroup,
  openStore,
  showsArrival,
  showsGameBar,
  showsMore,
  showsToolbar,
  tapAvatar,
  tapBuyGoods,
  tapComplaint,
  tapConfirmArrival,
  tapMore,
  tapSend,
  tapSharedWallet,
  takeOverChat,
} from './chat_actions';
import type { ScrollSurface } from './chat_controls';
import { ReversedRows } from './chat_list';
import type { ChatPageContext, ChatLogic } from './chat_logic';
import { _parseType, decimalText, formatMessageTime, showTimeAt, WIDE_KINDS } from './chat_rows';
import { ExtraPanelArea } from './extraPanel/extra_panel_area';
import { shownImageAddress } from './extraPanel/image_address';
import './chat.css';

export { formatMessageTime } from './chat_rows';

/**
 * The chat screen. It makes its own controller (replacing any other chat's), and reads its route's
 * arguments when it is first built and again whenever a route above it opens or closes, restarting
 * the controller each time.
 */
export default function ChatPage() {
  const entry = useRoute();
  // The initialiser is a function, so the takeover belongs to the first render. Calling
  // takeOverChat(entry) directly as the argument would replace the controller again on every
  // render.
  const [logic, setLogic] = useState(() => takeOverChat(entry));
  // Holds the same controller as the state, for callbacks that outlive a render. The mount effect
  // has an empty dependency list and keeps the closure of the first render, so it goes through
  // this ref.
  const current = useRef(logic);
  const mounted = useRef(false);
  // A latch: once bad arguments have been reported, a later reread neither shows a second toast
  // nor sets a second timer. It is not reset, as the route is on its way out.
  const closing = useRef(false);
  // One object for the whole life of the page. The getter is evaluated on each access, so whoever
  // holds the context after an await sees the present state: it is true while the component is
  // mounted and its route is still on the stack, covered or not.
  const [context] = useState<ChatPageContext>(() => ({
    get mounted() {
      return mounted.current && nav.isOnStack(entry);
    },
  }));
  // Repeated on each render, so the controller in state carries this page's context before the
  // mount effect applies the arguments to it.
  logic.pageContext = context;

  const reread = (target: ChatLogic) => {
    // The arguments are applied before closing is looked at, so the call happens even on a page
    // that is about to close; the latch holds back just the toast and the timer.
    if (applyChatArguments(target, entry.arguments) !== 'bad' || closing.current) return;
    closing.current = true;
    showToast(ARGUMENT_ERROR);
    // Removes the route by its entry, not whatever is on top when the timer fires. The timer is
    // not cancelled on unmount.
    setTimeout(() => nav.remove(entry), BAD_ARGUMENTS_CLOSE_MS);
  };

  // mounted is set before the arguments are applied, because the controller can ask the context
  // during that call and would otherwise be told the page is gone. Setting it here and not in
  // useRef also restores it if the effect runs again after a cleanup.
  useEffect(() => {
    mounted.current = true;
    reread(current.current);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs when a route above opens or closes. With a live controller it goes straight to reread in
  // both cases; a closed one is replaced first, and then only if this page is on top and still on
  // the stack. A covered page returns early and leaves the controller with the page that has it.
  useRouteStanding((onTop) => {
    let target = current.current;
    if (target.isClosed) {
      // Another chat page took the controller over; coming back on top, this page makes its own.
      if (!onTop || !nav.isOnStack(entry)) return;
      // The order matters: the new controller gets its context and becomes current before reread
      // applies the arguments to it. setLogic takes effect at the next render, so until then the
      // local target is the one to use, not the logic of this closure.
      target = takeOverChat(entry);
      target.pageContext = context;
      current.current = target;
      setLogic(target);
    }
    reread(target);
  });

  return <ChatView logic={logic} />;
}

const ChatView = observer(function ChatView({ logic }: { logic: ChatLogic }) {
  // Called for tracking, with the result dropped. Without it, conditions such as showsMore would
  // be evaluated again just when some observable value read here happened to change.
  logic.version();
  const actions: ReactNode[] = [];
  if (showsMore(logic))
    actions.push(
      <button
        key="more"
        type="button"
        aria-label="更多"
        data-testid="chat-more"
        className="chat-icon-btn vrl-tappable"
        style={{ width: 44, height: 44, marginRight: 4 }}
        onClick={() => tapMore(logic)}
      >
        <MoreIcon />
      </button>,
    );
  // Independent of the "more" button above: when both conditions hold, both buttons stand in the
  // bar, this one second.
  if (logic.channelType === 1)
    actions.push(
      <button
        key="complaint"
        type="button"
        data-testid="chat-complaint"
        className="chat-icon-btn vrl-tappable"
        style={{ height: 44, padding: `0 ${w(16)}`, fontSize: sp(14), color: BasicColor.lightTitleColor }}
        onClick={() => tapComplaint(logic)}
      >
        投诉
      </button>,
    );
  // The game bar shares the container of the list, so it belongs to that area and not to the input
  // bar; toolbar and extra panel follow below it.
  return (
    <div className="chat-page" data-testid="chat-page">
      <BaseAppBar
        titleWidget={
          <span
            data-testid="chat-title"
            className="chat-ellipsis"
            style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}
          >
            {logic.title.value}
          </span>
        }
        actions={actions}
      />
      <div className="chat-page__body">
        <div className="chat-page__list">
          {_buildListView(logic)}
          <GameBar logic={logic} />
        </div>
        {showsToolbar(logic) ? _toolbar(logic) : null}
        <ExtraPanelArea logic={logic} />
      </div>
    </div>
  );
});

// ---- the message list ----------------------------------------------------------------------------

function _buildListView(logic: ChatLogic) {
  return <MessageList logic={logic} />;
}

/** Newest at the bottom; only the rows near the view are built. */
const MessageList = observer(function MessageList({ logic }: { logic: ChatLogic }) {
  logic.version();
  const messages = logic.messages;
  const count = messages.length;
  // Labels are read to the minute: a row is built again when its label may have changed.
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  // The key is tied to the message, not to its index. When older messages come in and the indexes
  // shift, React can still match the rows it has already built.
  const keyOf = (i: number) => messages[i].client_msg_no;
  // Runs for the rows the list asks for, not for the whole history. The time label depends on the
  // position among the neighbours, so it is worked out here, where the full array is at hand, and
  // passed down as a plain boolean.
  const renderRow = (i: number) => {
    const message = messages[i];
    return (
      <MessageRow
        logic={logic}
        message={message}
        member={message.member_of_from}
        showTime={showTimeAt(messages, i, now)}
        now={now}
      />
    );
  };
  // Stays the same function until the controller changes, whereas an inline one would be new on
  // each render. It also takes undefined, which clears the surface on the controller.
  const onSurface = useCallback(
    (surface: ScrollSurface | undefined) => {
      logic.scrollSurface = surface;
    },
    [logic],
  );
  return (
    <ReversedRows
      testId="chat-list"
      count={count}
      keyOf={keyOf}
      renderRow={renderRow}
      onPosition={(offset, max) => {
        // Positions reported before the controller has started are dropped. The flag is read at
        // the time of the report, so no new render is needed for reports to begin counting.
        if (logic.started) logic.scrollController.report(offset, max);
      }}
      onShown={(start, end) => {
        if (logic.started) logic.listObserverController.report(start, end);
      }}
      onSurface={onSurface}
    />
  );
});

interface MessageRowProps {
  logic: ChatLogic;
  message: ZtMsg;
  /** The sender's record, set on the message in place: a new one builds the row again. */
  member: ZtChannelMember | undefined;
  showTime: boolean;
  /**
   * The start of the current minute in milliseconds. Renders at 12:34:10 and 12:34:50 pass the
   * same number, so the memo holds; the first render from 12:35:00 on passes another, and the rows
   * are built again.
   */
  now: number;
}

/**
 * One message. Rows the list already built are not built again when older messages come in or the
 * controller announces an update that changed nothing of theirs.
 */
const MessageRow = memo(function MessageRow({ logic, message, showTime, now }: MessageRowProps) {
  // The member prop is not read here: it exists for memo's shallow comparison, while the drawing
  // takes the record from the message. The row is no observer, so another field changed in place
  // on a message does not redraw it unless that value is passed as a prop too.
  return logic.isSelf(message.from_uid)
    ? _selfMessage(logic, message, showTime, now)
    : _receiverMessage(logic, message, showTime, now);
});

/**
 * Left is someone else's message, right is the user's own. The side sets the alignment, the place
 * of the avatar, the squared corner and whether the avatar can be tapped.
 */
type Side = 'left' | 'right';

function senderName(message: ZtMsg): string {
  // Uses || and not ??, so an empty member name falls back to the sender's id as well as a missing
  // record does.
  return message.member_of_from?.member_name || message.from_uid;
}

function _receiverMessage(logic: ChatLogic, message: ZtMsg, showTime: boolean, now: number) {
  return _buildMessage(logic, message, 'left', showTime, now);
}

function _selfMessage(logic: ChatLogic, message: ZtMsg, showTime: boolean, now: number) {
  return _buildMessage(logic, message, 'right', showTime, now);
}

/** One message: its time label when shown, then the avatar beside the name and the bubble. */
function _buildMessage(logic: ChatLogic, message: ZtMsg, side: Side, showTime: boolean, now: number) {
  // Can be undefined for a message whose kind is not recognised; such a message gets a narrow
  // bubble and the default branch of _messageContent.
  const kind = _parseType(message);
  const name = senderName(message);
  const avatar = (
    <div
      className={side === 'left' ? 'vrl-tappable' : undefined}
      style={{ borderRadius: '50%', flexShrink: 0 }}
      data-testid="chat-avatar"
      onClick={
        side === 'left'
          ? () => void tapAvatar(logic, message).catch((err) => print('avatar: ', err))
          : undefined
      }
    >
      <BaseAvatar radius={20} image={shownImageAddress(message.member_of_from?.member_avatar)} />
    </div>
  );
  // An undefined kind has to be ruled out before includes, which expects a MessageType.
  const wide = kind !== undefined && WIDE_KINDS.includes(kind);
  const image = kind === MessageType.image;
  // The corner beside the avatar is squared: top left for received messages, top right for own
  // ones.
  const square = side === 'left' ? { borderTopLeftRadius: 0 } : { borderTopRightRadius: 0 };
  // White text on the primary colour is for own messages that are neither an image, nor a wide
  // kind, nor a shared post. Those others keep the title colour, since their content brings its
  // own look.
  const ownText = side === 'right' && !image && !wide && kind !== MessageType.shareTrends;
  // The width limit is 300 units for wide kinds (375 × 0.8) and 262.5 for the rest (375 × 0.7).
  // Wide kinds and images fill the bubble without padding. The squared corner is spread after
  // borderRadius, because the shorthand written later would round that corner again.
  const bubble = (
    <div
      className="chat-bubble"
      data-testid="chat-bubble"
      data-side={side}
      style={{
        maxWidth: w(375 * (wide ? 0.8 : 0.7)),
        padding: wide || image ? 0 : w(12),
        background: image ? 'transparent' : ownText ? BasicColor.primaryColor : '#ffffff',
        color: ownText ? '#ffffff' : BasicColor.lightTitleColor,
        borderRadius: r(8),
        ...square,
        fontSize: sp(15),
        lineHeight: 1.45,
      }}
    >
      {_messageContent(logic, message.message_content, side, kind)}
    </div>
  );
  // The avatar is placed before the column on the left side and after it on the right, so it ends
  // up at the outer edge in both cases. The time label is centred content of its own above the row
  // and takes no space when showTime is false.
  return (
    <div style={{ padding: w(10) }} data-testid="chat-message" data-side={side}>
      {showTime ? (
        <div
          className="chat-msg__time"
          data-testid="chat-time"
          style={{ fontSize: sp(12), marginBottom: h(8) }}
        >
          {formatMessageTime(message.timestamp, now)}
        </div>
      ) : null}
      <div
        className="chat-msg__row"
        style={{ gap: w(8), justifyContent: side === 'left' ? 'flex-start' : 'flex-end' }}
      >
        {side === 'left' ? avatar : null}
        <div
          className="chat-msg__col"
          style={{ gap: w(4), alignItems: side === 'left' ? 'flex-start' : 'flex-end' }}
        >
          <span className="chat-msg__name" style={{ fontSize: sp(12) }}>
            {name}
          </span>
          {bubble}
        </div>
        {side === 'right' ? avatar : null}
      </div>
    </div>
  );
}

/** The payload of a content as its record reads it; an empty record when it does not read. */
function payload<T>(content: ZtMessageContent | undefined, read: (json: JsonMap) => T, empty: () => T): T {
  // Missing content is not a failure: the reader then gets an empty object and decides what its
  // record looks like. The empty record is for an exception, whether from encoding or from
  // reading, so one malformed message cannot break the drawing of the list.
  try {
    return read(content?.encodeJson() ?? {});
  } catch (err) {
    print('chat payload: ', err);
    return empty();
  }
}

/** An address from a payload, when it is one to load; "" otherwise. */
const shown = (address: string | undefined) => shownImageAddress(address?.trim()) ?? '';

function _messageContent(
  logic: ChatLogic,
  content: ZtMessageContent | undefined,
  side: Side,
  kind: MessageType | undefined,
): ReactNode {
  // Each card branch reads its payload into a typed record first and then draws from that, with
  // missing texts replaced by empty strings. The records are read again whenever the row is built.
  switch (kind) {
    case MessageType.image: {
      const extra = payload(
        content,
        (j) => MessageExtraImage.fromJson(j),
        () => new MessageExtraImage(),
      );
      const url = shown(extra.url);
      // 150 stands in for a size that is null or missing; a size of 0 is kept, as ?? does not
      // replace it.
      const width = w(extra.width ?? 150);
      const height = w(extra.height ?? 150);
      // The box takes its size from the payload, so the row keeps its height while the picture
      // loads or when there is none. Without an address it loses the tappable look, but a click
      // still reaches openImage, with an empty string.
      return (
        <div
          data-testid="chat-image"
          className={url ? 'vrl-tappable' : undefined}
          style={{ width, height }}
          onClick={() => openImage(url)}
        >
          {url ? (
            <img
              src={url}
              alt=""
              draggable={false}
              loading="lazy"
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                objectPosition: side === 'left' ? 'left top' : 'right top',
                display: 'block',
              }}
            />
          ) : null}
        </div>
      );
    }
    case MessageType.gif: {
      const gift = payload(
        content,
        (j) => MessageExtraGif.fromJson(j),
        () => new MessageExtraGif(),
      );
      // Shown as text inside the ordinary bubble, worded by the record itself.
      return <span data-testid="chat-gift">{gift.displayText()}</span>;
    }
    case MessageType.shareTrends: {
      const post = payload(
        content,
        (j) => MessageExtraPost.fromJson(j),
        () => new MessageExtraPost(),
      );
      // The cover and avatar go through shown, so an address that is not to be loaded arrives as
      // "". The count is passed on as it is and may be undefined.
      return (
        <CardBlock
          cover={shown(post.sharePostCover)}
          title={post.sharePostTitle ?? ''}
          content={post.sharePostContent ?? ''}
          author={post.sharePostUserNickname ?? ''}
          avatar={shown(post.sharePostUserAvatar)}
          count={post.sharePostCollectNum}
          tag="动态"
          onTap={() => openPost(post.sharePostId)}
        />
      );
    }
    case MessageType.shareEvent: {
      const event = payload(
        content,
        (j) => MessageExtraEvent.fromJson(j),
        () => new MessageExtraEvent(),
      );
      return (
        <CardBlock
          cover={shown(event.shareBfCover)}
          title={event.shareBfTitle ?? ''}
          content={event.shareBfContent ?? ''}
          author={event.shareBfUserNickname ?? ''}
          avatar={shown(event.shareBfUserAvatar)}
          count={event.shareBfCollectNum}
          tag="组局"
          onTap={() => openActivity(event.shareBfId)}
        />
      );
    }
    case MessageType.shareStore: {
      const share = payload(
        content,
        (j) => MessageExtraStore.fromJson(j),
        () => new MessageExtraStore(),
      );
      // CardItem draws a StoreEntity, so the shared fields are copied into a fresh one. It lives
      // for this drawing alone and holds no more than the share carried.
      const store = new StoreEntity();
      store.id = share.shareStoreId;
      store.name = share.shareStoreName;
      // The images come as one comma-separated string. Each piece is trimmed and checked, and the
      // unusable ones are dropped. Splitting an empty string gives [""], which the filter removes,
      // so a share without images ends with an empty list and not with one blank address.
      store.imgs = (share.shareStoreImg ?? '')
        .split(',')
        .map((u) => shown(u))
        .filter((u) => u !== '');
      store.star = share.shareStoreStar;
      store.remark = share.shareStoreRemark;
      store.businessCount = share.shareStoreBusinessCount;
      store.currentBfPNum = share.shareStoreBfPNum;
      // A peer's share without the joined count reads 0 on the card.
      store.historyBfPNum = share.shareStoreHistoryBfPNum;
      return <CardItem store={store} onTap={() => openStore(share.shareStoreId)} />;
    }
    case MessageType.shareGroupChat: {
      const group = payload(
        content,
        (j) => MessageExtraGroupChat.fromJson(j),
        () => new MessageExtraGroupChat(),
      );
      const name = group.shareGroupName ?? '';
      // The text "null" counts as no avatar, in the same way as a missing one. The result ""
      // becomes undefined further down, and BaseAvatar is given the first character of the name
      // beside it.
      const avatar = group.shareGroupAvatar === 'null' ? '' : shown(group.shareGroupAvatar);
      return (
        <div
          data-testid="chat-group-card"
          className="vrl-tappable"
          onClick={() => void openSharedGroup(logic, group).catch((err) => print('shared group: ', err))}
          style={{
            boxSizing: 'border-box',
            width: w(375 * 0.7),
            height: w(72),
            padding: `0 ${w(12)}`,
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            background: '#ffffff',
          }}
        >
          <BaseAvatar
            radius={25}
            image={avatar || undefined}
            text={firstCharacter(name)}
            style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
            <span
              className="chat-ellipsis"
              style={{ fontSize: sp(15), fontWeight: 500, color: BasicColor.lightTitleColor }}
            >
              {name}
            </span>
            <span
              className="chat-ellipsis"
              style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}
            >
              {`群简介：${group.shareGroupIntro ?? ''}`}
            </span>
          </div>
        </div>
      );
    }
    // Plain text and unrecognised kinds end here. Without content the bubble stays empty instead
    // of failing.
    default:
      return content?.displayText() ?? '';
  }
}

// ---- the input bar -------------------------------------------------------------------------------

function _toolbar(logic: ChatLogic) {
  return <Toolbar logic={logic} />;
}

/** The gift receiver when one is chosen, then the gift button, the text field and "发送" or "+". */
const Toolbar = observer(function Toolbar({ logic }: { logic: ChatLogic }) {
  // Follows the updates announced under the id "toolbar", the same id the input's change handler
  // passes to update. Renaming it in one place would cut the bar off from those announcements.
  logic.version('toolbar');
  const input = useRef<HTMLInputElement>(null);
  // Lets the controller put the focus into the field without knowing the element. The ref is read
  // when the function is called, so after the input is gone the call does nothing. A replaced
  // controller gets its own function, as logic is the dependency.
  useEffect(() => {
    logic.focusNode.requester = () => input.current?.focus();
  }, [logic]);
  const target = logic.giftTarget;
  // The gift button is left out for groups of this type; the rest of the bar is the same.
  const isCs = logic.groupInfo.value.type === GroupChatType.cs;
  const text = logic.textController.value.value;
  // Decided by logic.content, while the field shows textController: two separate values. Code that
  // changes the draft has to set both, or the button would not match the visible text.
  const hasText = logic.content.value !== '';
  const send = () => void tapSend(logic).catch((err) => print('send: ', err));
  return (
    <div data-testid="chat-toolbar" style={{ flexShrink: 0 }}>
      {target ? (
        <div
          className="chat-receiver"
          data-testid="chat-receiver"
          style={{ gap: w(8), padding: `${h(6)} 0` }}
        >
          <div
            className="chat-receiver__box"
            style={{
              height: w(36),
              gap: w(6),
              padding: `0 ${w(12)}`,
              borderTopRightRadius: r(12),
              borderBottomRightRadius: r(12),
            }}
          >
            <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>送给</span>
            <BaseAvatar radius={13.5} image={shownImageAddress(target.member_of_from?.member_avatar)} />
            <span className="chat-ellipsis" style={{ fontSize: sp(13), color: BasicColor.lightTitleColor }}>
              {target.member_of_from?.member_name ?? ''}
            </span>
          </div>
          <button
            type="button"
            aria-label="取消送礼"
            data-testid="chat-receiver-close"
            className="chat-icon-btn vrl-tappable"
            style={{ width: w(28), height: w(28), borderRadius: '50%' }}
            onClick={() => logic.choiceTarget(undefined)}
          >
            <CloseIcon />
          </button>
        </div>
      ) : null}
      <div className="chat-toolbar" style={{ padding: `${h(8)} ${w(8)}`, gap: w(6) }}>
        {isCs ? null : (
          <button
            type="button"
            aria-label="礼物"
            data-testid="chat-gift-button"
            className="chat-icon-btn vrl-tappable"
            style={{ width: w(36), height: w(36), borderRadius: '50%' }}
            onClick={() => logic.showGifExtraPanel()}
          >
            <GiftIcon />
          </button>
        )}
        <input
          ref={input}
          className="chat-toolbar__input"
          data-testid="chat-input"
          type="text"
          enterKeyHint="send"
          value={text}
          style={{ height: w(36), padding: `0 ${w(10)}`, borderRadius: r(6), fontSize: sp(15) }}
          onChange={(e) => {
            // The input is controlled, so React would put the old text back if the controller were
            // not given the new one. Both values are written before update announces the change,
            // so that the redraw finds them in step.
            logic.textController.text = e.target.value;
            logic.content.value = e.target.value;
            logic.update(['toolbar']);
          }}
          onFocus={() => logic.focusNode.setFocused(true)}
          onBlur={() => logic.focusNode.setFocused(false)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate and must not send a
            // half-written message. Empty content is skipped here, whereas a draft of spaces
            // passes this check and is left to tapSend.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing && logic.content.value !== '') send();
          }}
        />
        {hasText ? (
          <div
            data-testid="chat-send"
            style={{ flexShrink: 0 }}
            // Keeps the caret in the input: the press does not take the focus away.
            onMouseDown={(e) => e.preventDefault()}
          >
            {BaseButton.solidButton({
              text: '发送',
              radius: 6,
              padding: `0 ${w(14)}`,
              textStyle: { color: '#ffffff', fontSize: sp(14), lineHeight: w(34) },
              onPressed: send,
            })}
          </div>
        ) : (
          <button
            type="button"
            aria-label="更多功能"
            data-testid="chat-add"
            className="chat-icon-btn vrl-tappable"
            style={{ width: w(36), height: w(36), borderRadius: '50%' }}
            onClick={() => logic.showNormalExtraPanel()}
          >
            <AddIcon />
          </button>
        )}
      </div>
    </div>
  );
});

// ---- the game bar --------------------------------------------------------------------------------

const GAME_GRADIENT = `linear-gradient(to bottom, ${BasicColor.color4EC8F7}, ${BasicColor.primaryColor})`;

/**
 * The texts carry their own line breaks; pre-line in the text style makes the "\n" visible as a
 * break where HTML would otherwise fold it into a space.
 */
function GameButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', width: w(56) }}>
      {BaseButton.baseButton({
        text,
        radius: 8,
        padding: `${w(8)} 0`,
        gradient: GAME_GRADIENT,
        backgroundColor: BasicColor.primaryColor,
        borderColor: 'transparent',
        textColor: '#ffffff',
        textStyle: { color: '#ffffff', fontSize: sp(11), lineHeight: 1.3, whiteSpace: 'pre-line' },
        onPressed: onTap,
      })}
    </div>
  );
}

const GameBar = observer(function GameBar({ logic }: { logic: ChatLogic }) {
  // Read before the early return below. If it came after, a hidden bar would not follow these
  // updates and could miss the one that makes it appear.
  logic.version();
  if (!showsGameBar(logic)) return null;
  // Returns a click handler, and the action starts when that handler is called, not during
  // rendering. The label just marks the log line of a rejection.
  const run = (what: string, action: () => Promise<void>) => () =>
    void action().catch((err) => print(what, err));
  // The arrival button depends on its own condition, while wallet and goods are there whenever the
  // bar is. The balance is read during rendering, so a new amount redraws the wallet label.
  return (
    <div
      className="chat-game-bar"
      data-testid="chat-game-bar"
      style={{ right: w(10), bottom: w(10), gap: w(10), width: w(56) }}
    >
      {showsArrival(logic) ? (
        <GameButton
          testId="chat-arrival"
          text={'确认\n到达'}
          onTap={run('confirmArrival: ', () => tapConfirmArrival(logic))}
        />
      ) : null}
      <GameButton
        testId="chat-wallet"
        text={`共享钱包\n￥${decimalText(logic.balance.value)}`}
        onTap={run('sharedWallet: ', () => tapSharedWallet(logic))}
      />
      <GameButton
        testId="chat-goods"
        text={'购买\n商品'}
        onTap={run('buyGoods: ', () => tapBuyGoods(logic))}
      />
    </div>
  );
});

// ---- icons (our own drawings) ---------------------------------------------------------------------

function MoreIcon() {
  // The dots are filled with currentColor, so they follow the text colour of the button around
  // them. The other icons use it for their strokes.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

function GiftIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="3.5" y="8.5" width="17" height="4" rx="1" strokeWidth="1.6" />
      <rect x="5" y="12.5" width="14" height="8" rx="1" strokeWidth="1.6" />
      <path d="M12 8.5v12" strokeWidth="1.6" />
      <path
        d="M12 8.5c-1.5-3.5-5-4-5.2-1.8C6.6 8.3 9.5 8.5 12 8.5zm0 0c1.5-3.5 5-4 5.2-1.8.2 1.6-2.7 1.8-5.2 1.8z"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function AddIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx="12" cy="12" r="9" strokeWidth="1.6" />
      <path d="M12 7.5v9M7.5 12h9" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function CloseIcon() {
  // The white disc comes first because SVG paints in document order; placed after the path, it
  // would cover the cross. Its own stroke is switched off, since it would otherwise inherit the
  // one set on the svg.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx="12" cy="12" r="10" fill="#ffffff" stroke="none" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
