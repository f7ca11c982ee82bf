/*
 * Maps a coin record to and from JSON through one field table, with a separate key list for the
 * order of writing.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One coin record. */
export class PointRecodeEntity {
  id?: number;
  title?: string;
  avatar?: string;
  description?: string;
  /** The change in coins as the service writes it (text, not a number). */
  point?: string;
  /** Epoch milliseconds. */
  createTime?: number;

  static fromJson(json: JsonMap): PointRecodeEntity {
    return tableFromJson(() => new PointRecodeEntity(), PointRecodeFields, json);
  }

  toJson(): JsonMap {
    // The third argument sets the key order of the output, which differs from the order of the
    // table.
    return tableToJson(this, PointRecodeFields, PointRecodeWriteOrder);
  }
}

const PointRecodeFields: readonly TableField<PointRecodeEntity>[] = [
  { key: 'id', kind: 'num' },
  { key: 'title', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'description', kind: 'String' },
  { key: 'point', kind: 'String' },
  { key: 'createTime', kind: 'int' },
];

/**
 * Holds the same six keys as `PointRecodeFields`, with `avatar` ahead of `title`; a key added to
 * one must be added to the other.
 */
const PointRecodeWriteOrder = ['id', 'avatar', 'title', 'description', 'point', 'createTime'];
