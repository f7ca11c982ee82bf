import { type Coordinate, mapSdk } from './map_sdk';

/**
 * The location SDK's result record, also what the device store keeps under the user's location.
 * Locating uses the browser's geolocation; the address parts name the city the position lies in
 * (its area code the city's, no district), as the map service's stand-in answers them, so that a
 * located device shows its city's lists as a picked city does.
 */
export interface LocationRecord {
  latitude?: number;
  longitude?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;
  streetNumber?: string;
  address?: string;
  adCode?: string;
  locationDetail?: string;
  locTime?: string;
  /** 161 (or 61) a located point; anything else a failure, with `errorInfo`. */
  errorCode?: number;
  errorInfo?: string;
}

export const LOCATED = 161;

export interface LocationOptions {
  timeoutMs?: number;
  needAddress?: boolean;
}

/** Where a position comes from: the browser, or a fake in tests. */
export type PositionSource = (timeoutMs: number) => Promise<Coordinate>;

const browserSource: PositionSource = (timeoutMs) =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location failed')),
      { timeout: timeoutMs, maximumAge: 60_000, enableHighAccuracy: true },
    );
  });

let source: PositionSource = browserSource;

export const locationClient = {
  setPositionSource(s: PositionSource | undefined): void {
    source = s ?? browserSource;
  },

  /** One location; failures come back as a record with an error code, never as an error. */
  async singleLocation(opts: LocationOptions = {}): Promise<LocationRecord> {
    if (!mapSdk.locationConsent) return { errorCode: 6, errorInfo: 'privacy not agreed' };
    let at: Coordinate;
    try {
      at = await source(opts.timeoutMs ?? 10_000);
    } catch (err) {
      return { errorCode: 62, errorInfo: (err as Error).message };
    }
    const record: LocationRecord = { ...at, errorCode: LOCATED, locTime: new Date().toISOString() };
    if (opts.needAddress === false) return record;
    const { result, errorCode } = await mapSdk.backend.locate(at);
    if (errorCode !== 0 || !result) return record;
    const d = result.addressDetail ?? {};
    return {
      ...record,
      country: d.country,
      province: d.province,
      city: d.city,
      district: d.district,
      town: d.town,
      street: d.streetName,
      streetNumber: d.streetNumber,
      adCode: d.adCode,
      address: result.address,
      locationDetail: result.sematicDescription,
    };
  },
};
