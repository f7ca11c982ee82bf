import { _$CommentEntityFromJson, _$CommentEntityToJson } from '../../generated/json/comment_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** A customer's review of a store. */
export class CommentEntity {
  id?: number;
  storeId?: number;
  userId?: number;
  userNickname?: string;
  userAvatar?: string;
  anonymous?: boolean;
  orderId?: number;
  orderItemId?: boolean;
  visible?: boolean;
  scores?: number;
  descriptionScores?: number;
  benefitScores?: number;
  content?: string;
  /** Image addresses joined by ",". */
  picUrls?: string;
  replyStatus?: boolean;
  replyContent?: string;
  replyTime?: string;
  /** A display text, shown as it comes. */
  createTime?: string;
  replyUserId?: number;

  static fromJson(json: JsonMap): CommentEntity {
    return _$CommentEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$CommentEntityToJson(this);
  }
}
