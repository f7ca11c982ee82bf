/*
 * Maps change requests on a group activity, with the answers given to them, between JSON and
 * objects. Each class hands its reading and writing to shared table functions, driven by a field
 * table at the bottom that names every key and its kind. A request's table reads its two answer
 * lists through ApproveList, so nested answers follow that class's own table. A new field needs
 * both a property and a table row.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One participant's answer to a change request. */
export class ApproveList {
  id?: number;
  upId?: number;
  glId?: number;
  userId?: number;
  nickName?: string;
  sex?: number;
  avatar?: string;
  isSponsor?: string;
  approveStatus?: string;
  createTime?: number;

  static fromJson(json: JsonMap): ApproveList {
    return tableFromJson(() => new ApproveList(), ApproveListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, ApproveListFields);
  }
}

/** A change request on a group activity that every participant approves. */
export class GroupUpdateLogEntity {
  id?: number;
  glId?: number;
  /** 0 extends the end time, 1 dismisses the activity, 2 changes its time. */
  updateType?: number;
  /** Epoch milliseconds. */
  yuanEndTime?: number;
  /** Epoch milliseconds. */
  newEndTime?: number;
  createTime?: number;
  /**
   * Starts as an empty list, matching the table's fallback, so callers can loop without a check.
   */
  yesApproveList: ApproveList[] = [];
  noApproveList: ApproveList[] = [];
  approveStatus?: string;

  static fromJson(json: JsonMap): GroupUpdateLogEntity {
    return tableFromJson(() => new GroupUpdateLogEntity(), GroupUpdateLogFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GroupUpdateLogFields);
  }
}

/**
 * Declared after the classes that use it, which works because the methods look it up only when
 * called. Calling them while this module is still loading would throw.
 */
const ApproveListFields: readonly TableField<ApproveList>[] = [
  { key: 'id', kind: 'int' },
  { key: 'upId', kind: 'int' },
  { key: 'glId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'nickName', kind: 'String' },
  { key: 'sex', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'isSponsor', kind: 'String' },
  { key: 'approveStatus', kind: 'String' },
  { key: 'createTime', kind: 'int' },
];

/**
 * The fallback for the lists is a function, so each call makes a new array and two requests cannot
 * end up sharing one.
 */
const GroupUpdateLogFields: readonly TableField<GroupUpdateLogEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'glId', kind: 'int' },
  { key: 'updateType', kind: 'int' },
  { key: 'yuanEndTime', kind: 'int' },
  { key: 'newEndTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'yesApproveList', kind: { list: (m) => ApproveList.fromJson(m) }, absent: () => [] },
  { key: 'noApproveList', kind: { list: (m) => ApproveList.fromJson(m) }, absent: () => [] },
  { key: 'approveStatus', kind: 'String' },
];
