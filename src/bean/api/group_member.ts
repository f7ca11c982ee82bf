/*
 * Reads a chat member from reply JSON through a field table; there is no way back to JSON.
 */
import { type TableField, tableFromJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A member of a group chat (reader only). */
export class GroupMember {
  id?: number;
  groupId?: number;
  /** Its text form is the member's id in the messaging service. */
  userId?: number;
  avatar?: string;
  sex?: number;
  role?: number;
  nickname?: string;
  createTime?: string;

  static fromJson(json: JsonMap): GroupMember {
    return tableFromJson(() => new GroupMember(), GroupMemberFields, json);
  }
}

/**
 * The last five rows are marked `discard` and have no field on the class, so their values do not
 * reach the member. `isReturn` is also the one row marked `required`, so deleting it as unused
 * would change what input is accepted.
 */
const GroupMemberFields: readonly TableField<GroupMember>[] = [
  { key: 'id', kind: 'int' },
  { key: 'groupId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'avatar', kind: 'textForm' },
  { key: 'sex', kind: 'int' },
  { key: 'role', kind: 'int' },
  { key: 'nickname', kind: 'textForm' },
  { key: 'createTime', kind: 'textForm' },
  { key: 'isMuted', kind: 'bool', discard: true },
  { key: 'isDisturb', kind: 'bool', discard: true },
  { key: 'isReturn', kind: 'bool', required: true, discard: true },
  { key: 'joinTime', kind: 'any', discard: true },
  { key: 'exitTime', kind: 'any', discard: true },
];
