/*
 * Drives `locationClient.singleLocation` with a fake position source and a fake map backend, so no
 * browser geolocation is asked. The consent gate comes first, then the position source, then the
 * backend's `locate`, whose address parts are merged into the record. Source, backend and consent
 * are shared module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCATED, locationClient } from './location';
import { mapSdk } from './map_sdk';

// `undefined` puts the browser's source back, so a fake doesn't leak into the next test.
afterEach(() => {
  locationClient.setPositionSource(undefined);
  mapSdk.resetForTests();
});

describe('one-shot location', () => {
  it('needs the privacy consent, then names the city the position lies in', async () => {
    locationClient.setPositionSource(async () => ({ latitude: 30.65, longitude: 104.08 }));
    const asked: unknown[] = [];
    mapSdk.configure({
      backend: {
        suggestion: async () => ({ errorCode: 0 }),
        // A picked place's district: not what a located device is given.
        reverseGeocode: async () => ({
          errorCode: 0,
          result: { address: '成都市锦江区春熙路', addressDetail: { district: '锦江区', adCode: '510104' } },
        }),
        locate: async (at) => {
          asked.push(at);
          return {
            errorCode: 0,
            result: {
              location: at,
              address: '四川省成都市',
              addressDetail: { country: '中国', province: '四川省', city: '成都市', adCode: '510100' },
            },
          };
        },
      },
    });
    // Consent is tested before the source is called, so `locate` is never reached and `asked`
    // stays empty.
    expect((await locationClient.singleLocation()).errorCode).not.toBe(LOCATED);
    expect(asked).toEqual([]);
    mapSdk.setAgreePrivacy(true);
    const fix = await locationClient.singleLocation();
    expect(fix).toMatchObject({
      errorCode: LOCATED,
      latitude: 30.65,
      province: '四川省',
      city: '成都市',
      adCode: '510100',
      address: '四川省成都市',
    });
    // `toMatchObject` ignores extra fields, so the missing district needs its own check; an answer
    // from `reverseGeocode` would put 锦江区 here.
    expect(fix.district).toBeUndefined();
    expect(asked).toEqual([{ latitude: 30.65, longitude: 104.08 }]);
  });

  it('answers a failed position as a record with an error code, never as an error', async () => {
    // Without consent the call would return code 6 before the source could throw.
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
