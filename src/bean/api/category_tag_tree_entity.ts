import {
  _$CategoryTagEntityFromJson,
  _$CategoryTagEntityToJson,
  _$CategoryTagTreeEntityFromJson,
  _$CategoryTagTreeEntityToJson,
} from '../../generated/json/category_tag_tree_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One entry of a category: an interest tag or a store category. An empty record stands for no choice. */
export class CategoryTagEntity {
  id?: number;
  name?: string;
  tags?: string[];
  createTime?: number;

  static fromJson(json: JsonMap): CategoryTagEntity {
    return _$CategoryTagEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$CategoryTagEntityToJson(this);
  }
}

/** A category with its entries. */
export class CategoryTagTreeEntity {
  id?: number;
  tagName?: string;
  children?: CategoryTagEntity[];

  static fromJson(json: JsonMap): CategoryTagTreeEntity {
    return _$CategoryTagTreeEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$CategoryTagTreeEntityToJson(this);
  }
}
