import type { JsonMap } from '../../utils/request/base_response';

export interface SuggestionCoordinate {
  latitude: number;
  longitude: number;
}

export interface SuggestionSubPlace {
  uid?: string;
  name?: string;
  showName?: string;
}

/** A place picked on the location-search page: the map suggestion with the area code of its address. */
export class BMFSuggestionInfoCode {
  /** The suggestion's keyword (the place's name). */
  key?: string;
  location?: SuggestionCoordinate;
  uid?: string;
  /** Area code of the reverse-geocoded address; none when the geocoding gave no address detail. */
  adCode?: string;
  city?: string;
  district?: string;
  tag?: string;
  address?: string;
  children?: SuggestionSubPlace[];

  constructor(init: Partial<BMFSuggestionInfoCode> = {}) {
    Object.assign(this, init);
  }

  toMap(): JsonMap {
    const loc = this.location;
    return {
      key: this.key ?? null,
      adCode: this.adCode ?? null,
      location: loc ? { latitude: loc.latitude, longitude: loc.longitude } : null,
      uid: this.uid ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      tag: this.tag ?? null,
      address: this.address ?? null,
      children: this.children?.length
        ? this.children.map((c) => ({
            uid: c.uid ?? null,
            name: c.name ?? null,
            showName: c.showName ?? null,
          }))
        : null,
    };
  }
}
