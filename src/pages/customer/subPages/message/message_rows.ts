import { GroupChatRespVO } from '../../../../bean/api/chat_entity';
import { UIConversation } from '../../../../bean/api/conversation_entity';
import { GroupStatus } from '../../../../bean/api/enums';
import { type ZtMsg, ZtUIConversationMsg } from '../../../../tarselim';
import { AppUtils } from '../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../utils/request/base_response';
import { MsgTagTheme } from './widgets/msg_tag';

/** The four system channels: the service lists them among the conversations. */
export const SYSTEM_CHANNEL_ROUTES: Readonly<Record<string, string>> = {
  ab3b389f: '/customer/customerMessage/customerFans',
  ae39748e: '/customer/customerMessage/customerInteractiveMessage',
  '52b067t0': '/customer/customerMessage/customerSystemMessage',
  '61d489f1': '/customer/customerMessage/customerWalletService',
};

/**
 * Epoch seconds (ten digits) as milliseconds; other times unchanged. The service and the client
 * both send seconds now and then, and rows are compared with the client's times.
 */
export function toMillis(time: number): number {
  return String(time).length === 10 ? time * 1000 : time;
}

const optText = (o: JsonMap, key: string): string | undefined =>
  typeof o[key] === 'string' ? (o[key] as string) : undefined;

const optInt = (o: JsonMap, key: string): number | undefined => {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

function required<T>(ok: boolean, o: JsonMap, key: string, kind: string): T {
  if (!ok) throw new TypeError(`conversation "${key}" is not ${kind}: ${JSON.stringify(o[key])}`);
  return o[key] as T;
}

/**
 * One conversation object of the service as a row. `toMsg` turns each recent message object into
 * a message (the last one becomes the row's last message). A missing `lastClientNo` or `unread`
 * fails with a TypeError.
 */
export function readConversationRow(o: JsonMap, toMsg: (m: JsonMap) => ZtMsg): UIConversation {
  const row = new UIConversation();
  row.channelId = optText(o, 'channelId');
  row.channelType = optInt(o, 'channelType');
  row.channelAvatar = optText(o, 'channelAvatar');
  row.channelName = optText(o, 'channelName');
  const ts = optInt(o, 'timestamp');
  row.timestamp = ts === undefined ? undefined : toMillis(ts);
  row.sort = optInt(o, 'sort');
  row.id = optInt(o, 'id');
  row.groupType = optInt(o, 'groupType');
  row.groupInfo = GroupChatRespVO.fromJson(o);

  const conv = new ZtUIConversationMsg();
  conv.last_client_msg_no = required<string>(typeof o.lastClientNo === 'string', o, 'lastClientNo', 'text');
  conv.unread_count = required<number>(Number.isInteger(o.unread), o, 'unread', 'an integer');
  const recents = Array.isArray(o.recents) ? o.recents.filter(isJsonMap) : [];
  const msgs = recents.map(toMsg);
  if (msgs.length > 0) conv.last_msg = msgs[msgs.length - 1];
  row.conversationMsg = conv;
  return row;
}

/** Square chats and rows the service gave no id are not listed. */
export function listedRows(rows: UIConversation[]): UIConversation[] {
  return rows.filter((r) => r.groupType !== 3 && r.id !== undefined && r.id !== null);
}

/** The larger `sort` first (absent counts as 0), then the later time; equal rows keep their order. */
export function sortRows(rows: UIConversation[]): UIConversation[] {
  return [...rows].sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0) || (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

export const sameChannel = (row: UIConversation, channelId: string, channelType: number): boolean =>
  row.channelId === channelId && row.channelType === channelType;

export type RowKind = 'system' | 'person' | 'activity' | 'other';

export function rowKind(row: UIConversation): RowKind {
  if (row.channelId !== undefined && Object.hasOwn(SYSTEM_CHANNEL_ROUTES, row.channelId)) return 'system';
  if (row.channelType === 1) return 'person';
  if (row.channelType === 2 && row.groupType === 1) return 'activity';
  return 'other';
}

export type SwipeActionKind = 'read' | 'delete';

/**
 * What sliding a row reveals, and how much of the row's width the pane takes. System rows do not
 * slide; "标为已读" only shows while something is unread.
 */
export function swipeActionsOf(row: UIConversation): { actions: SwipeActionKind[]; extent: number } {
  if (rowKind(row) === 'system') return { actions: [], extent: 0 };
  const unread = row.conversationMsg?.unread_count ?? 0;
  return unread !== 0 ? { actions: ['read', 'delete'], extent: 0.5 } : { actions: ['delete'], extent: 0.3 };
}

/** Whole minutes from `time` (epoch milliseconds) until `now`, with "min"; empty without a time. */
export function CaculateTime(time?: number | null, now: number = Date.now()): string {
  if (time === undefined || time === null) return '';
  return `${Math.trunc((now - time) / 60000)}min`;
}

export interface RowTag {
  text: string;
  theme: MsgTagTheme;
}

/** The state of an activity chat's activity, as the row's tags at `now` (epoch milliseconds). */
export function activityTags(row: UIConversation, now: number = Date.now()): RowTag[] {
  const info = row.groupInfo?.basicInfo;
  const start = info?.startTime;
  const ended = info?.bfStatus === GroupStatus.ended;
  const tags: RowTag[] = [{ text: `开始${AppUtils.timeFormatGroup(start ?? 0)}`, theme: MsgTagTheme.info }];
  if (!ended) {
    const verify = info?.verifyTime;
    tags.push({
      text:
        verify === undefined || verify === null ? '发起人未到达' : `发起人已到${CaculateTime(verify, now)}`,
      theme: MsgTagTheme.primary,
    });
  } else {
    tags.push({ text: '组局已结束', theme: MsgTagTheme.info });
  }
  if (info?.bfStatus === GroupStatus.inProgress && now - (start ?? 0) >= 1)
    tags.push({ text: `组局${CaculateTime(start, now)}`, theme: MsgTagTheme.warning });
  return tags;
}
