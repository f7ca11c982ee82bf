/*
 * Converts group applications between JSON and ChatGroupApply, with one table for both directions.
 * approveStatus differs from the other fields: it has its own reader, which turns text into a
 * number, and it alone is marked required.
 */
import { ChatGroupApply } from '../../bean/api/chat_group_apply_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { JsonCast } from './base/json_field';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

/** Must be text; a text that is no integer leaves the field empty. */
const integerText = {
  read: (v: unknown, key: string) => {
    // JsonCast.string looks a value up by key, so the bare value is wrapped in a one-key map under
    // its own name.
    const text = JsonCast.string({ [key]: v }, key) as string;
    // The text " 12 " gives 12 and "+5" gives 5, while "1.5" and "1e3" fail the pattern and give
    // undefined, although Number alone would accept both.
    return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
  },
};

const ChatGroupApplyFields: readonly TableField<ChatGroupApply>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'glId', kind: 'trunc' },
  { key: 'userId', kind: 'trunc' },
  { key: 'nickname', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'sex', kind: 'trunc' },
  { key: 'suggestAmountYuan', kind: 'num' },
  { key: 'applyAmountYuan', kind: 'num' },
  { key: 'realAmountYuan', kind: 'num' },
  { key: 'payStatus', kind: 'String' },
  { key: 'reason', kind: 'String' },
  { key: 'approveStatus', kind: integerText, required: true },
];

export const _$ChatGroupApplyFromJson = (json: JsonMap): ChatGroupApply =>
  tableFromJson(() => new ChatGroupApply(), ChatGroupApplyFields, json);
export const _$ChatGroupApplyToJson = (e: ChatGroupApply): JsonMap => tableToJson(e, ChatGroupApplyFields);
