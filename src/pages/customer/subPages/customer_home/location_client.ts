import type { AndroidLocationOptions, IOSLocationOptions } from '../../../../service/bmap_service';
import { LOCATED, type LocationRecord, locationClient } from '../../../../platform/location';

/**
 * The location SDK's client as the home page drives it: prepare with the options, register a
 * one-shot result handler, start, stop. A stop before the result arrives drops the result.
 */
export interface LocationSdkClient {
  prepareLoc(android: AndroidLocationOptions, ios: IOSLocationOptions): Promise<boolean>;
  singleLocationCallback(handler: (result: LocationRecord) => void): void;
  startLocation(): Promise<boolean>;
  stopLocation(): Promise<boolean>;
}

/**
 * Over the browser's one-shot location. A failed location comes back the way the SDK reports
 * one, with empty address fields, so its readers fall back to their default city.
 */
export class BrowserLocationSdkClient implements LocationSdkClient {
  private handler?: (result: LocationRecord) => void;
  private run = 0;

  async prepareLoc(): Promise<boolean> {
    return true;
  }

  singleLocationCallback(handler: (result: LocationRecord) => void): void {
    this.handler = handler;
  }

  async startLocation(): Promise<boolean> {
    const run = ++this.run;
    void locationClient.singleLocation({ needAddress: true }).then((record) => {
      if (run !== this.run) return;
      const handler = this.handler;
      this.handler = undefined;
      handler?.(isLocated(record) ? record : { ...record, address: '' });
    });
    return true;
  }

  async stopLocation(): Promise<boolean> {
    this.run++;
    return true;
  }
}

function isLocated(r: LocationRecord): boolean {
  return r.errorCode === LOCATED || r.errorCode === 61;
}

let client: LocationSdkClient = new BrowserLocationSdkClient();

/** The one location client of the app. */
export function locationSdkClient(): LocationSdkClient {
  return client;
}

/** Swaps the client (tests). */
export function setLocationSdkClient(next: LocationSdkClient | undefined): void {
  client = next ?? new BrowserLocationSdkClient();
}
