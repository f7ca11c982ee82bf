/*
 * Converts chat messages and their content between JSON and entity objects. A message carries its
 * content as a nested record, which is read through ContentVo.fromJson with a table of its own.
 * The content is written in a different order from the one in which it is read, whereas the
 * message uses a single table for both directions.
 */
import { ContentVo, MessageRespVo } from '../../bean/api/conversation_entity';
import { MessageTypeSystemValues } from '../../bean/api/enums';
import type { JsonMap } from '../../utils/request/base_response';
import { reorder, type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * One flat record holds the keys of several kinds of content, grouped by the prefixes fans,
 * interactive, pay, sys and wallet. None is required and none has a fallback, so a content record
 * need not fill the groups it has no use for. payAmount and walletAmount are String and stay text;
 * code that calculates with them has to convert them first.
 */
const ContentVoFields: readonly TableField<ContentVo>[] = [
  { key: 'content', kind: 'String' },
  { key: 'type', kind: { enum: MessageTypeSystemValues } },
  { key: 'url', kind: 'String' },
  { key: 'width', kind: 'trunc' },
  { key: 'height', kind: 'trunc' },
  { key: 'fansAvatar', kind: 'String' },
  { key: 'fansId', kind: 'trunc' },
  { key: 'fansName', kind: 'String' },
  { key: 'fansTime', kind: 'trunc' },
  { key: 'fansState', kind: 'bool' },
  { key: 'interactiveAvatar', kind: 'String' },
  { key: 'interactiveContent', kind: 'String' },
  { key: 'interactiveId', kind: 'trunc' },
  { key: 'interactiveImageUrl', kind: 'String' },
  { key: 'interactiveName', kind: 'String' },
  { key: 'interactiveTime', kind: 'trunc' },
  { key: 'payAmount', kind: 'String' },
  { key: 'payContent', kind: 'String' },
  { key: 'payTime', kind: 'trunc' },
  { key: 'payTitle', kind: 'String' },
  { key: 'sysContent', kind: 'String' },
  { key: 'sysTime', kind: 'trunc' },
  { key: 'sysTitle', kind: 'String' },
  { key: 'walletAmount', kind: 'String' },
  { key: 'walletGoodsDesc', kind: 'String' },
  { key: 'walletPayObject', kind: 'String' },
  { key: 'walletPayTime', kind: 'trunc' },
  { key: 'walletPayType', kind: 'String' },
  { key: 'walletTitle', kind: 'String' },
  { key: 'walletPayState', kind: 'String' },
];

/**
 * The prefixed groups keep their inner order, but type moves from second place to twenty-first,
 * url from third to twenty-second, height from fifth to seventh, and width from fourth to last.
 */
const ContentVoWriteFields = reorder(ContentVoFields, [
  'content',
  'fansAvatar',
  'fansId',
  'fansName',
  'fansTime',
  'fansState',
  'height',
  'interactiveAvatar',
  'interactiveContent',
  'interactiveId',
  'interactiveImageUrl',
  'interactiveName',
  'interactiveTime',
  'payAmount',
  'payContent',
  'payTime',
  'payTitle',
  'sysContent',
  'sysTime',
  'sysTitle',
  'type',
  'url',
  'walletAmount',
  'walletGoodsDesc',
  'walletPayObject',
  'walletPayTime',
  'walletPayType',
  'walletTitle',
  'walletPayState',
  'width',
]);

export const _$ContentVoFromJson = (json: JsonMap): ContentVo =>
  tableFromJson(() => new ContentVo(), ContentVoFields, json);
export const _$ContentVoToJson = (e: ContentVo): JsonMap => tableToJson(e, ContentVoWriteFields);

/**
 * content is a record at this level, while the key of the same name inside ContentVo is plain
 * text. channelId and messageId are String, but messageSeq is a number.
 */
const MessageRespVoFields: readonly TableField<MessageRespVo>[] = [
  { key: 'channelAvatar', kind: 'String' },
  { key: 'channelId', kind: 'String' },
  { key: 'channelName', kind: 'String' },
  { key: 'channelType', kind: 'trunc' },
  { key: 'clientMsgNo', kind: 'String' },
  { key: 'content', kind: { record: (m) => ContentVo.fromJson(m) } },
  { key: 'fromAvatar', kind: 'String' },
  { key: 'fromNickname', kind: 'String' },
  { key: 'fromUid', kind: 'String' },
  { key: 'messageId', kind: 'String' },
  { key: 'messageSeq', kind: 'trunc' },
  { key: 'msgTime', kind: 'trunc' },
];

export const _$MessageRespVoFromJson = (json: JsonMap): MessageRespVo =>
  tableFromJson(() => new MessageRespVo(), MessageRespVoFields, json);
export const _$MessageRespVoToJson = (e: MessageRespVo): JsonMap => tableToJson(e, MessageRespVoFields);
