import { $AppLoginEntityFromJson, $AppLoginEntityToJson } from '../../generated/json/app_login_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** The `data` of a login reply; the login pages store the tokens and the channel. */
export class AppLoginEntity {
  userId = 0;
  accessToken = '';
  refreshToken = '';
  expiresTime = 0;
  openid = '';
  channel = 0;

  static fromJson(json: JsonMap): AppLoginEntity {
    return $AppLoginEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AppLoginEntityToJson(this);
  }
}
