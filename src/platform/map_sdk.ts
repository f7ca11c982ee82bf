/**
 * The map and location SDKs. Only their consent is needed at start-up; locating goes through the
 * browser's geolocation where the pages ask for it.
 */
export const mapSdk = {
  locationConsent: false,
  mapConsent: false,
  /** How often consent was given, for tests. */
  consentCalls: 0,
  setAgreePrivacy(agreed: boolean): void {
    mapSdk.consentCalls++;
    mapSdk.locationConsent = agreed;
    mapSdk.mapConsent = agreed;
  },
};
