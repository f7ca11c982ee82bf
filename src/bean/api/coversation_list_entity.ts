/*
 * Turns a page of share targets into objects and back, using one field table per class for both
 * directions. The page's table hands its list entries to `Conversation.fromJson`, which applies
 * the other table. Both tables are constants below the classes, so neither conversion may be
 * called before the module has loaded.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One conversation to share into. */
export class Conversation {
  channelId?: string;
  name?: string;
  avatar?: string;
  bizId?: number;
  createTime?: number;
  channelType?: number;

  static fromJson(json: JsonMap): Conversation {
    return tableFromJson(() => new Conversation(), ConversationFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, ConversationFields);
  }
}

/** A page of conversations to share into; an absent list is left absent (the share page shows none). */
export class CoversationListEntity {
  list?: Conversation[];
  total?: number;

  static fromJson(json: JsonMap): CoversationListEntity {
    return tableFromJson(() => new CoversationListEntity(), CoversationListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, CoversationListFields);
  }
}

const ConversationFields: readonly TableField<Conversation>[] = [
  { key: 'channelId', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'bizId', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'channelType', kind: 'int' },
];

/**
 * A change to how one conversation is read belongs in `ConversationFields`; this table only names
 * the reader for the entries.
 */
const CoversationListFields: readonly TableField<CoversationListEntity>[] = [
  { key: 'list', kind: { list: (m) => Conversation.fromJson(m) } },
  { key: 'total', kind: 'int' },
];
