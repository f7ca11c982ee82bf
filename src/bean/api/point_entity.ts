/*
 * Maps a recharge plan to and from JSON through one field table shared by reading and writing.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One coin recharge plan. */
export class PointEntity {
  id?: number;
  planName?: string;
  /** Yuan. */
  price?: number;
  /** Coins bought. */
  rechargePoint?: number;
  sort?: number;
  description?: string;
  createTime?: number;

  static fromJson(json: JsonMap): PointEntity {
    return tableFromJson(() => new PointEntity(), PointFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, PointFields);
  }
}

/**
 * Only `createTime` is 'int', the kind that rejects a fraction such as 1.5; the other numbers,
 * even `id`, are read as 'num'.
 */
const PointFields: readonly TableField<PointEntity>[] = [
  { key: 'id', kind: 'num' },
  { key: 'planName', kind: 'String' },
  { key: 'price', kind: 'num' },
  { key: 'rechargePoint', kind: 'num' },
  { key: 'sort', kind: 'num' },
  { key: 'description', kind: 'String' },
  { key: 'createTime', kind: 'int' },
];
