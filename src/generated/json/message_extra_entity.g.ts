/*
 * Converts a gift between JSON and SystemGif, with one table for both directions. isSelect is the
 * only field with a fallback: it becomes false when the JSON does not carry it. It is also written
 * back with the rest.
 */
import { SystemGif } from '../../bean/api/message_extra_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

const SystemGifFields: readonly TableField<SystemGif>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'giftName', kind: 'String' },
  { key: 'giftPrice', kind: 'num' },
  { key: 'amount', kind: 'num' },
  { key: 'giftImage', kind: 'String' },
  { key: 'giftGif', kind: 'String' },
  { key: 'status', kind: 'bool' },
  { key: 'isSelect', kind: 'bool', absent: () => false },
];

export const _$SystemGifFromJson = (json: JsonMap): SystemGif =>
  tableFromJson(() => new SystemGif(), SystemGifFields, json);
export const _$SystemGifToJson = (e: SystemGif): JsonMap => tableToJson(e, SystemGifFields);
