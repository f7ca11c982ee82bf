/*
 * Reads and writes a goods category through one shared table, handing the goods under it to their
 * own reader.
 */
import { AppGoodsCategoryRespVo } from '../../bean/api/app_goods_category_resp_vo';
import { GoodsListEntity } from '../../bean/api/goods_list_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * No key is required, so an absent or null one leaves the class default. A wrong kind fails the
 * whole read: a "sort" of 2.9 becomes 2, but the text "2" raises a TypeError.
 */
const AppGoodsCategoryRespVoFields: readonly TableField<AppGoodsCategoryRespVo>[] = [
  { key: 'createTime', kind: 'trunc' },
  { key: 'goodsList', kind: { list: (m) => GoodsListEntity.fromJson(m) } },
  { key: 'id', kind: 'trunc' },
  { key: 'name', kind: 'String' },
  { key: 'parentId', kind: 'trunc' },
  { key: 'picUrl', kind: 'String' },
  { key: 'sort', kind: 'trunc' },
  { key: 'status', kind: 'trunc' },
  { key: 'storeId', kind: 'trunc' },
];

export const _$AppGoodsCategoryRespVoFromJson = (json: JsonMap): AppGoodsCategoryRespVo =>
  tableFromJson(() => new AppGoodsCategoryRespVo(), AppGoodsCategoryRespVoFields, json);
export const _$AppGoodsCategoryRespVoToJson = (e: AppGoodsCategoryRespVo): JsonMap =>
  tableToJson(e, AppGoodsCategoryRespVoFields);
