/*
 * Maps a goods category between JSON and an object through one field table, used for both reading
 * and writing. `fromJson` starts from an empty instance, while other code can fill one at once
 * through the constructor.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A goods category of a store. */
export class ClassifyListEntity {
  id?: number;
  storeId?: number;
  parentId?: number;
  name?: string;
  picUrl?: string;
  /** Position in the store's order of categories. */
  sort?: number;
  goodsList?: string;
  status?: number;
  createTime?: number;

  constructor(init: Partial<ClassifyListEntity> = {}) {
    // Copies the given properties shallowly, after the field declarations have run; with the
    // default `{}` the fields stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ClassifyListEntity {
    return tableFromJson(() => new ClassifyListEntity(), ClassifyListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, ClassifyListFields);
  }
}

/**
 * `goodsList` is plain text here, not a list of records.
 */
const ClassifyListFields: readonly TableField<ClassifyListEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'storeId', kind: 'int' },
  { key: 'parentId', kind: 'int' },
  { key: 'name', kind: 'String' },
  { key: 'picUrl', kind: 'String' },
  { key: 'sort', kind: 'int' },
  { key: 'goodsList', kind: 'String' },
  { key: 'status', kind: 'int' },
  { key: 'createTime', kind: 'int' },
];
