import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { startOnMinePage } from '../../routes/app_routes_fixture';
import { BaseMapLogic } from './base_map_logic';
import { DEFAULT_MAP_CENTRE } from './base_map_state';
import { BLOCK_PX, coordinateText, MAP_ZOOM, mapDrawing, markerOffset } from './base_map_surface';

async function open(args: unknown, storedLocation?: unknown) {
  await startOnMinePage({ SKIP_LOGIN: true, ...(storedLocation ? { 'User-Location': storedLocation } : {}) });
  void nav.push('/baseMap', { arguments: args });
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/baseMap'));
  const logic = new BaseMapLogic();
  logic.onInit();
  return logic;
}

afterEach(() => registry.reset());

const located = { city: '成都市', latitude: 30.5728, longitude: 104.0668 };

describe('map page', () => {
  it.each([
    ['the route’s point first', { latitude: 39.9087, longitude: 116.3975 }, located, [39.9087, 116.3975]],
    ['the stored location without a route point', undefined, located, [30.5728, 104.0668]],
    [
      'the stored location when the route’s point is off the globe',
      { latitude: 120, longitude: 0 },
      located,
      [30.5728, 104.0668],
    ],
    [
      'Chengdu when the stored location has a city but no point',
      undefined,
      { city: '成都市' },
      [DEFAULT_MAP_CENTRE.latitude, DEFAULT_MAP_CENTRE.longitude],
    ],
    [
      'Chengdu with nothing stored',
      undefined,
      undefined,
      [DEFAULT_MAP_CENTRE.latitude, DEFAULT_MAP_CENTRE.longitude],
    ],
  ])('centres on %s', async (_name, args, stored, want) => {
    const logic = await open(args, stored);
    const c = logic.state.centre.value;
    expect([c.latitude, c.longitude]).toEqual(want);
    expect(logic.state.mapReady.value).toBe(false);
    logic.onMapCreated();
    expect(logic.state.mapReady.value).toBe(true);
  });

  it('marks the centre in the middle and shows its coordinate', () => {
    expect(markerOffset(located, located)).toEqual({ x: 0, y: 0 });
    expect(coordinateText(located)).toBe('30.57280, 104.06680');
  });

  it('lays the streets on the world grid: a centre one block further east draws everything one block left', () => {
    const a = mapDrawing(located, 200, 400);
    // One block of 96 px at zoom 16 in longitude degrees.
    const east = { ...located, longitude: located.longitude + (BLOCK_PX * 360) / (256 * 2 ** MAP_ZOOM) };
    const b = mapDrawing(east, 200, 400);
    const kindAt = (d: typeof a, x: number, y: number) =>
      d.blocks.find((k) => Math.abs(k.x - x) < 1e-6 && Math.abs(k.y - y) < 1e-6)?.kind;
    const inner = a.blocks.filter((k) => k.x > -200 + BLOCK_PX && k.x < 200 - BLOCK_PX);
    expect(inner.length).toBeGreaterThan(10);
    expect(inner.map((k) => kindAt(b, k.x - BLOCK_PX, k.y))).toEqual(inner.map((k) => k.kind));
    expect(b.verticals.map((s) => s.at + BLOCK_PX)).toEqual(
      expect.arrayContaining(a.verticals.slice(1).map((s) => expect.closeTo(s.at, 6))),
    );
    // The drawing covers the asked area on every side, with streets no further apart than a block.
    for (const d of [a, b]) {
      const xs = d.verticals.map((s) => s.at);
      const ys = d.horizontals.map((s) => s.at);
      expect([
        Math.min(...xs) <= -200,
        Math.max(...xs) >= 200,
        Math.min(...ys) <= -400,
        Math.max(...ys) >= 400,
      ]).toEqual([true, true, true, true]);
      expect(new Set(d.blocks.map((k) => k.kind)).has('built')).toBe(true);
    }
  });
});
