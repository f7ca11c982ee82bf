import { _$GroupRespVoFromJson, _$GroupRespVoToJson } from '../../generated/json/group_entity.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { GroupStatus, GroupType, PaymentMethod, PublishStatus, VisibilityMode } from './enums';

/** The activity as the service nests it in a group chat, under "basicInfo". */
export class GroupRespVo {
  address?: string;
  areaId?: number;
  bfStatus?: GroupStatus;
  bfType?: PublishStatus;
  bodyContent?: string;
  budget?: number;
  coverUrl?: string[];
  createTime?: number;
  daziId?: string[];
  /** Epoch milliseconds. */
  endTime?: number;
  glType?: GroupType;
  groupId?: number;
  headline?: string;
  hobbyId?: number;
  id?: number;
  lngLat?: string;
  payWay?: PaymentMethod;
  perNum?: number;
  publicWay?: VisibilityMode;
  /** Epoch milliseconds. */
  startTime?: number;
  storeId?: number;
  /** Epoch milliseconds; absent until the host has arrived. */
  verifyTime?: number;

  static fromJson(json: JsonMap): GroupRespVo {
    return _$GroupRespVoFromJson(json);
  }

  toJson(): JsonMap {
    return _$GroupRespVoToJson(this);
  }
}
