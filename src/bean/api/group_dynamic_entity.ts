import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/*
 * A group activity as the activity pages read it. Every key is optional; a list key that is absent
 * leaves the list absent, not empty.
 */

/** One goods purchase of an activity. */
export class SuppliesRespVoList {
  id?: number;
  orderId?: string;
  glId?: number;
  storeId?: number;
  goodType?: string;
  isBuyMore?: string;
  productId?: number;
  price?: number;
  priceYuan?: number;
  payWay?: string;
  platformContribution?: number;
  /** "0" unpaid, "1" paid, "2" refunded. */
  payStatus?: string;
  payTime?: number;
  createTime?: number;
  buyerId?: number;
  stationNum?: string;
  /** 1 when the store has served it. */
  isProduce?: number;
  /** Image addresses joined by ",". */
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

/** One player of an activity; `isSponsor` "1" marks the initiator. */
export class PlayersYeRespVoList {
  id?: number;
  glId?: number;
  userId?: number;
  /** 1 man, 2 woman. */
  sex?: number;
  /** Whether the signed-in user follows this player. */
  isFollow?: boolean;
  isSponsor?: string;
  glWay?: string;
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
    return tableToJson(this, PlayersFields);
  }
}

/** The head count of one sex: `sex` 1 men, 2 women. */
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

/** A group activity: kind, venue, time span, money rules, state, goods, players and head counts. */
export class GroupDynamicEntity {
  /** The activity id (the `glId` of the activity operations). */
  id?: number;
  headline?: string;
  bodyContent?: string;
  coverUrl?: string[];
  imgs?: string[];
  /** "1" store and goods, "2" store and budget, "3" city, budget and interest, "4" interest only. */
  glType?: string;
  /** "0" a regular activity, "1" joining one that is running. */
  glWay?: string;
  storeId?: number;
  storeName?: string;
  storeSales?: number;
  storeFans?: number;
  areaId?: number;
  areaName?: string;
  address?: string;
  lngLat?: string;
  hobbyId?: number;
  hobbyName?: string;
  daziId?: string;
  groupId?: number;
  createTime?: number;
  startTime?: number;
  endTime?: number;
  perNum?: number;
  budgetYUan?: number;
  /** Per person, yuan. */
  ysAmount?: number;
  /** "0" none, "1" the initiator treats, "2" split evenly, "3" men pay, "4" women pay. */
  payWay?: string;
  publicWay?: string;
  bfType?: string;
  bfTypeIng?: string;
  /** 0 not started, 1 in progress, 2 ended. */
  bfStatus?: number;
  /** When the initiator's arrival was confirmed; absent until then. */
  verifyTime?: number;
  stationNum?: string;
  /** The signed-in user's state: 1 may apply, 2 applied, 3 must pay, 4 in the group, 5 ended. */
  currentManStatus?: number;
  isFollow?: boolean;
  /** Read, never written. */
  isLike?: boolean;
  likeNum?: number;
  sexScaleList?: SexScaleList[];
  playersYeRespVOList?: PlayersYeRespVoList[];
  suppliesRespVOList?: SuppliesRespVoList[];

  static fromJson(json: JsonMap): GroupDynamicEntity {
    return tableFromJson(() => new GroupDynamicEntity(), GroupDynamicFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GroupDynamicFields, GroupDynamicWriteOrder);
  }
}

const SuppliesFields: readonly TableField<SuppliesRespVoList>[] = [
  { key: 'id', kind: 'num' },
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'num' },
  { key: 'storeId', kind: 'num' },
  { key: 'goodType', kind: 'String' },
  { key: 'isBuyMore', kind: 'String' },
  { key: 'productId', kind: 'num' },
  { key: 'price', kind: 'num' },
  { key: 'priceYuan', kind: 'num' },
  { key: 'payWay', kind: 'String' },
  { key: 'platformContribution', kind: 'num' },
  { key: 'payStatus', kind: 'String' },
  { key: 'payTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'buyerId', kind: 'num' },
  { key: 'stationNum', kind: 'String' },
  { key: 'isProduce', kind: 'int' },
  { key: 'picUrls', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'sku', kind: 'String' },
  { key: 'salesCount', kind: 'num' },
  { key: 'virtualSalesCount', kind: 'num' },
];

const PlayersFields: readonly TableField<PlayersYeRespVoList>[] = [
  { key: 'id', kind: 'num' },
  { key: 'glId', kind: 'num' },
  { key: 'userId', kind: 'num' },
  { key: 'sex', kind: 'num' },
  { key: 'isFollow', kind: 'bool' },
  { key: 'isSponsor', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'approveStatus', kind: 'String' },
  { key: 'suggestAmount', kind: 'num' },
  { key: 'applyAmount', kind: 'num' },
  { key: 'balance', kind: 'num' },
  { key: 'realAmount', kind: 'num' },
  { key: 'payStatus', kind: 'String' },
  { key: 'createTime', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
];

const SexScaleFields: readonly TableField<SexScaleList>[] = [
  { key: 'sex', kind: 'int' },
  { key: 'count', kind: 'num' },
];

const GroupDynamicFields: readonly TableField<GroupDynamicEntity>[] = [
  { key: 'id', kind: 'num' },
  { key: 'headline', kind: 'String' },
  { key: 'bodyContent', kind: 'String' },
  { key: 'coverUrl', kind: 'stringList' },
  { key: 'imgs', kind: 'stringList' },
  { key: 'glType', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'storeId', kind: 'num' },
  { key: 'storeName', kind: 'String' },
  { key: 'storeSales', kind: 'num' },
  { key: 'storeFans', kind: 'num' },
  { key: 'areaId', kind: 'num' },
  { key: 'areaName', kind: 'String' },
  { key: 'address', kind: 'String' },
  { key: 'lngLat', kind: 'String' },
  { key: 'hobbyId', kind: 'num' },
  { key: 'hobbyName', kind: 'String' },
  { key: 'daziId', kind: 'String' },
  { key: 'groupId', kind: 'num' },
  { key: 'createTime', kind: 'int' },
  { key: 'startTime', kind: 'int' },
  { key: 'endTime', kind: 'int' },
  { key: 'perNum', kind: 'num' },
  { key: 'budgetYUan', kind: 'num' },
  { key: 'ysAmount', kind: 'num' },
  { key: 'payWay', kind: 'String' },
  { key: 'publicWay', kind: 'String' },
  { key: 'bfType', kind: 'String' },
  { key: 'bfTypeIng', kind: 'String' },
  { key: 'bfStatus', kind: 'int' },
  { key: 'verifyTime', kind: 'int' },
  { key: 'stationNum', kind: 'String' },
  { key: 'currentManStatus', kind: 'int' },
  { key: 'isFollow', kind: 'bool' },
  { key: 'isLike', kind: 'bool' },
  { key: 'likeNum', kind: 'num' },
  { key: 'sexScaleList', kind: { list: (m) => SexScaleList.fromJson(m) }, write: 'present' },
  { key: 'playersYeRespVOList', kind: { list: (m) => PlayersYeRespVoList.fromJson(m) }, write: 'present' },
  { key: 'suppliesRespVOList', kind: { list: (m) => SuppliesRespVoList.fromJson(m) }, write: 'present' },
];

const GroupDynamicWriteOrder = [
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
