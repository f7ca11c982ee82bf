import { _$OrganizeGameFormDataEntityToJson } from '../../generated/json/organize_game_form_data_entity.g';
import type { PaymentWay } from '../../constants/common_keys';
import type { JsonMap } from '../../utils/request/base_response';
import { GroupType, type GroupStatus, type PaymentMethod, type PublishStatus, VisibilityMode } from './enums';

/** The group-activity form; its written form is the body of publishing and of the budget estimate. */
export class OrganizeGameFormDataEntity {
  /** Package ids, each repeated as many times as its quantity. */
  goodPackIds?: number[];
  /** Single goods ids, each repeated as many times as its quantity. */
  goodIds?: number[];
  paymentWay?: PaymentWay;
  id?: unknown;
  headline?: string;
  coverUrl?: string[];
  bodyContent?: string;
  glType?: GroupType = GroupType.merchantProduct;
  daziId?: unknown;
  groupId?: unknown;
  /** Epoch milliseconds. */
  startTime?: number;
  /** Epoch milliseconds. */
  endTime?: number;
  storeId?: number;
  /** Yuan. */
  budget?: number;
  hobbyId?: number;
  areaId?: number;
  payWay?: PaymentMethod;
  bfType?: PublishStatus;
  bfStatus?: GroupStatus;
  perNum?: number;
  verifyTime?: unknown;
  publicWay?: VisibilityMode = VisibilityMode.public;
  address?: string;
  /** Latitude and longitude joined by ","; the key begins with a capital I. */
  IngLat?: string;
  storeName?: string;
  hobbyName?: string;
  /** Ids joined by ",". */
  allowedUsers?: string;
  /** Ids joined by ",". */
  excludedUsers?: string;

  toJson(): JsonMap {
    return _$OrganizeGameFormDataEntityToJson(this);
  }
}
