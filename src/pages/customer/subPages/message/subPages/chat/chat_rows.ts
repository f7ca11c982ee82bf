import { MessageType, MessageTypeValues } from '../../../../../../bean/api/enums';
import type { ZtMsg } from '../../../../../../tarselim';

/*
 * What the chat page computes without drawing: time labels, message kinds, the cart's id lists and
 * where a message stands in the history.
 */

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEK_MS = 7 * 24 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A message time in epoch milliseconds: a value of exactly ten digits is in seconds. */
export function messageMillis(t: number): number {
  return /^\d{10}$/.test(String(t)) ? t * 1000 : t;
}

/**
 * The label above a message, in local time: the time of day today, "昨天" and the time for
 * yesterday, the weekday within the last seven days, else the full date.
 */
export function formatMessageTime(t: number, now: number = Date.now()): string {
  if (!t) return '';
  const at = new Date(messageMillis(t));
  const today = new Date(now);
  const clock = `${at.getHours()}:${two(at.getMinutes())}`;
  if (sameDay(at, today)) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(at, yesterday)) return `昨天 ${clock}`;
  if (at.getTime() > now - WEEK_MS) return `${WEEKDAYS[at.getDay()]} ${clock}`;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock}`;
}

/**
 * Whether message `i` of a newest-first list shows its time label: not when the next older one
 * carries the same label (the label then stands once, above the older one).
 */
export function showTimeAt(messages: readonly ZtMsg[], i: number, now: number = Date.now()): boolean {
  const older = messages[i + 1];
  if (!older) return true;
  return formatMessageTime(older.timestamp, now) !== formatMessageTime(messages[i].timestamp, now);
}

/** The kind of a message by its content type; none for a number outside the table. */
export function _parseType(message: ZtMsg): MessageType | undefined {
  try {
    return MessageTypeValues.read(message.type);
  } catch {
    return undefined;
  }
}

/** The kinds whose bubble is a wide card without inner margin. */
export const WIDE_KINDS: readonly MessageType[] = [
  MessageType.shareEvent,
  MessageType.shareGroupChat,
  MessageType.shareStore,
];

/** Whether a text is one or more ASCII digits (a user id rather than a messaging id). */
export const isDigits = (text: string): boolean => /^\d+$/.test(text);

/** An integer read from a text; 0 when it is not one. */
export function intOrZero(text: string): number {
  return isDigits(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** A decimal shown as its number prints with a decimal part: 120 as "120.0", 12.5 as "12.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Where a message of order number `orderSeq` goes in a newest-first history: the index of the
 * first message older than it (after those of the same number).
 */
export function newestFirstIndex(messages: readonly ZtMsg[], orderSeq: number): number {
  let lo = 0;
  let hi = messages.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (messages[mid].order_seq >= orderSeq) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The message of the smallest order number in a history; none when it is empty. */
export function oldestOf(messages: readonly ZtMsg[]): ZtMsg | undefined {
  let oldest: ZtMsg | undefined;
  for (const m of messages) if (!oldest || m.order_seq < oldest.order_seq) oldest = m;
  return oldest;
}

/**
 * Whether an arriving message may join a newest-first history: not one it holds already, and not
 * one older than all it holds unless it comes right before the oldest (the next older page brings
 * the others, with whatever lies between them and the oldest held).
 */
export function joinsHistory(messages: readonly ZtMsg[], msg: ZtMsg): boolean {
  if (messages.some((m) => m.client_msg_no === msg.client_msg_no)) return false;
  const oldest = oldestOf(messages);
  if (!oldest || msg.order_seq >= oldest.order_seq) return true;
  return msg.message_seq > 0 && msg.message_seq === oldest.message_seq - 1;
}
