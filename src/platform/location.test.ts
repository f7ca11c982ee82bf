import { afterEach, describe, expect, it } from 'vitest';
import { LOCATED, locationClient } from './location';
import { mapSdk } from './map_sdk';

afterEach(() => {
  locationClient.setPositionSource(undefined);
  mapSdk.resetForTests();
});

describe('one-shot location', () => {
  it('needs the privacy consent, then fills the address parts from reverse geocoding', async () => {
    locationClient.setPositionSource(async () => ({ latitude: 30.65, longitude: 104.08 }));
    mapSdk.configure({
      backend: {
        suggestion: async () => ({ errorCode: 0 }),
        reverseGeocode: async (at) => ({
          errorCode: 0,
          result: {
            location: at,
            address: '成都市锦江区春熙路',
            addressDetail: { province: '四川省', city: '成都市', district: '锦江区', adCode: '510104' },
          },
        }),
      },
    });
    expect((await locationClient.singleLocation()).errorCode).not.toBe(LOCATED);
    mapSdk.setAgreePrivacy(true);
    expect(await locationClient.singleLocation()).toMatchObject({
      errorCode: LOCATED,
      latitude: 30.65,
      city: '成都市',
      adCode: '510104',
      address: '成都市锦江区春熙路',
    });
  });

  it('answers a failed position as a record with an error code, never as an error', async () => {
    mapSdk.setAgreePrivacy(true);
    locationClient.setPositionSource(async () => {
      throw new Error('User denied Geolocation');
    });
    expect(await locationClient.singleLocation()).toMatchObject({
      errorCode: 62,
      errorInfo: 'User denied Geolocation',
    });
  });
});
