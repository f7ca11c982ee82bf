/*
 * Draws a comment thread and the bar for writing into it, with all shared state held in the
 * CommentThread passed down. Taps on rows call the thread, which picks the reply target or fetches
 * replies, and its observables make the section and the input draw again. The input and the send
 * button never talk directly: text and focus go through the thread's controller and focus node.
 * The like control stands apart and depends only on its props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { GroupCommentEntity } from '../../../../../../../bean/api/group_comment_entity';
import { BaseAvatar, firstCharacter } from '../../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../../components/base_button';
import { AvatarImage } from '../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { px, sp, w } from '../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../utils/app_utils';
import { openUserCenter } from '../detail_links';
import { COMMENT_HINT, COMMENT_MAX_LENGTH, type CommentThread, POST_THREAD } from './comment_thread';
import './comment_thread.css';

/**
 * Anything but a string becomes empty text, so a missing or oddly typed name leaves a blank
 * instead of being printed.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A post's comment shows the lettered avatar; an activity's, and every reply, a round picture. */
function CommentAvatar({ thread, comment }: { thread: CommentThread; comment: GroupCommentEntity }) {
  const open = () => openUserCenter(comment.userId);
  // An empty avatar address is turned into undefined, so BaseAvatar is given no image and only the
  // first character of the name.
  if (thread.bizType === POST_THREAD)
    return (
      <button type="button" className="vrl-thread__avatar vrl-tappable" onClick={open}>
        <BaseAvatar image={comment.userAvatar || undefined} text={firstCharacter(comment.nickName)} />
      </button>
    );
  return <RoundPicture url={comment.userAvatar ?? ''} side={32} onTap={open} />;
}

/**
 * One design size is converted twice: w() gives the button its CSS lengths, px.w() gives the
 * picture its side. Both must come from the same number or the picture no longer fits its button.
 */
function RoundPicture({ url, side, onTap }: { url: string; side: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vrl-thread__avatar vrl-tappable"
      style={{ width: w(side), height: w(side) }}
      onClick={onTap}
    >
      <AvatarImage url={url} side={px.w(side)} />
    </button>
  );
}

/**
 * Knows nothing of the target: the caller's onReply decides whether the comment or a reply is
 * answered. A missing time is formatted as 0.
 */
function TimeLine({ time, onReply }: { time: number | undefined; onReply: () => void }) {
  return (
    <div className="vrl-thread__line" style={{ gap: w(12), fontSize: sp(12) }}>
      <span style={{ color: BasicColor.color999DA8 }}>{AppUtils.timeFormat(time ?? 0)}</span>
      <button
        type="button"
        className="vrl-thread__link vrl-tappable"
        data-testid="comment-reply"
        style={{ fontSize: sp(12) }}
        onClick={onReply}
      >
        回复
      </button>
    </div>
  );
}

/**
 * Needs the parent as well as the reply, because an answer to a reply hangs under the top-level
 * comment. Answering user 1006 under comment 9019 sets pid 9019 and replyUserId 1006.
 */
function ReplyRow(p: { thread: CommentThread; parent: GroupCommentEntity; reply: GroupCommentEntity }) {
  const { thread, parent, reply } = p;
  const side = thread.bizType === POST_THREAD ? 24 : 32;
  return (
    <div className="vrl-thread__reply" data-testid="reply-row" style={{ marginTop: w(10), gap: w(4) }}>
      <div className="vrl-thread__head" style={{ gap: w(6) }}>
        <RoundPicture url={reply.userAvatar ?? ''} side={side} onTap={() => openUserCenter(reply.userId)} />
        <span className="vrl-thread__name" style={{ fontSize: sp(13) }}>
          {reply.nickName ?? ''}
        </span>
        <ArrowIcon />
        <span className="vrl-thread__name" style={{ fontSize: sp(13) }}>
          {text(reply.replyNickName)}
        </span>
      </div>
      <div className="vrl-thread__content" style={{ fontSize: sp(14) }}>
        {reply.content ?? ''}
      </div>
      <TimeLine time={reply.createTime} onReply={() => thread.replyToReply(parent, reply)} />
    </div>
  );
}

/**
 * Left a plain component on purpose of its data: isExpanded and replyList are ordinary fields, so
 * the row is redrawn only because CommentSection redraws it. Memoizing it, which observer also
 * does, could skip that redraw, since thread and comment stay the same objects. The expand link
 * depends on isExpanded alone and so stays away after a failed fetch until a reload brings new
 * entities.
 */
function CommentRow({ thread, comment }: { thread: CommentThread; comment: GroupCommentEntity }) {
  return (
    <div className="vrl-thread__row" data-testid="comment-row">
      <div className="vrl-thread__head" style={{ gap: w(8) }}>
        <CommentAvatar thread={thread} comment={comment} />
        <span className="vrl-thread__name" style={{ fontSize: sp(14) }}>
          {comment.nickName ?? ''}
        </span>
      </div>
      <div className="vrl-thread__body" style={{ paddingLeft: w(32), gap: w(6), marginTop: w(6) }}>
        <div className="vrl-thread__content" style={{ fontSize: sp(14) }}>
          {comment.content ?? ''}
        </div>
        <TimeLine time={comment.createTime} onReply={() => thread.replyToComment(comment)} />
        {comment.isExpanded ? null : (
          <button
            type="button"
            className="vrl-thread__link vrl-thread__expand vrl-tappable"
            style={{ fontSize: sp(12) }}
            onClick={() => void thread.getReplyComment(comment)}
          >
            —展开回复
          </button>
        )}
        {comment.replyList.map((reply, i) => (
          <ReplyRow key={reply.id ?? `i${i}`} thread={thread} parent={comment} reply={reply} />
        ))}
      </div>
    </div>
  );
}

/** The heading "评论(total)" and the loaded comments with their replies, in one white block. */
export const CommentSection = observer(function CommentSection({ thread }: { thread: CommentThread }) {
  // The bare read subscribes this component to the revision. Without it, expanding a comment or
  // receiving its replies would not redraw anything, as neither changes the list itself.
  thread.revision.value;
  // Copying inside the render reads the whole observable list, so replaced or added rows redraw
  // the section. Rows without an id get keys such as i3, which cannot collide with a numeric id 3.
  const comments = thread.commentList.slice();
  return (
    <div className="vrl-thread" data-testid="comment-section" style={{ padding: w(16) }}>
      <div className="vrl-thread__heading" style={{ fontSize: sp(16), marginBottom: w(12) }}>
        {`评论(${thread.commentTotal.value})`}
      </div>
      {comments.map((c, i) => (
        <div key={c.id ?? `i${i}`}>
          {i > 0 ? <div className="vrl-thread__divider" style={{ height: w(20) }} /> : null}
          <CommentRow thread={thread} comment={c} />
        </div>
      ))}
    </div>
  );
});

/** The pill-shaped input that grows with its text, outlined while it has the focus. */
export const CommentInput = observer(function CommentInput({ thread }: { thread: CommentThread }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const node = thread.commentFocusNode;
  const value = thread.commentController.value.value;
  // Gives the node the real element, so requestFocus() and unfocus() move the browser's focus and
  // not just the flag. The cleanup detaches it, so a node that outlives this input holds no
  // removed element.
  useEffect(() => {
    node.attach(ref.current ?? undefined);
    return () => node.attach(undefined);
  }, [node]);
  // Runs before the browser paints, so the box does not flash at its old height. It depends on the
  // value and therefore also shrinks the box when the thread clears the text after an accepted
  // comment.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The height must be released first: scrollHeight is never less than the element's current
    // height, so without this the box would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  // The reply target is dropped on click, not on focus. Choosing a comment to answer focuses the
  // textarea from code, and a reset in onFocus would wipe the target just chosen.
  return (
    <div
      className="vrl-thread-input"
      style={{
        borderRadius: w(18),
        padding: `${w(7)} ${w(14)}`,
        borderColor: node.hasFocus.value ? BasicColor.primaryColor : 'transparent',
      }}
    >
      <textarea
        ref={ref}
        data-testid="comment-input"
        rows={1}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={COMMENT_HINT}
        value={value}
        style={{ fontSize: sp(14), lineHeight: sp(20) }}
        onChange={(e) => {
          // The textarea shows only what the controller holds, so typed text must be written back
          // here to appear.
          thread.commentController.text = e.target.value;
        }}
        onClick={() => thread.tapInput()}
        onFocus={() => node.setFocused(true)}
        onBlur={() => node.setFocused(false)}
      />
    </div>
  );
});

/** "发送". A tap while the input had the focus leaves it there, so a refused comment keeps it. */
export function SendButton({ thread }: { thread: CommentThread }) {
  // A ref, because the value only has to survive from press to click and should not cause a
  // redraw.
  const hadFocus = useRef(false);
  return (
    <span
      className="vrl-thread-send"
      data-testid="comment-send"
      onPointerDown={() => {
        // Must be read on pointer down: pressing the button can take the focus from the textarea,
        // and its blur would set hasFocus to false before the click arrives.
        hadFocus.current = thread.commentFocusNode.hasFocus.value;
      }}
    >
      {BaseButton.outlineButton({
        text: '发送',
        textColor: BasicColor.primaryColor,
        radius: 16,
        padding: `${w(6)} ${w(14)}`,
        textStyle: { color: BasicColor.primaryColor, fontSize: sp(14) },
        onPressed: () => {
          // Restores the focus before sending. An accepted comment then gives it up through
          // unfocus(), while a refused or empty one leaves it in place.
          if (hadFocus.current) thread.commentFocusNode.requestFocus();
          // Cleared so that a click without a pointer press, such as one from the keyboard, does
          // not reuse the previous answer.
          hadFocus.current = false;
          // Not awaited; repeated taps are stopped by the thread's own sending flag, not by the
          // button.
          void thread.send();
        },
      })}
    </span>
  );
}

/** The heart and the count: hollow only when not liked, red only when liked. */
export function LikeControl(p: {
  isLike: boolean | undefined;
  likeNum: number | undefined;
  onTap: () => void;
}) {
  // An undefined isLike is a third state: true draws a filled red heart, false a grey outline, and
  // undefined a filled grey heart. A count of 0 is shown as 0; only a missing count leaves the
  // place blank.
  const red = p.isLike === true;
  const colour = red ? BasicColor.lightDeleteColor : BasicColor.color999DA8;
  return (
    <button
      type="button"
      className="vrl-thread-like vrl-tappable"
      data-testid="like-control"
      data-liked={red ? 'true' : 'false'}
      style={{ gap: w(4), fontSize: sp(14), color: colour }}
      onClick={p.onTap}
    >
      <svg viewBox="0 0 24 24" width={px.w(24)} height={px.w(24)} aria-hidden="true">
        <path
          d="M12 20.5s-7.3-4.5-9.2-9C1.5 8.3 3.5 5 6.8 5c2 0 3.4 1.1 5.2 3 1.8-1.9 3.2-3 5.2-3 3.3 0 5.3 3.3 4 6.5-1.9 4.5-9.2 9-9.2 9z"
          fill={p.isLike === false ? 'none' : colour}
          stroke={colour}
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </svg>
      <span data-testid="like-count">{p.likeNum ?? ''}</span>
    </button>
  );
}

/** The bottom bar's first row: the input, "发送" and what the page puts after it (the heart). */
export function CommentInputRow({ thread, trailing }: { thread: CommentThread; trailing?: ReactNode }) {
  // The input and the button must get the same thread, since the button sends the text and
  // restores the focus that the input stored there.
  return (
    <div className="vrl-thread-bar" style={{ padding: `${w(8)} ${w(12)}`, gap: w(10) }}>
      <CommentInput thread={thread} />
      <SendButton thread={thread} />
      {trailing}
    </div>
  );
}

/**
 * Stands between the reply's author and the user answered; hidden from assistive technology
 * because it is only a drawing.
 */
function ArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width={px.w(12)} height={px.w(12)} aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke={BasicColor.color999DA8} strokeWidth="2.4" />
    </svg>
  );
}
