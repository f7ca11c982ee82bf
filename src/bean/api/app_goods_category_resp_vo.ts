/*
 * Holds a category record whose JSON conversions are delegated to generated functions, and which
 * can also be built by hand from any subset of its fields.
 */
import {
  _$AppGoodsCategoryRespVoFromJson,
  _$AppGoodsCategoryRespVoToJson,
} from '../../generated/json/app_goods_category_resp_vo.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { GoodsListEntity } from './goods_list_entity';

/** A goods category with its goods, as the activity form's goods selector reads it. */
export class AppGoodsCategoryRespVo {
  createTime?: number;
  goodsList?: GoodsListEntity[];
  id?: number;
  name?: string;
  parentId?: number;
  picUrl?: string;
  sort?: number;
  status?: number;
  storeId?: number;

  constructor(init: Partial<AppGoodsCategoryRespVo> = {}) {
    // The copy is shallow: a `goodsList` passed in stays the caller's own array. Fields left out
    // stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AppGoodsCategoryRespVo {
    return _$AppGoodsCategoryRespVoFromJson(json);
  }

  toJson(): JsonMap {
    return _$AppGoodsCategoryRespVoToJson(this);
  }
}
