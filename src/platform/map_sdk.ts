import { PlatformError } from './errors';
import { agreeMapPrivacy, mapConsent } from './map_consent';

/**
 * The map, location and search SDKs. They do not run in a browser: consent and settings are kept
 * here, locating uses the browser's geolocation (`location.ts`), and the suggestion search, reverse
 * geocoding and the city of a located position are answered by the development server (or a fake
 * in tests).
 */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface SuggestionChild {
  uid?: string;
  name?: string;
  showName?: string;
}

/** One place of a suggestion search. */
export interface SuggestionInfo {
  key?: string;
  location?: Coordinate;
  uid?: string;
  city?: string;
  district?: string;
  tag?: string;
  address?: string;
  children?: SuggestionChild[];
}

export interface SuggestionSearchOption {
  keyword: string;
  cityname: string;
  cityLimit: boolean;
}

export interface SuggestionSearchResult {
  suggestionList?: SuggestionInfo[];
}

/** The administrative parts of a reverse-geocoded point. */
export interface AddressComponent {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  streetName?: string;
  streetNumber?: string;
  adCode?: string;
}

export interface ReverseGeoCodeResult {
  location?: Coordinate;
  address?: string;
  addressDetail?: AddressComponent;
  sematicDescription?: string;
}

/** The search SDK's error codes; only "no error" matters to the app. */
export const SearchErrorCode = {
  NO_ERROR: 0,
  NETWORK_ERROR: 2,
  RESULT_NOT_FOUND: 4,
} as const;

/** What answers the searches, and where a located device is. */
export interface MapBackend {
  suggestion(option: SuggestionSearchOption): Promise<{ result?: SuggestionSearchResult; errorCode: number }>;
  reverseGeocode(location: Coordinate): Promise<{ result?: ReverseGeoCodeResult; errorCode: number }>;
  /** The city a device's position lies in, with the city's own area code (no district). */
  locate(location: Coordinate): Promise<{ result?: ReverseGeoCodeResult; errorCode: number }>;
}

let base = '';

async function ask<T>(path: string, body: unknown): Promise<{ result?: T; errorCode: number }> {
  try {
    const res = await fetch(`${base}/__net/map/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const a = (await res.json()) as { result?: T; errorCode?: number };
    return { result: a.result, errorCode: a.errorCode ?? SearchErrorCode.NETWORK_ERROR };
  } catch {
    return { errorCode: SearchErrorCode.NETWORK_ERROR };
  }
}

const httpBackend: MapBackend = {
  suggestion: (option) => ask<SuggestionSearchResult>('suggestion', option),
  reverseGeocode: (location) => ask<ReverseGeoCodeResult>('reverse-geocode', { location }),
  locate: (location) => ask<ReverseGeoCodeResult>('locate', { location }),
};

export const mapSdk = {
  get locationConsent(): boolean {
    return mapConsent.location;
  },
  set locationConsent(agreed: boolean) {
    mapConsent.location = agreed;
  },
  get mapConsent(): boolean {
    return mapConsent.map;
  },
  set mapConsent(agreed: boolean) {
    mapConsent.map = agreed;
  },
  /** How often consent was given to both SDKs at once, for tests. */
  get consentCalls(): number {
    return mapConsent.calls;
  },
  set consentCalls(n: number) {
    mapConsent.calls = n;
  },
  coordType: 0,
  backend: httpBackend as MapBackend,
  /** The device's Android SDK level; a browser has none. */
  androidSdkLevel: undefined as number | undefined,

  configure(opts: { base?: string; backend?: MapBackend }): void {
    if (opts.base !== undefined) base = opts.base.replace(/\/+$/, '');
    if (opts.backend) mapSdk.backend = opts.backend;
  },
  resetForTests(): void {
    mapSdk.locationConsent = false;
    mapSdk.mapConsent = false;
    mapSdk.consentCalls = 0;
    mapSdk.coordType = 0;
    mapSdk.backend = httpBackend;
  },

  setAgreePrivacy: agreeMapPrivacy,
  setLocationAgreePrivacy(agreed: boolean): void {
    mapSdk.locationConsent = agreed;
  },
  setMapAgreePrivacy(agreed: boolean): void {
    mapSdk.mapConsent = agreed;
  },
  async getAndroidSdkVersion(): Promise<number> {
    if (mapSdk.androidSdkLevel === undefined) throw new PlatformError('not an Android device', 'unsupported');
    return mapSdk.androidSdkLevel;
  },
  async setCoordType(type: number): Promise<boolean> {
    mapSdk.coordType = type;
    return true;
  },
  async getNativeSdkVersion(): Promise<string> {
    return 'web-standin-1.0';
  },
};

/** A suggestion search: register the answer handler, then start a search. */
export class SuggestionSearch {
  private handler?: (result: SuggestionSearchResult | undefined, errorCode: number) => void;

  onGetSuggestSearchResult(
    cb: (result: SuggestionSearchResult | undefined, errorCode: number) => void,
  ): void {
    this.handler = cb;
  }

  /** Whether the search was started; the answer comes to the registered handler. */
  async suggestionSearch(option: SuggestionSearchOption): Promise<boolean> {
    if (!option.keyword) return false;
    void mapSdk.backend.suggestion(option).then((a) => this.handler?.(a.result, a.errorCode));
    return true;
  }
}

/** Reverse geocoding: register the answer handler, then start a lookup. */
export class ReverseGeoCodeSearch {
  private handler?: (result: ReverseGeoCodeResult | undefined, errorCode: number) => void;

  onGetReverseGeoCodeSearchResult(
    cb: (result: ReverseGeoCodeResult | undefined, errorCode: number) => void,
  ): void {
    this.handler = cb;
  }

  async reverseGeoCodeSearch(option: { location: Coordinate }): Promise<boolean> {
    void mapSdk.backend.reverseGeocode(option.location).then((a) => this.handler?.(a.result, a.errorCode));
    return true;
  }
}

/** Whether `v` is a coordinate on the globe (finite, latitude within ±90, longitude within ±180). */
export function isCoordinate(v: unknown): v is Coordinate {
  if (typeof v !== 'object' || v === null) return false;
  const { latitude, longitude } = v as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * The stand-in map draws the world as tiled maps do (Web Mercator, 256 px wide at zoom 0), so a
 * coordinate has one place on the drawing whatever the map is centred on.
 */
export const MAP_WORLD_SIZE_AT_ZOOM_0 = 256;
/** Mercator reaches the poles only at infinity; the square world ends here. */
const MAX_MERCATOR_LATITUDE = 85.05112878;

/** A coordinate's place on the world drawing at `zoom`, in px: x to the east, y to the south. */
export function worldPoint(c: Coordinate, zoom: number): { x: number; y: number } {
  const size = MAP_WORLD_SIZE_AT_ZOOM_0 * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, c.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((c.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where `point` is drawn on a map centred on `centre`, in px from the map's middle. */
export function mapOffset(point: Coordinate, centre: Coordinate, zoom: number): { x: number; y: number } {
  const size = MAP_WORLD_SIZE_AT_ZOOM_0 * 2 ** zoom;
  const p = worldPoint(point, zoom);
  const c = worldPoint(centre, zoom);
  // The shorter way round: across the date line rather than across the whole world.
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  else if (dx < -size / 2) dx += size;
  return { x: dx, y: p.y - c.y };
}
