/*
 * Converts one page of goods between JSON and GoodsPkgPaginationEntity, with a single table for
 * both directions. Items are read through GoodsListEntity.fromJson, so a change to an item's
 * fields belongs with that class, and total is taken from its own key.
 */
import { GoodsListEntity } from '../../bean/api/goods_list_entity';
import { GoodsPkgPaginationEntity } from '../../bean/api/goods_pkg_pagination_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

const GoodsPkgPaginationEntityFields: readonly TableField<GoodsPkgPaginationEntity>[] = [
  { key: 'total', kind: 'trunc' },
  { key: 'list', kind: { list: (m) => GoodsListEntity.fromJson(m) } },
];

export const _$GoodsPkgPaginationEntityFromJson = (json: JsonMap): GoodsPkgPaginationEntity =>
  tableFromJson(() => new GoodsPkgPaginationEntity(), GoodsPkgPaginationEntityFields, json);
export const _$GoodsPkgPaginationEntityToJson = (e: GoodsPkgPaginationEntity): JsonMap =>
  tableToJson(e, GoodsPkgPaginationEntityFields);
