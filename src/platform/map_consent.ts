/**
 * The privacy consent the location and map SDKs hold. It lives apart from the SDKs' stand-in so
 * that start-up can give it without loading the SDKs' code, which no first screen uses.
 */
export const mapConsent = {
  location: false,
  map: false,
  /** How often consent was given to both SDKs at once, for tests. */
  calls: 0,
};

/** Gives (or withdraws) the consent of both SDKs at once, the location SDK's first. */
export function agreeMapPrivacy(agreed: boolean): void {
  mapConsent.calls++;
  mapConsent.location = agreed;
  mapConsent.map = agreed;
}
