import { mapSdk } from '../platform/map_sdk';

/** Prepares the map and location SDKs; the locating pages add permission and options. */
export class BMapService {
  static readonly instance = new BMapService();

  /** Gives the location SDK and then the map SDK the user's privacy consent. */
  agreePrivacy(): void {
    mapSdk.setAgreePrivacy(true);
  }
}
