/*
 * Converts a user record between reply JSON and a typed object. Both directions run from a single
 * field table: `fromJson` fills a fresh instance by it and `toJson` writes by it. The class fields
 * and the table rows carry the same names and have to be changed together.
 */
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';

/** A user whom the signed-in user follows (the visibility picker chooses from these). */
export class FollowUserEntity {
  id?: number;
  nickname?: string;
  nicknameCustom?: string;
  avatar?: string;
  avatarCustom?: string;
  mobile?: string;
  sex?: number;
  birthday?: string;
  age?: number;
  point?: number;
  experience?: number;
  brokerageEnabled?: boolean;
  isStore?: boolean;
  cityPartnerEnabled?: boolean;
  fansCount?: number;
  forwardCount?: number;
  concernCount?: number;
  areaName?: string;
  areaCode?: string;
  signature?: string;
  constellation?: string;
  mbti?: string;
  school?: string;
  uuid?: string;
  certStatus?: number;
  creatorStatus?: number;
  bgImage?: string;
  positionCode?: string;
  interest?: string;
  isConcern?: boolean;

  static fromJson(json: JsonMap): FollowUserEntity {
    // The factory gives each call its own instance. The table is a `const` declared below the
    // class, so this works only once the module has finished loading; a call during loading would
    // throw a ReferenceError.
    return tableFromJson(() => new FollowUserEntity(), FollowUserEntityFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, FollowUserEntityFields);
  }
}

/**
 * The row type ties the table to `FollowUserEntity`, but a field without a row still compiles and
 * is then neither filled nor written. `toJson` passes no separate write order, unlike
 * `GoodsListEntity`.
 */
const FollowUserEntityFields: readonly TableField<FollowUserEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'nickname', kind: 'String' },
  { key: 'nicknameCustom', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'avatarCustom', kind: 'String' },
  { key: 'mobile', kind: 'String' },
  { key: 'sex', kind: 'int' },
  { key: 'birthday', kind: 'String' },
  { key: 'age', kind: 'int' },
  { key: 'point', kind: 'int' },
  { key: 'experience', kind: 'int' },
  { key: 'brokerageEnabled', kind: 'bool' },
  { key: 'isStore', kind: 'bool' },
  { key: 'cityPartnerEnabled', kind: 'bool' },
  { key: 'fansCount', kind: 'int' },
  { key: 'forwardCount', kind: 'int' },
  { key: 'concernCount', kind: 'int' },
  { key: 'areaName', kind: 'String' },
  { key: 'areaCode', kind: 'String' },
  { key: 'signature', kind: 'String' },
  { key: 'constellation', kind: 'String' },
  { key: 'mbti', kind: 'String' },
  { key: 'school', kind: 'String' },
  { key: 'uuid', kind: 'String' },
  { key: 'certStatus', kind: 'int' },
  { key: 'creatorStatus', kind: 'int' },
  { key: 'bgImage', kind: 'String' },
  { key: 'positionCode', kind: 'String' },
  { key: 'interest', kind: 'String' },
  { key: 'isConcern', kind: 'bool' },
];
