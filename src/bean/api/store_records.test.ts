/*
 * Checks how store, permission, staff and service-conversation records are read and written. The
 * samples at the top go through the shared fixture helpers for full, empty and failing replies,
 * and the later tests pin down conversions and defaults that differ between the records. Store and
 * permission reads reject wrong kinds, whereas staff and membership reads replace or convert them.
 * The last test also fixes the exact list of records that can be built by name.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';
import { StoreAdminEntity } from './store_admin_entity';
import { PermissionStore, StoreEntity, StoreRoleKeys } from './store_entity';
import { StoreExistsEntity } from './store_exists_entity';
import { StoreServiceList } from './store_service_list';

/**
 * `role` is JSON text inside the record, not a nested object: the six keys of `StoreRoleKeys` are
 * each set to true and then stringified. The staff sample reuses the same text.
 */
const permission = {
  level: 2,
  levelName: '门店管理员',
  role: JSON.stringify(Object.fromEntries(StoreRoleKeys.map((k) => [k, true]))),
  remark: '店长',
};
/**
 * The 40 keys in writing order, used both for the full reply and, through `nulls`, for the
 * defaults of an empty one.
 */
const storeOrder = [
  'address',
  'permission',
  'shopAmount',
  'groupId',
  'areaId',
  'areaName',
  'auditStatus',
  'browseCount',
  'businessCount',
  'cancelBusinessFile',
  'cancelConfirmFile',
  'cancelMobile',
  'cityCoopCode',
  'concernCount',
  'coordinate',
  'createTime',
  'currentBfNum',
  'currentBfPNum',
  'deptId',
  'explorationStar',
  'goodsStar',
  'historyBfPNum',
  'id',
  'imgs',
  'isConcern',
  'mobiles',
  'name',
  'openingDate',
  'openingTime',
  'ownerUserId',
  'perPrice',
  'qtxkz',
  'remark',
  'services',
  'serviceStar',
  'spjyxkz',
  'star',
  'status',
  'yljyxkz',
  'yyzz',
];
/**
 * `permission` is the shared sample above, so the round trip also passes through the nested
 * record. `coordinate`, `mobiles` and `services` are single comma-joined texts, while `imgs` is a
 * real list.
 */
const store = {
  address: '春熙路1号',
  permission,
  shopAmount: 1234.5,
  groupId: 5009,
  areaId: 510104,
  areaName: '锦江区',
  auditStatus: 1,
  browseCount: 300,
  businessCount: 88,
  cancelBusinessFile: '',
  cancelConfirmFile: '',
  cancelMobile: '',
  cityCoopCode: '12345678',
  concernCount: 40,
  coordinate: '104.08,30.65',
  createTime: 1735600000000,
  currentBfNum: 2,
  currentBfPNum: 9,
  deptId: 1,
  explorationStar: 4.6,
  goodsStar: 4.8,
  historyBfPNum: 120,
  id: 3001,
  imgs: ['s1', 's2'],
  isConcern: false,
  mobiles: '13800000001,028-1234',
  name: '木木桌游',
  openingDate: '2024-05-01',
  openingTime: '10:00-23:00',
  ownerUserId: 1001,
  perPrice: 68,
  qtxkz: 'q',
  remark: '成都最大桌游馆',
  services: 'WiFi,停车',
  serviceStar: 4.9,
  spjyxkz: 's',
  star: 4.7,
  status: 1,
  yljyxkz: 'y',
  yyzz: 'z',
};
const service = {
  id: 1,
  shopId: 3001,
  shopName: '木木桌游',
  shopImg: 'i',
  userId: 1004,
  userName: '小美',
  userAvatar: 'a',
  serviceUserId: 1001,
  serviceUserName: '小林',
  serviceUserAvatar: 'sa',
  uid: 'kf_1',
  createTime: 2,
  unread: 3,
};

describe('store and staff records', () => {
  // The staff row needs its own `order` because the writer puts `userId` last, though the reply
  // has it second. Rows without an `order` are expected to write their keys as the sample lists
  // them.
  fullReplies([
    { name: 'StoreEntity', read: StoreEntity.fromJson, json: store, order: storeOrder },
    { name: 'PermissionStore', read: PermissionStore.fromJson, json: permission },
    {
      name: 'StoreAdminEntity',
      read: StoreAdminEntity.fromJson,
      json: {
        id: 15,
        userId: 1002,
        uuid: '88001002',
        remark: '收银',
        nickname: '阿雅',
        avatar: 'a',
        role: permission.role,
        level: 3,
        createTime: 4,
      },
      order: ['id', 'remark', 'uuid', 'nickname', 'avatar', 'role', 'level', 'createTime', 'userId'],
    },
    { name: 'StoreExistsEntity', read: StoreExistsEntity.fromJson, json: { shop: true, boss: false } },
    { name: 'StoreServiceList', read: StoreServiceList.fromJson, json: service },
  ]);

  // The nested `permission` is replaced after the spread, so it keeps its second place in the key
  // order. It appears as an object of four nulls because a read creates an empty permission when
  // the reply has none.
  absentDefaults([
    [
      'StoreEntity (an empty permission, never absent)',
      StoreEntity.fromJson,
      { ...nulls(storeOrder), permission: nulls(['level', 'levelName', 'role', 'remark']) },
    ],
    [
      'StoreAdminEntity',
      StoreAdminEntity.fromJson,
      {
        id: 0,
        remark: '',
        uuid: '',
        nickname: '',
        avatar: '',
        role: null,
        level: 0,
        createTime: 0,
        userId: 0,
      },
    ],
    ['StoreExistsEntity', StoreExistsEntity.fromJson, { shop: false, boss: false }],
    ['StoreServiceList', StoreServiceList.fromJson, nulls(Object.keys(service))],
  ]);

  // Each wrong value must throw a TypeError instead of becoming a default. `groupId` refuses 12.5,
  // although the next test shows the store's `id` accepting 12.7, so whole-number fields of a
  // store don't share one rule.
  failures([
    ['a store whose group chat id has a fraction', () => StoreEntity.fromJson({ groupId: 12.5 })],
    ['a store whose album holds a number', () => StoreEntity.fromJson({ imgs: ['a', 1] })],
    ['a store whose permission is text', () => StoreEntity.fromJson({ permission: 'x' })],
    ['a store whose rating is text', () => StoreEntity.fromJson({ star: '4.5' })],
    ['a permission whose level has a fraction', () => PermissionStore.fromJson({ level: 1.5 })],
    ['a service conversation whose unread count is text', () => StoreServiceList.fromJson({ unread: '1' })],
  ]);

  it('reads numbers of a store as its fields say', () => {
    const s = StoreEntity.fromJson({ id: 12.7, star: 4, shopAmount: 4 });
    // `id` drops its fraction, 12.7 to 12, and the absent permission becomes an empty instance.
    expect([s.id, s.star, s.shopAmount, s.permission]).toEqual([12, 4, 4, new PermissionStore()]);
    // Only reading fills in the permission; code that constructs a store directly must handle its
    // absence.
    expect(new StoreEntity().permission).toBeUndefined();
  });

  it('survives the round trip through the device store as the same record', () => {
    const s = StoreEntity.fromJson(store);
    // Going through JSON text turns class instances into plain objects, so the read has to rebuild
    // them.
    const back = StoreEntity.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back).toEqual(s);
    // `toEqual` doesn't compare classes, so a plain object left in `permission` would pass the
    // line above; this check catches it.
    expect(back.permission).toBeInstanceOf(PermissionStore);
  });

  // '15' is converted to 15, while null and 'x' as a level both fall back to 0. `role` is passed
  // through untouched, here an object instead of the usual text, so callers must check its type
  // before use.
  it.each([
    [
      { id: '15', level: null },
      { id: 15, level: 0, nickname: '' },
    ],
    [
      { level: 'x', role: { a: 1 } },
      { level: 0, role: { a: 1 } },
    ],
  ])('reads a staff entry %j with defaults', (json, want) => {
    expect(StoreAdminEntity.fromJson(json)).toMatchObject(want);
  });

  // Only the number 1 and the texts '1' and 'true' are shown to count as true; 'yes' gives false
  // although it is a non-empty text, so plain truthiness would not pass these rows.
  it.each([
    [{ shop: '1' }, true],
    [{ shop: 'true' }, true],
    [{ shop: 1 }, true],
    [{ shop: '0' }, false],
    [{ shop: 'yes' }, false],
    [{}, false],
  ])('reads store membership %j as %s', (json, want) => {
    expect(StoreExistsEntity.fromJson(json).shop).toBe(want);
  });

  it('prints store membership as its JSON text and builds the records by name', () => {
    // `String` calls the record's `toString`; the absent `boss` is printed as false, not left out.
    expect(String(StoreExistsEntity.fromJson({ shop: true }))).toBe('{"shop":true,"boss":false}');
    for (const name of ['StoreEntity', 'StoreAdminEntity', 'StoreExistsEntity'])
      expect(jsonConvert.convertFuncMap.containsKey(name)).toBe(true);
    // An exact list in alphabetical order: registering, removing or renaming a record breaks this
    // test until the list is updated in the right place.
    expect(jsonConvert.convertFuncMap.keys()).toEqual([
      'AgreementEntity',
      'AppLoginEntity',
      'LocalSearchEntity',
      'PaginationEntity',
      'SearchMemberEntity',
      'StoreAdminEntity',
      'StoreEntity',
      'StoreExistsEntity',
      'UserInfoEntity',
    ]);
  });
});
