import { type TableField, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One conversation to share into; always written with all three keys. */
export class ShareList {
  channelId?: string;
  /** 1 a person, 2 a group. */
  channelType?: number;
  /** The sender's messaging id. */
  fromUid?: string;

  constructor(init: Partial<ShareList> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return tableToJson(this, ShareListFields);
  }
}

/** What the share page sends: the shared thing and the chosen conversations. Only set keys are written. */
export class ShareEntity {
  shareStoreId?: number;
  shareBfId?: string;
  sharePostId?: string;
  shareGroupId?: string;
  shareGroupName?: string;
  shareGroupAvatar?: string;
  shareGroupIntro?: string;
  shareList?: ShareList[];

  constructor(init: Partial<ShareEntity> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return tableToJson(this, ShareEntityFields);
  }
}

const ShareListFields: readonly TableField<ShareList>[] = [
  { key: 'channelId', kind: 'String' },
  { key: 'channelType', kind: 'int' },
  { key: 'fromUid', kind: 'String' },
];

const ShareEntityFields: readonly TableField<ShareEntity>[] = [
  { key: 'shareStoreId', kind: 'int', write: 'present' },
  { key: 'shareBfId', kind: 'String', write: 'nonEmpty' },
  { key: 'sharePostId', kind: 'String', write: 'nonEmpty' },
  { key: 'shareGroupId', kind: 'String', write: 'nonEmpty' },
  { key: 'shareGroupName', kind: 'String', write: 'nonEmpty' },
  { key: 'shareGroupAvatar', kind: 'String', write: 'nonEmpty' },
  { key: 'shareGroupIntro', kind: 'String', write: 'nonEmpty' },
  { key: 'shareList', kind: { list: () => new ShareList() }, write: 'present' },
];
