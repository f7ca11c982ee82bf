/*
 * Exercises how four group-activity records read server replies, what they write back, and which
 * values they refuse, then checks what the activity form writes. The plain objects at the top are
 * complete sample replies, and the supply and the player are nested inside the larger ones. Shared
 * helpers from the fixture module take tables of cases for full replies, missing keys and bad
 * values, while single tests cover what does not fit a table, such as key order, number handling
 * and enumeration codes. The form is only written here, so its part builds instances directly and
 * compares their output.
 */
import { describe, expect, it } from 'vitest';
import { PaymentWay } from '../../constants/common_keys';
import { GroupBfInfoEntity } from './chat_group_info_entity';
import {
  GroupStatus,
  GroupType,
  genderRatioCount,
  PaymentMethod,
  PublishStatus,
  VisibilityMode,
} from './enums';
import { GroupDynamicEntity, SexScaleList, SuppliesRespVoList } from './group_dynamic_entity';
import { GroupRespVo } from './group_entity';
import { GroupListEntity } from './group_list_entity';
import { OrganizeGameFormDataEntity } from './organize_game_form_data_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';

/**
 * One supply with all 22 keys set. The key list is reused further down to state what an empty
 * supply writes, so a key added here must also be one that the record writes.
 */
const supply = {
  id: 1,
  orderId: 'o1',
  glId: 2001,
  storeId: 3001,
  goodType: '1',
  isBuyMore: '0',
  productId: 6001,
  price: 3800,
  priceYuan: 38.5,
  payWay: '2',
  platformContribution: 0,
  payStatus: '1',
  payTime: 1,
  createTime: 2,
  buyerId: 1001,
  stationNum: 'A3',
  isProduce: 0,
  picUrls: 'p1,p2',
  name: '可乐',
  sku: '330ml',
  salesCount: 12,
  virtualSalesCount: 3,
};
/**
 * The activity and the chat activity both nest this same player. Its "isFollow" stands fifth here,
 * although the chat activity's player writes that key last, which a separate test pins.
 */
const player = {
  id: 1,
  glId: 2001,
  userId: 1001,
  sex: 1,
  isFollow: false,
  isSponsor: '1',
  glWay: '0',
  approveStatus: '1',
  suggestAmount: 50,
  applyAmount: 50,
  balance: 0,
  realAmount: 50,
  payStatus: '1',
  createTime: 3,
  avatar: 'a',
  nickname: '小林',
};
/**
 * The key order expected when an activity is written. The three lists must stay at the end,
 * because the absent-key case cuts them off by position with slice(0, 35). "isLike" is missing on
 * purpose: the record reads it but does not write it.
 */
const activityOrder = [
  'id',
  'likeNum',
  'areaName',
  'glWay',
  'headline',
  'coverUrl',
  'storeSales',
  'storeFans',
  'storeName',
  'bodyContent',
  'imgs',
  'glType',
  'currentManStatus',
  'daziId',
  'groupId',
  'startTime',
  'endTime',
  'storeId',
  'isFollow',
  'budgetYUan',
  'hobbyId',
  'hobbyName',
  'areaId',
  'payWay',
  'bfType',
  'bfStatus',
  'perNum',
  'verifyTime',
  'publicWay',
  'createTime',
  'address',
  'lngLat',
  'bfTypeIng',
  'stationNum',
  'ysAmount',
  'sexScaleList',
  'playersYeRespVOList',
  'suppliesRespVOList',
];
/**
 * Differs from the chat reply below in several value kinds: the area id is a number here and text
 * there, and the position is one "lngLat" text instead of two separate fields.
 */
const activity = {
  id: 2001,
  likeNum: 8,
  areaName: '锦江区',
  glWay: '0',
  headline: '周五桌游局',
  coverUrl: ['c1', 'c2'],
  storeSales: 100,
  storeFans: 20,
  storeName: '木木桌游',
  bodyContent: '新手友好',
  imgs: ['i1'],
  glType: '1',
  currentManStatus: 1,
  daziId: 'd1',
  groupId: 5001,
  startTime: 1735690000000,
  endTime: 1735700000000,
  storeId: 3001,
  isFollow: true,
  budgetYUan: 88,
  hobbyId: 3,
  hobbyName: '桌游',
  areaId: 510104,
  payWay: '2',
  bfType: '1',
  bfStatus: 0,
  perNum: 6,
  verifyTime: 1735691000000,
  publicWay: '2',
  createTime: 1735600000000,
  address: '春熙路1号',
  lngLat: '104.0,30.6',
  bfTypeIng: '1',
  stationNum: 'A3',
  ysAmount: 44.5,
  sexScaleList: [
    { sex: 1, count: 3 },
    { sex: 2, count: 2 },
  ],
  playersYeRespVOList: [player],
  suppliesRespVOList: [supply],
};
/**
 * A copy, so that removing a key here leaves the supply nested in the activity untouched. The cast
 * to a loose record is what lets TypeScript accept the delete.
 */
const chatSupply = { ...supply } as Record<string, unknown>;
// The chat activity's supply has no such key, which brings its count from 22 down to the 21
// checked below.
delete chatSupply.platformContribution;
/**
 * Longitude is a number while latitude is text, and some keys are null, so the full-reply case
 * also covers nulls that sit among set values.
 */
const chatInfo = {
  id: 2001,
  headline: '周五桌游局',
  coverUrl: ['c1'],
  bodyContent: 'b',
  glType: '1',
  daziId: null,
  groupId: 5001,
  startTime: 1,
  endTime: 2,
  storeId: 3001,
  storeName: '木木桌游',
  budget: 88,
  budgetYUan: 88.5,
  hobbyId: 3,
  hobbyName: '桌游',
  areaId: '510104',
  areaName: '锦江区',
  payWay: '2',
  bfType: '1',
  bfStatus: 1,
  perNum: 6,
  verifyTime: null,
  publicWay: '3',
  allowedUsers: '1002,1003',
  excludedUsers: null,
  createTime: 3,
  address: 'a',
  longitude: 104.06,
  latitude: '30.6',
  isFollow: false,
  storeSales: 10,
  storeFans: 2,
  ysAmount: 44.25,
  sexScaleList: [{ sex: 2, count: 1 }],
  playersYeRespVOList: [player],
  suppliesRespVOList: [chatSupply],
  currentManStatus: 4,
};
/**
 * Status comes as a number while the type, payment and visibility codes come as text. The
 * enumeration test below depends on these exact codes, for example "3" for the type and "4" for
 * the payment.
 */
const groupResp = {
  address: 'a',
  areaId: 510104,
  bfStatus: 1,
  bfType: '1',
  bodyContent: 'b',
  budget: 200,
  coverUrl: ['c'],
  createTime: 1,
  daziId: ['d'],
  endTime: 2,
  glType: '3',
  groupId: 5,
  headline: 'h',
  hobbyId: 3,
  id: 2001,
  lngLat: 'l',
  payWay: '4',
  perNum: 6,
  publicWay: '1',
  startTime: 3,
  storeId: 4,
  verifyTime: 5,
};

describe('group-activity records', () => {
  // Only the first case states a key order. It adds "isLike" to the input but not to the order, so
  // the key has to be accepted on reading and left out on writing.
  fullReplies([
    {
      name: 'GroupDynamicEntity (isLike is read, not written)',
      read: GroupDynamicEntity.fromJson,
      json: { ...activity, isLike: true },
      order: activityOrder,
    },
    {
      name: 'GroupBfInfoEntity',
      read: GroupBfInfoEntity.fromJson,
      json: chatInfo,
    },
    { name: 'GroupRespVo', read: GroupRespVo.fromJson, json: groupResp },
    { name: 'GroupListEntity', read: GroupListEntity.fromJson, json: { list: [activity], total: 31 } },
  ]);

  // The two activity records treat missing lists differently. The first leaves its three lists out
  // of the output, so just the first 35 of its 38 keys are expected as null. The chat activity
  // writes empty lists instead, and these entries come after the spread because later keys
  // override the nulls.
  absentDefaults([
    [
      'GroupDynamicEntity (lists absent, not written)',
      GroupDynamicEntity.fromJson,
      nulls(activityOrder.slice(0, 35)),
    ],
    [
      'GroupBfInfoEntity (lists empty)',
      GroupBfInfoEntity.fromJson,
      {
        ...nulls(Object.keys(chatInfo)),
        coverUrl: [],
        sexScaleList: [],
        playersYeRespVOList: [],
        suppliesRespVOList: [],
      },
    ],
    ['GroupRespVo', GroupRespVo.fromJson, nulls(Object.keys(groupResp))],
    ['GroupListEntity', GroupListEntity.fromJson, { list: [], total: 0 }],
  ]);

  // Values of the wrong kind must fail instead of being converted, also inside nested lists. The
  // three cases with RangeError concern enumeration codes: a type given as a number, a status text
  // "1.0" that is not exactly a known code, and an unknown payment code "5".
  failures([
    ['an activity whose start time has a fraction', () => GroupDynamicEntity.fromJson({ startTime: 1.5 })],
    [
      'an activity whose cover list holds a number',
      () => GroupDynamicEntity.fromJson({ coverUrl: ['a', 1] }),
    ],
    [
      'an activity whose player is no object',
      () => GroupDynamicEntity.fromJson({ playersYeRespVOList: ['x'] }),
    ],
    [
      'an activity whose head count is text',
      () => GroupDynamicEntity.fromJson({ sexScaleList: [{ count: '3' }] }),
    ],
    ['a chat activity whose id has a fraction', () => GroupBfInfoEntity.fromJson({ id: 7.5 })],
    [
      'a chat activity whose players pay in fractions',
      () => GroupBfInfoEntity.fromJson({ playersYeRespVOList: [{ balance: 0.5 }] }),
    ],
    ['a chat activity whose "isFollow" is text', () => GroupBfInfoEntity.fromJson({ isFollow: 'true' })],
    ['a nested activity with "glType" as a number', () => GroupRespVo.fromJson({ glType: 1 }), RangeError],
    ['a nested activity with "bfStatus" "1.0"', () => GroupRespVo.fromJson({ bfStatus: '1.0' }), RangeError],
    ['a nested activity with "payWay" "5"', () => GroupRespVo.fromJson({ payWay: '5' }), RangeError],
    ['a page whose list is no array', () => GroupListEntity.fromJson({ list: {} })],
    ['a page whose total is text', () => GroupListEntity.fromJson({ total: '3' })],
    ['a page with a bad activity', () => GroupListEntity.fromJson({ list: [{ id: 'x' }] })],
  ]);

  it('writes the chat activity\'s player with "isFollow" last', () => {
    // Object.keys lists text keys in the order they were added, so the last one shows what the
    // record wrote last.
    expect(Object.keys(GroupBfInfoEntity.fromJson(chatInfo).playersYeRespVOList[0].toJson()).at(-1)).toBe(
      'isFollow',
    );
    expect(Object.keys(GroupBfInfoEntity.fromJson(chatInfo).suppliesRespVOList[0].toJson())).toHaveLength(21);
  });

  it('holds numbers as they come in the activity and takes whole budgets in the chat activity', () => {
    // An id of 7.5 passes here, while the chat activity refuses the same id in the failure cases
    // above. The activity is still strict about whole numbers elsewhere, as with its start time.
    expect(GroupDynamicEntity.fromJson({ budgetYUan: 88, id: 7.5 })).toMatchObject({
      budgetYUan: 88,
      id: 7.5,
    });
    // The sample reply holds 88.5 and 44.25 in these fields, so this adds the other half: a whole
    // 100 must be accepted where a fraction is allowed.
    expect(GroupBfInfoEntity.fromJson({ budgetYUan: 100, ysAmount: 100 })).toMatchObject({
      budgetYUan: 100,
      ysAmount: 100,
    });
  });

  it("reads the nested activity's codes into their enumerations", () => {
    // Reads the codes "3", "4", "1", "1" and the number 1, in the order of the array below.
    const g = GroupRespVo.fromJson(groupResp);
    expect([g.glType, g.payWay, g.publicWay, g.bfType, g.bfStatus]).toEqual([
      GroupType.cityBudgetInterest,
      PaymentMethod.womanAOnly,
      VisibilityMode.nearby,
      PublishStatus.posted,
      GroupStatus.inProgress,
    ]);
    // A status is understood as text too, but it is written back as a number: "2" goes in and 2
    // comes out.
    expect(GroupRespVo.fromJson({ bfStatus: '2' }).toJson().bfStatus).toBe(2);
    // Two visibility modes share the code "3". Reading it gives userCantSee, and writing
    // userOnlySee also gives "3", so the code alone does not tell which of the two was meant.
    expect(GroupRespVo.fromJson({ publicWay: '3' }).publicWay).toBe(VisibilityMode.userCantSee);
    const only = new GroupRespVo();
    only.publicWay = VisibilityMode.userOnlySee;
    expect(only.toJson().publicWay).toBe('3');
  });

  it('counts the party of an activity', () => {
    // Sex 1 is counted as 男 and sex 2 as 女, so the counts 3 and 2 give "3男2女".
    expect(genderRatioCount(GroupDynamicEntity.fromJson(activity).sexScaleList)).toBe('3男2女');
    expect(genderRatioCount(GroupBfInfoEntity.fromJson({}).sexScaleList)).toBe('');
    // A missing count is written as null and not as 0, which keeps "unknown" apart from "nobody".
    expect(SexScaleList.fromJson({ sex: 1 }).toJson()).toEqual({ sex: 1, count: null });
    expect(SuppliesRespVoList.fromJson({}).toJson()).toEqual(nulls(Object.keys(supply)));
  });
});

describe('the group-activity form', () => {
  // All 28 keys in the order the form writes them. The name "IngLat" starts with a capital I,
  // unlike "lngLat" in the activity, and has to be kept as it is.
  const order = [
    'goodPackIds',
    'goodIds',
    'paymentWay',
    'id',
    'headline',
    'coverUrl',
    'bodyContent',
    'glType',
    'daziId',
    'groupId',
    'startTime',
    'endTime',
    'storeId',
    'budget',
    'hobbyId',
    'areaId',
    'payWay',
    'bfType',
    'bfStatus',
    'perNum',
    'verifyTime',
    'publicWay',
    'address',
    'IngLat',
    'storeName',
    'hobbyName',
    'allowedUsers',
    'excludedUsers',
  ];

  it('writes a new form with its kind and visibility and 26 nulls', () => {
    const out = new OrganizeGameFormDataEntity().toJson();
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(out)).toEqual(order);
    // Two of the 28 keys have a starting value, which leaves the 26 nulls of the title. They must
    // follow the spread, or the nulls would overwrite them.
    expect(out).toEqual({ ...nulls(order), glType: '1', publicWay: '2' });
  });

  it('writes a filled form with the codes of its enumerations', () => {
    const f = new OrganizeGameFormDataEntity();
    // The repeated 7 checks that duplicate ids survive, and the budget of 0 checks that zero is
    // not mistaken for an empty field and written as null.
    Object.assign(f, {
      goodPackIds: [7, 7],
      goodIds: [6],
      paymentWay: PaymentWay.combined,
      glType: GroupType.interest,
      budget: 0,
      payWay: PaymentMethod.noPayment,
      bfStatus: GroupStatus.ended,
      publicWay: VisibilityMode.userOnlySee,
      IngLat: '30.6,104.0',
      allowedUsers: '1002,1003',
    });
    // The payment way is written as the number 2, the other enumerations as text. The status is
    // text here as well ("2"), whereas the nested activity writes the same status as a number.
    expect(f.toJson()).toMatchObject({
      goodPackIds: [7, 7],
      paymentWay: 2,
      glType: '4',
      budget: 0,
      payWay: '0',
      bfStatus: '2',
      publicWay: '3',
      IngLat: '30.6,104.0',
      allowedUsers: '1002,1003',
      excludedUsers: null,
    });
  });
});
