import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The sixteen keys of a participant of an order, shared by the buyer and both payment lists. */
abstract class OrderParticipant {
  id?: number;
  glId?: number;
  userId?: number;
  sex?: number;
  isSponsor?: string;
  glWay?: string;
  approveStatus?: string;
  /** The service's own figure. */
  suggestAmount?: number;
  applyAmount?: number;
  balance?: number;
  realAmount?: number;
  payStatus?: string;
  createTime?: number;
  deductStatus?: string;
  avatar?: string;
  nickname?: string;

  toJson(): JsonMap {
    return tableToJson(this, ParticipantFields);
  }
}

const ParticipantFields: readonly TableField<OrderParticipant>[] = [
  { key: 'id', kind: 'int' },
  { key: 'glId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'sex', kind: 'int' },
  { key: 'isSponsor', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'approveStatus', kind: 'String' },
  { key: 'suggestAmount', kind: 'int' },
  { key: 'applyAmount', kind: 'int' },
  { key: 'balance', kind: 'int' },
  { key: 'realAmount', kind: 'int' },
  { key: 'payStatus', kind: 'String' },
  { key: 'createTime', kind: 'int' },
  { key: 'deductStatus', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
];

/** The participant who chose the goods ("选购者"). */
export class Xgz extends OrderParticipant {
  static fromJson(json: JsonMap): Xgz {
    return tableFromJson(() => new Xgz(), ParticipantFields, json);
  }
}

/** A participant who has paid ("已支付"). */
export class YesList extends OrderParticipant {
  static fromJson(json: JsonMap): YesList {
    return tableFromJson(() => new YesList(), ParticipantFields, json);
  }
}

/** A participant who has not paid ("未支付"). */
export class NoList extends OrderParticipant {
  static fromJson(json: JsonMap): NoList {
    return tableFromJson(() => new NoList(), ParticipantFields, json);
  }
}

/** Who chose an order and who has paid their share (reader only); empty until the reply arrives. */
export class OrganizeGameOrderPayDetail {
  xgz?: Xgz;
  yesList?: YesList[];
  noList?: NoList[];

  static fromJson(json: JsonMap): OrganizeGameOrderPayDetail {
    return tableFromJson(() => new OrganizeGameOrderPayDetail(), PayDetailFields, json);
  }
}

const PayDetailFields: readonly TableField<OrganizeGameOrderPayDetail>[] = [
  { key: 'xgz', kind: { record: (m) => Xgz.fromJson(m) } },
  { key: 'yesList', kind: { list: (m) => YesList.fromJson(m) } },
  { key: 'noList', kind: { list: (m) => NoList.fromJson(m) } },
];
