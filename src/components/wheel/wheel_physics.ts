/**
 * The arithmetic of a wheel, kept apart from drawing so it can be tested without a DOM. Offsets
 * are pixels: offset 0 puts row 0 at the centre, offset `n × extent` row n. Bounds may be open
 * (±Infinity) for wheels that run without end.
 */

export interface WheelBounds {
  minIndex: number;
  maxIndex: number;
}

/** The row index nearest to `index` that exists. */
export function clampIndex(index: number, b: WheelBounds): number {
  if (b.maxIndex < b.minIndex) return b.minIndex;
  return Math.min(b.maxIndex, Math.max(b.minIndex, index));
}

/** The row at the centre for a given offset. */
export function indexAtOffset(offset: number, extent: number, b: WheelBounds): number {
  // Round half away from the direction of travel is not needed: half-way rounds up, like a drum.
  return clampIndex(Math.round(offset / extent), b);
}

/** The offset range the wheel may rest in. */
export function offsetLimits(extent: number, b: WheelBounds): { min: number; max: number } {
  return { min: b.minIndex * extent, max: Math.max(b.minIndex, b.maxIndex) * extent };
}

/**
 * A drag past the first or last row moves the wheel less and less (a rubber band); it springs back
 * when released, so the wheel is never left beyond its ends.
 */
export function rubberBand(offset: number, extent: number, b: WheelBounds): number {
  const { min, max } = offsetLimits(extent, b);
  const limit = extent * 1.5;
  const resist = (over: number) => (limit * over) / (over + limit);
  if (offset < min) return min - resist(min - offset);
  if (offset > max) return max + resist(offset - max);
  return offset;
}

/** How far a fling carries, per px/ms of release speed (a constant deceleration). */
export const FLING_DECELERATION = 0.0025; // px per ms²

/**
 * Where a release at `velocity` (px/ms, positive towards later rows) comes to rest: the fling's
 * natural stop, snapped to a whole row and kept inside the bounds.
 */
export function settleIndex(offset: number, velocity: number, extent: number, b: WheelBounds): number {
  const travel =
    Math.abs(velocity) < 0.05 ? 0 : (Math.sign(velocity) * velocity * velocity) / (2 * FLING_DECELERATION);
  return clampIndex(Math.round((offset + travel) / extent), b);
}

/** Duration of the settling animation over `distance` px: short hops are quick, long flings ease out. */
export function settleDuration(distance: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  return Math.min(900, 120 + Math.sqrt(d) * 28);
}

/** Ease-out cubic. */
export function easeOut(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/**
 * Release speed (px/ms) from recent pointer samples; samples older than 100 ms before the last one
 * are ignored, so a drag that stopped before release does not fling.
 */
export function releaseVelocity(samples: readonly { t: number; offset: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > 100) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.offset - first.offset) / dt : 0;
}

/**
 * Where a row is drawn on the drum: its vertical shift from the centre, its vertical squash and
 * its opacity; `visible` is false for rows turned past the drum's edge.
 */
export function drumPlacement(
  rowOffset: number,
  radius: number,
): { y: number; scaleY: number; opacity: number; visible: boolean } {
  const angle = rowOffset / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { y: 0, scaleY: 0, opacity: 0, visible: false };
  const cos = Math.cos(angle);
  return { y: radius * Math.sin(angle), scaleY: cos, opacity: 0.3 + 0.7 * cos * cos, visible: true };
}
