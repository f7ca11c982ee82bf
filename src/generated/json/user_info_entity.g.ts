/*
 * Converts user profiles and their nested level between JSON and entity objects. Reading first
 * brings older key names to the current ones and then applies the field table; writing uses the
 * same table with a separate list of keys for the order. The id is a number in JSON but text in
 * the entity, so it passes through its own converter both ways.
 */
import { Level, UserInfoEntity } from '../../bean/api/user_info_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { JsonCast } from './base/json_field';
import { requireMap, type TableField, tableFromJson, tableToJson } from './base/record_table';

const LevelFields: readonly TableField<Level>[] = [
  { key: 'icon', kind: 'String' },
  { key: 'id', kind: 'trunc' },
  { key: 'level', kind: 'trunc' },
  { key: 'name', kind: 'String' },
];

export const _$LevelFromJson = (json: JsonMap): Level => tableFromJson(() => new Level(), LevelFields, json);
export const _$LevelToJson = (e: Level): JsonMap => tableToJson(e, LevelFields);

/** The number is read like any whole number and held as its text; the empty text writes null. */
const idAsText = {
  // The value is wrapped under its key because JsonCast.intTrunc reads from a map; the number 42
  // becomes the text "42".
  read: (v: unknown, key: string) => String(JsonCast.intTrunc({ [key]: v }, key)),
  // Number would turn an empty text into 0, a real-looking id, so that case is caught first. "42"
  // is written as 42, and ids above 9007199254740991 cannot all be held exactly as numbers.
  write: (v: unknown) => (v === '' ? null : Number(v)),
};

/**
 * level is a nested Level record here, whereas the level key inside that record is a whole number.
 */
const UserInfoEntityFields: readonly TableField<UserInfoEntity>[] = [
  { key: 'id', kind: idAsText },
  { key: 'uuid', kind: 'String' },
  { key: 'nickname', kind: 'String' },
  { key: 'nicknameCustom', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'avatarCustom', kind: 'String' },
  { key: 'bgImage', kind: 'String' },
  { key: 'mobile', kind: 'String' },
  { key: 'sex', kind: 'trunc' },
  { key: 'age', kind: 'trunc' },
  { key: 'birthday', kind: 'trunc' },
  { key: 'constellation', kind: 'String' },
  { key: 'mbti', kind: 'String' },
  { key: 'school', kind: 'String' },
  { key: 'signature', kind: 'String' },
  { key: 'interest', kind: 'String' },
  { key: 'areaCode', kind: 'String' },
  { key: 'areaName', kind: 'String' },
  { key: 'customArea', kind: 'String' },
  { key: 'customAreaName', kind: 'String' },
  { key: 'level', kind: { record: (m) => Level.fromJson(m) } },
  { key: 'channel', kind: 'trunc' },
  { key: 'certStatus', kind: 'trunc' },
  { key: 'creatorStatus', kind: 'trunc' },
  { key: 'experience', kind: 'trunc' },
  { key: 'point', kind: 'trunc' },
  { key: 'fansCount', kind: 'trunc' },
  { key: 'concernCount', kind: 'trunc' },
  { key: 'forwardCount', kind: 'trunc' },
  { key: 'isConcern', kind: 'bool' },
  { key: 'isStore', kind: 'bool' },
  { key: 'brokerageEnabled', kind: 'bool' },
  { key: 'cityPartnerEnabled', kind: 'bool' },
  { key: 'underageMode', kind: 'bool' },
  { key: 'hideFollowing', kind: 'bool' },
  { key: 'hideFollower', kind: 'bool' },
  { key: 'hideLike', kind: 'bool' },
  { key: 'hideFinishedGroup', kind: 'bool' },
  { key: 'hideGroupData', kind: 'bool' },
  { key: 'hideMobileContacts', kind: 'bool' },
];

/**
 * Holds keys only, and is handed to tableToJson next to the field table instead of being applied
 * through reorder. A key added to UserInfoEntityFields should be placed here as well.
 */
const UserInfoEntityWriteOrder = [
  'age',
  'channel',
  'hideFollowing',
  'hideMobileContacts',
  'customAreaName',
  'customArea',
  'hideLike',
  'underageMode',
  'hideFinishedGroup',
  'hideFollower',
  'hideGroupData',
  'areaCode',
  'areaName',
  'avatar',
  'interest',
  'avatarCustom',
  'bgImage',
  'isConcern',
  'birthday',
  'brokerageEnabled',
  'certStatus',
  'cityPartnerEnabled',
  'constellation',
  'creatorStatus',
  'experience',
  'fansCount',
  'concernCount',
  'forwardCount',
  'id',
  'isStore',
  'level',
  'mbti',
  'mobile',
  'nickname',
  'nicknameCustom',
  'point',
  'school',
  'sex',
  'signature',
  'uuid',
];

/** Older replies name the number "uid" and the nickname "name"; those are read when the usual keys are empty. */
export function _$UserInfoEntityFromJson(json: JsonMap): UserInfoEntity {
  // Must run before the spread: spreading a text or an array gives an ordinary object, which would
  // hide the wrong input from the later steps.
  requireMap(json);
  // The spread makes a shallow copy, so the caller's map is not changed, and the keys after it
  // override the copied ones. {uid: 42, name: "A"} gives id 42 and nickname "A". Since ?? reacts
  // only to null and undefined, an id of 0 or an empty nickname is kept and does not fall back.
  const source = { ...json, id: json.id ?? json.uid, nickname: json.nickname ?? json.name };
  return tableFromJson(() => new UserInfoEntity(), UserInfoEntityFields, source);
}

/**
 * Writes the current key names only: a profile read from uid and name goes out with id and
 * nickname.
 */
export const _$UserInfoEntityToJson = (e: UserInfoEntity): JsonMap =>
  tableToJson(e, UserInfoEntityFields, UserInfoEntityWriteOrder);
