import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';
import { GroupDynamicEntity } from './group_dynamic_entity';

/** A page of activities; `total` is what the service holds for the query, not the size of this page. */
export class GroupListEntity {
  list?: GroupDynamicEntity[];
  total?: number;

  static fromJson(json: JsonMap): GroupListEntity {
    return tableFromJson(() => new GroupListEntity(), GroupListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GroupListFields);
  }
}

const GroupListFields: readonly TableField<GroupListEntity>[] = [
  { key: 'list', kind: { list: (m) => GroupDynamicEntity.fromJson(m) }, absent: () => [] },
  { key: 'total', kind: 'int', absent: () => 0 },
];
