/*
 * Turns the JSON of an activity into a tree of records and back, driven by one field table per
 * record. The activity's table calls the readers of the three nested records, so a single
 * `fromJson` on the activity builds the whole tree, and a bad nested element is met during that
 * same call. The tables sit below the classes and are looked up only when a conversion runs, so no
 * conversion may be started while this module is still loading.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/*
 * The activity behind an activity group chat, as the chat pages read it. The nested records bear the
 * names of the activity pages' records but are types of their own, with integer amounts; an absent
 * list key gives an empty list.
 */

/** One goods purchase of the activity. */
export class SuppliesRespVoList {
  id?: number;
  orderId?: string;
  glId?: number;
  storeId?: number;
  goodType?: string;
  isBuyMore?: string;
  productId?: number;
  /**
   * `price` is read as 'int' and `priceYuan` as 'num'. They are separate keys of the reply, and
   * neither is computed from the other here.
   */
  price?: number;
  priceYuan?: number;
  payWay?: string;
  payStatus?: string;
  /**
   * Read as 'any', so the value has no promised type; check what it is before using it as a time.
   */
  payTime?: unknown;
  createTime?: number;
  buyerId?: number;
  stationNum?: unknown;
  isProduce?: number;
  picUrls?: string;
  name?: string;
  sku?: string;
  salesCount?: number;
  virtualSalesCount?: number;

  static fromJson(json: JsonMap): SuppliesRespVoList {
    return tableFromJson(() => new SuppliesRespVoList(), SuppliesFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, SuppliesFields);
  }
}

/** One player of the activity. */
export class PlayersYeRespVoList {
  id?: number;
  glId?: number;
  userId?: number;
  sex?: number;
  isFollow?: boolean;
  isSponsor?: string;
  glWay?: string;
  /**
   * Text, like `payStatus` and `glWay`, so compare it with strings: `=== 1` would not match "1".
   */
  approveStatus?: string;
  suggestAmount?: number;
  applyAmount?: number;
  balance?: number;
  realAmount?: number;
  payStatus?: string;
  createTime?: number;
  avatar?: string;
  nickname?: string;

  static fromJson(json: JsonMap): PlayersYeRespVoList {
    return tableFromJson(() => new PlayersYeRespVoList(), PlayersFields, json);
  }

  toJson(): JsonMap {
    // The third argument sets the order of the written keys, which differs from the order of the
    // table.
    return tableToJson(this, PlayersFields, PlayersWriteOrder);
  }
}

/** The head count of one sex. */
export class SexScaleList {
  sex?: number;
  count?: number;

  static fromJson(json: JsonMap): SexScaleList {
    return tableFromJson(() => new SexScaleList(), SexScaleFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, SexScaleFields);
  }
}

/**
 * The activity of an activity chat. A record made without JSON (the chat page's value after a
 * failed request) has every scalar empty and every list empty.
 */
export class GroupBfInfoEntity {
  id?: number;
  headline?: string;
  /**
   * The initialiser runs for each new record, so a record made without JSON has arrays of its own
   * and callers can loop over them without a check for undefined.
   */
  coverUrl: string[] = [];
  bodyContent?: string;
  glType?: string;
  /**
   * The fields typed `unknown` match the 'any' entries of the table. Narrow them before use, and
   * change type and kind together.
   */
  daziId?: unknown;
  groupId?: number;
  startTime?: number;
  endTime?: number;
  /** Absent while the host has chosen no store. */
  storeId?: number;
  storeName?: string;
  budget?: number;
  /**
   * The capital U is part of the JSON key. The table maps no other property name to it, so the
   * property must keep the same spelling.
   */
  budgetYUan?: number;
  hobbyId?: unknown;
  hobbyName?: unknown;
  areaId?: unknown;
  areaName?: string;
  payWay?: string;
  bfType?: string;
  /** 2 ended. */
  bfStatus?: number;
  perNum?: number;
  verifyTime?: unknown;
  publicWay?: unknown;
  allowedUsers?: unknown;
  excludedUsers?: unknown;
  createTime?: number;
  address?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  isFollow?: boolean;
  storeSales?: number;
  storeFans?: number;
  ysAmount?: number;
  sexScaleList: SexScaleList[] = [];
  /**
   * The property and JSON key end in `VOList` while the class name ends in `VoList`; mixing them
   * up in the table would miss the key in the reply.
   */
  playersYeRespVOList: PlayersYeRespVoList[] = [];
  suppliesRespVOList: SuppliesRespVoList[] = [];
  currentManStatus?: number;

  static fromJson(json: JsonMap): GroupBfInfoEntity {
    // The factory supplies a new record with its empty lists already in place.
    return tableFromJson(() => new GroupBfInfoEntity(), GroupBfInfoFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GroupBfInfoFields);
  }
}

/**
 * Each `key` doubles as the property name, since no entry names a separate `field`. Renaming a
 * property alone would break the link to the JSON.
 */
const SuppliesFields: readonly TableField<SuppliesRespVoList>[] = [
  { key: 'id', kind: 'int' },
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'int' },
  { key: 'storeId', kind: 'int' },
  { key: 'goodType', kind: 'String' },
  { key: 'isBuyMore', kind: 'String' },
  { key: 'productId', kind: 'int' },
  { key: 'price', kind: 'int' },
  { key: 'priceYuan', kind: 'num' },
  { key: 'payWay', kind: 'String' },
  { key: 'payStatus', kind: 'String' },
  { key: 'payTime', kind: 'any' },
  { key: 'createTime', kind: 'int' },
  { key: 'buyerId', kind: 'int' },
  { key: 'stationNum', kind: 'any' },
  { key: 'isProduce', kind: 'int' },
  { key: 'picUrls', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'sku', kind: 'String' },
  { key: 'salesCount', kind: 'int' },
  { key: 'virtualSalesCount', kind: 'int' },
];

const PlayersFields: readonly TableField<PlayersYeRespVoList>[] = [
  { key: 'id', kind: 'int' },
  { key: 'glId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'sex', kind: 'int' },
  { key: 'isFollow', kind: 'bool' },
  { key: 'isSponsor', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'approveStatus', kind: 'String' },
  { key: 'suggestAmount', kind: 'int' },
  { key: 'applyAmount', kind: 'int' },
  { key: 'balance', kind: 'int' },
  { key: 'realAmount', kind: 'int' },
  { key: 'payStatus', kind: 'String' },
  { key: 'createTime', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
];

/**
 * Holds the same sixteen keys as `PlayersFields`; only `isFollow` moves, from fifth place to last.
 * A field added to the table belongs here too.
 */
const PlayersWriteOrder = [
  'id',
  'glId',
  'userId',
  'sex',
  'isSponsor',
  'glWay',
  'approveStatus',
  'suggestAmount',
  'applyAmount',
  'balance',
  'realAmount',
  'payStatus',
  'createTime',
  'avatar',
  'nickname',
  'isFollow',
];

const SexScaleFields: readonly TableField<SexScaleList>[] = [
  { key: 'sex', kind: 'int' },
  { key: 'count', kind: 'int' },
];

/**
 * Makes a new array on each call, so two records never share one list and adding to one cannot
 * change the other. It has to stand above `GroupBfInfoFields`, whose entries read this constant
 * while the module loads.
 */
const emptyList = () => [];

/**
 * The four list entries pair `absent: emptyList` with `write: 'listOrEmpty'`, which keeps their
 * properties arrays as the class declares them. The scalar entries have no such default, and their
 * properties are optional.
 */
const GroupBfInfoFields: readonly TableField<GroupBfInfoEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'headline', kind: 'String' },
  { key: 'coverUrl', kind: 'stringList', absent: emptyList, write: 'listOrEmpty' },
  { key: 'bodyContent', kind: 'String' },
  { key: 'glType', kind: 'String' },
  { key: 'daziId', kind: 'any' },
  { key: 'groupId', kind: 'int' },
  { key: 'startTime', kind: 'int' },
  { key: 'endTime', kind: 'int' },
  { key: 'storeId', kind: 'int' },
  { key: 'storeName', kind: 'String' },
  { key: 'budget', kind: 'int' },
  { key: 'budgetYUan', kind: 'num' },
  { key: 'hobbyId', kind: 'any' },
  { key: 'hobbyName', kind: 'any' },
  { key: 'areaId', kind: 'any' },
  { key: 'areaName', kind: 'String' },
  { key: 'payWay', kind: 'String' },
  { key: 'bfType', kind: 'String' },
  { key: 'bfStatus', kind: 'int' },
  { key: 'perNum', kind: 'int' },
  { key: 'verifyTime', kind: 'any' },
  { key: 'publicWay', kind: 'any' },
  { key: 'allowedUsers', kind: 'any' },
  { key: 'excludedUsers', kind: 'any' },
  { key: 'createTime', kind: 'int' },
  { key: 'address', kind: 'any' },
  { key: 'longitude', kind: 'any' },
  { key: 'latitude', kind: 'any' },
  { key: 'isFollow', kind: 'bool' },
  { key: 'storeSales', kind: 'int' },
  { key: 'storeFans', kind: 'int' },
  { key: 'ysAmount', kind: 'num' },
  {
    key: 'sexScaleList',
    kind: { list: (m) => SexScaleList.fromJson(m) },
    absent: emptyList,
    write: 'listOrEmpty',
  },
  {
    key: 'playersYeRespVOList',
    kind: { list: (m) => PlayersYeRespVoList.fromJson(m) },
    absent: emptyList,
    write: 'listOrEmpty',
  },
  {
    key: 'suppliesRespVOList',
    kind: { list: (m) => SuppliesRespVoList.fromJson(m) },
    absent: emptyList,
    write: 'listOrEmpty',
  },
  { key: 'currentManStatus', kind: 'int' },
];
