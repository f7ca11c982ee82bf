/*
 * Carries one page of reviews with its total and leaves both JSON directions to the generated
 * functions; `CommentEntity` is imported as a type only, so it adds no runtime import here.
 */
import {
  _$CommentNumEntityFromJson,
  _$CommentNumEntityToJson,
} from '../../generated/json/comment_num_entity.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { CommentEntity } from './comment_entity';

/** A page of a store's reviews. */
export class CommentNumEntity {
  list?: CommentEntity[];
  total?: number;

  static fromJson(json: JsonMap): CommentNumEntity {
    return _$CommentNumEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$CommentNumEntityToJson(this);
  }
}
