import { type Coordinate, mapOffset, worldPoint } from '../../platform/map_sdk';

/** The stand-in map's scale: a street block of 96 px is about 200 m in Chengdu. */
export const MAP_ZOOM = 16;
export const BLOCK_PX = 96;
/** Every fourth street is a main road. */
export const MAIN_ROAD_EVERY = 4;

export type BlockKind = 'built' | 'park' | 'water';

/** One block between streets, in px from the map's middle. */
export interface MapBlock {
  x: number;
  y: number;
  kind: BlockKind;
}

/** A street line, in px from the map's middle: vertical at `at` = x, horizontal at `at` = y. */
export interface MapStreet {
  at: number;
  main: boolean;
}

export interface MapDrawing {
  blocks: MapBlock[];
  verticals: MapStreet[];
  horizontals: MapStreet[];
}

/** The same block of the world is always drawn the same, whatever the map is centred on. */
function kindOf(i: number, j: number): BlockKind {
  const hash = (Math.imul(i, 73856093) ^ Math.imul(j, 19349663)) >>> 0;
  if (hash % 11 === 0) return 'park';
  if (hash % 17 === 0) return 'water';
  return 'built';
}

/**
 * The blocks and streets of the world drawing that fall within `halfWidth` × `halfHeight` px of a
 * map centred on `centre`. They are laid on the world grid, so moving the centre moves them.
 */
export function mapDrawing(centre: Coordinate, halfWidth: number, halfHeight: number): MapDrawing {
  const c = worldPoint(centre, MAP_ZOOM);
  const first = (v: number, half: number) => Math.floor((v - half) / BLOCK_PX);
  const last = (v: number, half: number) => Math.ceil((v + half) / BLOCK_PX);
  const blocks: MapBlock[] = [];
  const verticals: MapStreet[] = [];
  const horizontals: MapStreet[] = [];
  for (let i = first(c.x, halfWidth); i <= last(c.x, halfWidth); i++)
    verticals.push({ at: i * BLOCK_PX - c.x, main: i % MAIN_ROAD_EVERY === 0 });
  for (let j = first(c.y, halfHeight); j <= last(c.y, halfHeight); j++)
    horizontals.push({ at: j * BLOCK_PX - c.y, main: j % MAIN_ROAD_EVERY === 0 });
  for (const v of verticals)
    for (const h of horizontals) {
      const i = Math.round((v.at + c.x) / BLOCK_PX);
      const j = Math.round((h.at + c.y) / BLOCK_PX);
      blocks.push({ x: v.at, y: h.at, kind: kindOf(i, j) });
    }
  return { blocks, verticals, horizontals };
}

/** The marker of `point` on a map centred on `centre`. */
export function markerOffset(point: Coordinate, centre: Coordinate): { x: number; y: number } {
  return mapOffset(point, centre, MAP_ZOOM);
}

/** The coordinate as shown under the marker: latitude, longitude, five decimals (about a metre). */
export function coordinateText(c: Coordinate): string {
  return `${c.latitude.toFixed(5)}, ${c.longitude.toFixed(5)}`;
}
