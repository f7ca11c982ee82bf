import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A comment on a post or an activity, or a reply to one. */
export class GroupCommentEntity {
  /** The id that the reply page takes. */
  id?: number;
  /** The comment replied to. */
  pid?: unknown;
  bizId?: number;
  /** 2 a post, 1 an activity. */
  bizType?: number;
  userId?: number;
  nickName?: string;
  userAvatar?: string;
  replyUserId?: unknown;
  replyNickName?: unknown;
  replyUserAvatar?: unknown;
  anonymous?: boolean;
  visible?: boolean;
  content?: string;
  picUrls?: unknown;
  /** Epoch milliseconds. */
  createTime?: number;
  replyNum?: number;
  /** The user asked to see the replies (hides "—展开回复"); not part of the JSON. */
  isExpanded = false;
  /** The replies fetched for this comment; not part of the JSON. */
  replyList: GroupCommentEntity[] = [];

  get repliesShown(): boolean {
    return this.isExpanded;
  }
  set repliesShown(v: boolean) {
    this.isExpanded = v;
  }
  get replies(): GroupCommentEntity[] {
    return this.replyList;
  }
  set replies(v: GroupCommentEntity[]) {
    this.replyList = v;
  }

  static fromJson(json: JsonMap): GroupCommentEntity {
    return tableFromJson(() => new GroupCommentEntity(), GroupCommentFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GroupCommentFields);
  }
}

const GroupCommentFields: readonly TableField<GroupCommentEntity>[] = [
  { key: 'id', kind: 'num' },
  { key: 'pid', kind: 'any' },
  { key: 'bizId', kind: 'num' },
  { key: 'bizType', kind: 'num' },
  { key: 'userId', kind: 'num' },
  { key: 'nickName', kind: 'String' },
  { key: 'userAvatar', kind: 'String' },
  { key: 'replyUserId', kind: 'any' },
  { key: 'replyNickName', kind: 'any' },
  { key: 'replyUserAvatar', kind: 'any' },
  { key: 'anonymous', kind: 'bool' },
  { key: 'visible', kind: 'bool' },
  { key: 'content', kind: 'String' },
  { key: 'picUrls', kind: 'any' },
  { key: 'createTime', kind: 'num' },
  { key: 'replyNum', kind: 'num' },
];
