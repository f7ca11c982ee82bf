import {
  _$AreaListFromJson,
  _$AreaListToJson,
  _$CityPartnerDetailsEntityFromJson,
  _$CityPartnerDetailsEntityToJson,
} from '../../generated/json/city_partner_details_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One region of a city partner. */
export class AreaList {
  areaId!: number;
  areaName = '';
  shopCount = 0;

  static fromJson(json: JsonMap): AreaList {
    return _$AreaListFromJson(json);
  }

  toJson(): JsonMap {
    return _$AreaListToJson(this);
  }
}

/** The signed-in user's city-partner record; every key but "amount" and "areaList" is required. */
export class CityPartnerDetailsEntity {
  id!: number;
  /** The partner's cooperation code. */
  uuid!: string;
  userId!: number;
  shopBindCount!: number;
  profitRatio!: number;
  waitPayPrice!: number;
  /** Total sales, yuan. */
  totalPrice!: number;
  amount = 0;
  status!: number;
  areaList: AreaList[] = [];
  createTime!: number;

  static fromJson(json: JsonMap): CityPartnerDetailsEntity {
    return _$CityPartnerDetailsEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$CityPartnerDetailsEntityToJson(this);
  }
}
