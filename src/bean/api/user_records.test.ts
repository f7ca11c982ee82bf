/*
 * Checks how the profile, level, login, search-result and followed-user records are read from
 * service JSON and written back. Sample objects and the shared fixture helpers cover the full
 * reply, the empty reply and the rejected reply of a record, and the single tests below add what
 * those tables can't express. The records differ in strictness: the profile refuses a value of the
 * wrong type, while the login and search records convert it. No state is shared between tests
 * except the constant samples.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { AppLoginEntity } from './app_login_entity';
import { FollowUserEntity } from './follow_user_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';
import { SearchMemberEntity } from './search_member_entity';
import { Level, UserInfoEntity } from './user_info_entity';

/**
 * Used twice: nested in the profile and read alone as a Level, so both paths see the same values.
 */
const level = { icon: 'https://img/lv3.png', id: 3, level: 3, name: '达人' };

/**
 * Holds all 40 keys of a profile in the order they are written. Its key list also serves as the
 * expected output of an empty profile, so a new profile field has to be added here and in the
 * count of 40 further down.
 */
const profile = {
  age: 23,
  channel: 1,
  hideFollowing: false,
  hideMobileContacts: true,
  customAreaName: '成都市',
  customArea: '510100',
  hideLike: false,
  underageMode: false,
  hideFinishedGroup: true,
  hideFollower: false,
  hideGroupData: false,
  areaCode: '510104',
  areaName: '锦江区',
  avatar: 'https://img/a.png',
  interest: '桌游,剧本杀',
  avatarCustom: 'https://img/ac.png',
  bgImage: 'https://img/bg.png',
  isConcern: true,
  birthday: 946656000000,
  brokerageEnabled: false,
  certStatus: 1,
  cityPartnerEnabled: true,
  constellation: '摩羯座',
  creatorStatus: 0,
  experience: 120,
  fansCount: 8,
  concernCount: 5,
  forwardCount: 30,
  id: 1001,
  isStore: true,
  level,
  mbti: 'INTJ',
  mobile: '13800000000',
  nickname: '小林',
  nicknameCustom: '林',
  point: 50,
  school: '川大',
  sex: 1,
  signature: '周末约',
  uuid: '88001001',
};

describe('user records', () => {
  // Where the written keys differ from the ones sent, the entry lists them in "order". The login
  // record reads six keys but writes five, because its channel is left out.
  fullReplies([
    { name: 'UserInfoEntity', read: UserInfoEntity.fromJson, json: profile },
    { name: 'Level', read: Level.fromJson, json: level },
    {
      name: 'AppLoginEntity (the channel is not written)',
      read: AppLoginEntity.fromJson,
      json: {
        userId: 1001,
        accessToken: 'at',
        refreshToken: 'rt',
        expiresTime: 1700000000000,
        openid: 'o',
        channel: 2,
      },
      order: ['userId', 'accessToken', 'refreshToken', 'expiresTime', 'openid'],
    },
    {
      name: 'SearchMemberEntity',
      read: SearchMemberEntity.fromJson,
      json: {
        id: 1002,
        sex: 2,
        uuid: '88001002',
        nickname: '阿雅',
        avatar: 'https://img/b.png',
        isJoin: true,
      },
    },
    {
      name: 'FollowUserEntity',
      read: FollowUserEntity.fromJson,
      json: {
        id: 1003,
        nickname: '老周',
        nicknameCustom: '周',
        avatar: 'a',
        avatarCustom: 'ac',
        mobile: '1',
        sex: 1,
        birthday: '1990-01-01',
        age: 34,
        point: 1,
        experience: 2,
        brokerageEnabled: false,
        isStore: false,
        cityPartnerEnabled: false,
        fansCount: 3,
        forwardCount: 4,
        concernCount: 5,
        areaName: '武侯区',
        areaCode: '510107',
        signature: 's',
        constellation: 'c',
        mbti: 'ENFP',
        school: 'x',
        uuid: '88001003',
        certStatus: 1,
        creatorStatus: 0,
        bgImage: 'bg',
        positionCode: 'p',
        interest: 'i',
        isConcern: true,
      },
    },
  ]);

  // The profile and level write null for what was not sent, even for the id, which the class holds
  // as "". The login and search records write typed defaults instead: 0, "" or false.
  absentDefaults([
    ['UserInfoEntity', UserInfoEntity.fromJson, nulls(Object.keys(profile))],
    ['Level', Level.fromJson, nulls(['icon', 'id', 'level', 'name'])],
    [
      'AppLoginEntity',
      AppLoginEntity.fromJson,
      { userId: 0, accessToken: '', refreshToken: '', expiresTime: 0, openid: '' },
    ],
    [
      'SearchMemberEntity',
      SearchMemberEntity.fromJson,
      { id: 0, sex: 0, uuid: '', nickname: '', avatar: '', isJoin: false },
    ],
  ]);

  // These readers convert no types: certStatus "1" is refused rather than turned into 1. The cast
  // to never only gets the list past the type checker, so that the refusal at run time can be
  // checked.
  failures([
    ['a profile with "certStatus" as text', () => UserInfoEntity.fromJson({ certStatus: '1' })],
    ['a profile with a number as its nickname', () => UserInfoEntity.fromJson({ nickname: 5 })],
    ['a profile whose "level" is no object', () => UserInfoEntity.fromJson({ level: 'x' })],
    ['a profile that is a list', () => UserInfoEntity.fromJson([] as never)],
    ['a followed user with a fraction in "id"', () => FollowUserEntity.fromJson({ id: 5.5 })],
    ['a followed user with "birthday" as a number', () => FollowUserEntity.fromJson({ birthday: 1 })],
  ]);

  // An unset profile still writes every key, so a reader of the output can count on all 40 being
  // present.
  it('writes the profile under its 40 keys in the writer order, the id as a number', () => {
    const out = new UserInfoEntity().toJson();
    expect(Object.keys(out)).toHaveLength(40);
    expect(Object.keys(out).slice(0, 4)).toEqual(['age', 'channel', 'hideFollowing', 'hideMobileContacts']);
    expect(Object.keys(out).at(-1)).toBe('uuid');
    // The id changes type on the way: the number 7 is held as the text "7" and written as the
    // number 7 again.
    expect(UserInfoEntity.fromJson({ id: 7 }).id).toBe('7');
    expect(UserInfoEntity.fromJson({ id: 7 }).toJson().id).toBe(7);
  });

  // "uid" stands in for "id" and "name" for "nickname", but just when the usual key has no value:
  // with id 3 and uid 7 the result is "3". A null nickname counts as empty, so the name "A" is
  // taken.
  it.each([
    [{ uid: 7 }, '7', undefined],
    [{ id: 3, uid: 7 }, '3', undefined],
    [{ name: 'A' }, '', 'A'],
    [{ nickname: null, name: 'A' }, '', 'A'],
    [{ nickname: 'B', name: 'A' }, '', 'B'],
  ])(
    'reads the number and nickname of %j from their older keys when the usual ones are empty',
    (json, id, nick) => {
      const u = UserInfoEntity.fromJson(json);
      expect([u.id, u.nickname]).toEqual([id, nick]);
      const out = u.toJson();
      // The older keys are for reading alone; writing one back would put the same value under two
      // keys.
      expect('uid' in out || 'name' in out).toBe(false);
    },
  );

  // The profile cuts 23.9 down to 23, whereas the followed user above refuses a fraction in its
  // id. The two readers are not interchangeable.
  it('drops the fraction of a whole-number field and has no level when none is sent', () => {
    const u = UserInfoEntity.fromJson({ age: 23.9, sex: 2.0 });
    expect([u.age, u.sex, u.level]).toEqual([23, 2, undefined]);
    expect(u.toJson().level).toBeNull();
  });

  // Unlike the profile, the login record accepts other types: the text "42" becomes 42, text that
  // is no number becomes 0, and the number 5 becomes "5".
  it.each([
    [{ userId: '42' }, 'userId', 42],
    [{ channel: 'x' }, 'channel', 0],
    [{ accessToken: 5 }, 'accessToken', '5'],
  ])('converts a login reply %j with the shared converter', (json, field, want) => {
    expect(AppLoginEntity.fromJson(json)[field as keyof AppLoginEntity]).toBe(want);
  });

  // Text is not judged by being non-empty: "1" gives true, while "0" and "yes" both give false.
  it.each([
    [{ isJoin: '1' }, true],
    [{ isJoin: '0' }, false],
    [{ isJoin: 'yes' }, false],
    [{ isJoin: 1 }, true],
  ])('reads the join mark of %j as %s', (json, want) => {
    expect(SearchMemberEntity.fromJson(json).isJoin).toBe(want);
  });

  // The converter finds the class by its name as text, so renaming a class without its entry there
  // would fail here and not at compile time.
  it('builds user records by name through the converter', () => {
    expect(jsonConvert.convert('UserInfoEntity', { id: 9 })).toBeInstanceOf(UserInfoEntity);
    expect((jsonConvert.convert('SearchMemberEntity', { id: '4' }) as SearchMemberEntity).id).toBe(4);
    expect((jsonConvert.convert('AppLoginEntity', { userId: 1 }) as AppLoginEntity).userId).toBe(1);
  });
});
