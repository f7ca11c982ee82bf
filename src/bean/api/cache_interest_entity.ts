import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One row of the device's table of chosen interests ("app_interest"). */
export class CacheInterestEntity {
  /** Cleared before a row is written, so that the database assigns it. */
  id?: number;
  name?: string;
  /** Which picker made the row: 1 store categories, 2 group categories, 3 interests. */
  typeMode?: number;
  tagId?: number;
  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  createdAt?: string;
  /** The row's place in the choice, from 1. */
  sort?: number;
  userId?: number;

  constructor(init: Partial<CacheInterestEntity> = {}) {
    Object.assign(this, init);
  }

  /** From a database row or a JSON map. */
  static fromJson(json: JsonMap): CacheInterestEntity {
    return tableFromJson(() => new CacheInterestEntity(), CacheInterestEntityFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, CacheInterestEntityFields);
  }
}

const CacheInterestEntityFields: readonly TableField<CacheInterestEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'name', kind: 'String' },
  { key: 'type_mode', field: 'typeMode', kind: 'int' },
  { key: 'tag_id', field: 'tagId', kind: 'int' },
  { key: 'created_at', field: 'createdAt', kind: 'String' },
  { key: 'sort', kind: 'int' },
  { key: 'user_id', field: 'userId', kind: 'int' },
];
