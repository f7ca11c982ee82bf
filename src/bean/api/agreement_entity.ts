import { $AgreementEntityFromJson, $AgreementEntityToJson } from '../../generated/json/agreement_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One platform agreement; the agreement page shows the `content` of the entry whose `type` it was opened with. */
export class AgreementEntity {
  id = 0;
  type = '';
  title = '';
  contentType = false;
  /** Rich text. */
  content = '';
  /** As the service sends it. */
  file: unknown = null;

  static fromJson(json: JsonMap): AgreementEntity {
    return $AgreementEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AgreementEntityToJson(this);
  }
}
