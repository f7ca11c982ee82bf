import { _$DynamicFormDataEntityToJson } from '../../generated/json/dynamic_form_data_entity.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { DynamicVisibilityType } from './enums';

/** The post form; its written form is the body of creating a post. */
export class DynamicFormDataEntity {
  id?: unknown;
  userId?: unknown;
  /** The area code of the chosen place, as text. */
  areaId?: string;
  title?: string;
  content?: string;
  images?: string[];
  groupId?: unknown;
  visibilityType?: DynamicVisibilityType;
  allowedUsers?: unknown;
  excludedUsers?: unknown;
  /** The decimal number as text. */
  longitude?: string;
  /** The decimal number as text. */
  latitude?: string;
  address?: string;
  /** Ids of the chosen interest tags. */
  interests?: number[];

  /** A new form with the given place and the current area code; nothing else is carried over. */
  copyWith({ address, latitude, longitude }: { address?: string; latitude?: string; longitude?: string }) {
    const next = new DynamicFormDataEntity();
    next.address = address ?? this.address;
    next.latitude = latitude ?? this.latitude;
    next.longitude = longitude ?? this.longitude;
    next.areaId = this.areaId;
    return next;
  }

  toJson(): JsonMap {
    return _$DynamicFormDataEntityToJson(this);
  }
}
