/*
 * Holds a page of goods records with a total and leaves both JSON directions to a generated pair
 * of functions.
 */
import {
  _$GoodsPkgPaginationEntityFromJson,
  _$GoodsPkgPaginationEntityToJson,
} from '../../generated/json/goods_pkg_pagination_entity.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { GoodsListEntity } from './goods_list_entity';

/** A page of a store's packages. */
export class GoodsPkgPaginationEntity {
  total?: number;
  /**
   * Stays undefined, not empty, when the reply has no list.
   */
  list?: GoodsListEntity[];

  static fromJson(json: JsonMap): GoodsPkgPaginationEntity {
    return _$GoodsPkgPaginationEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$GoodsPkgPaginationEntityToJson(this);
  }
}
