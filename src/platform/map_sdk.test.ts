/*
 * Checks the map arithmetic with fixed numbers and no drawn map. `worldPoint` turns a coordinate
 * and zoom into pixels on the whole world, `mapOffset` gives a point's pixel distance from a
 * centre, and `isCoordinate` tests unknown values. In both pixel results x grows eastward and y
 * southward.
 */
import { describe, expect, it } from 'vitest';
import { isCoordinate, mapOffset, worldPoint } from './map_sdk';

describe('the stand-in map drawing', () => {
  // The world is a square of 256 · 2^zoom px: longitude 90 at zoom 1 gives (90 + 180) / 360 · 512
  // = 384. Latitudes past ±85.05112878, where Mercator's square ends, are held at the edge.
  it.each([
    ['the null island', { latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    ['the date line, west', { latitude: 0, longitude: -180 }, 0, { x: 0, y: 128 }],
    ['the date line, east', { latitude: 0, longitude: 180 }, 0, { x: 256, y: 128 }],
    ['the top edge', { latitude: 85.05112878, longitude: 0 }, 0, { x: 128, y: 0 }],
    ['beyond the top edge', { latitude: 89.9, longitude: 0 }, 0, { x: 128, y: 0 }],
    ['the bottom edge', { latitude: -85.05112878, longitude: 0 }, 1, { x: 256, y: 512 }],
    ['one zoom step doubles', { latitude: 0, longitude: 90 }, 1, { x: 384, y: 256 }],
  ])('places %s on the world drawing', (_name, c, zoom, want) => {
    const p = worldPoint(c, zoom);
    expect(p.x).toBeCloseTo(want.x, 6);
    expect(p.y).toBeCloseTo(want.y, 6);
  });

  const chengdu = { latitude: 30.657, longitude: 104.066 };
  it.each([
    ['the centre in the middle', chengdu, chengdu, 0, 0],
    ['a point to the north-east up and right', { latitude: 30.667, longitude: 104.076 }, chengdu, 1, -1],
    ['a point to the south-west down and left', { latitude: 30.647, longitude: 104.056 }, chengdu, -1, 1],
    [
      'a point across the date line the short way round',
      { latitude: 0, longitude: -179.99 },
      { latitude: 0, longitude: 179.99 },
      1,
      0,
    ],
  ])('draws %s', (_name, point, centre, sx, sy) => {
    const o = mapOffset(point, centre, 16);
    // Rounding first makes an offset of under half a pixel count as none.
    expect([Math.sign(Math.round(o.x)), Math.sign(Math.round(o.y))]).toEqual([sx, sy]);
    // At zoom 16 the world is 16,777,216 px wide, so 0.02° across the date line is about 932 px;
    // the long way round would far exceed 2000.
    expect(Math.abs(o.x)).toBeLessThan(2000);
  });

  it('measures the screen in metres as the map does: 0.01° of longitude at 30.657° N is about 958 m', () => {
    // At zoom 16 one px is 156543.03 m · cos(lat) / 2^16 on the ground.
    const o = mapOffset({ latitude: 30.657, longitude: 104.076 }, chengdu, 16);
    // About 2.055 m per px here; 0.01° is about 466 px, hence roughly 957.6 m.
    const metresPerPx = (156543.03 * Math.cos((30.657 * Math.PI) / 180)) / 2 ** 16;
    expect(o.x * metresPerPx).toBeCloseTo(957.5, 0);
  });

  // The limits themselves count as valid, and a numeric string is refused rather than converted.
  it.each([
    [{ latitude: 30.6, longitude: 104 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 91, longitude: 0 }, false],
    [{ latitude: 0, longitude: -181 }, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: '30.6', longitude: 104 }, false],
    [{ latitude: 30.6 }, false],
    [null, false],
    ['30.6,104', false],
  ])('takes %j as a coordinate: %s', (v, ok) => {
    expect(isCoordinate(v)).toBe(ok);
  });
});
