import {
  clampIndex,
  easeOut,
  indexAtOffset,
  offsetLimits,
  releaseVelocity,
  rubberBand,
  settleDuration,
  settleIndex,
  type WheelBounds,
} from './wheel_physics';

/** The clock and frame source of a wheel (the browser's, or a test's). */
export interface MotionHost {
  now(): number;
  frame(cb: () => void): number;
  cancelFrame(id: number): void;
  /** The offset changed: draw again. */
  render(): void;
}

export const browserMotionHost = (render: () => void): MotionHost => ({
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  render,
});

/** A pointer that moves less than this between press and release taps the row under it. */
const TAP_SLOP = 6;
/** Mouse-wheel turning counts as ended after this long without a wheel event. */
const WHEEL_IDLE_MS = 140;

/**
 * The motion of one wheel: drags, flings, mouse-wheel turns, taps and programmatic moves. It
 * reports the centre row whenever it changes (also mid-motion) and the end of every scroll, and
 * never comes to rest beyond the first or last row.
 */
export class WheelMotion {
  offset: number;
  onChanged?: (index: number) => void;
  onEnd?: (index: number) => void;

  private selected: number;
  private anim?: { from: number; to: number; start: number; duration: number; id: number };
  private drag?: {
    startY: number;
    startOffset: number;
    startT: number;
    moved: number;
    samples: { t: number; offset: number }[];
  };
  private wheelTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private extent: number,
    private bounds: WheelBounds,
    initialIndex: number,
    private readonly host: MotionHost,
  ) {
    this.selected = clampIndex(initialIndex, bounds);
    this.offset = this.selected * extent;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get isMoving(): boolean {
    return this.anim !== undefined || this.drag !== undefined || this.wheelTimer !== undefined;
  }

  /** New bounds (or row height); a wheel left outside them moves to the nearest row. */
  configure(extent: number, bounds: WheelBounds): void {
    const changed =
      extent !== this.extent ||
      bounds.minIndex !== this.bounds.minIndex ||
      bounds.maxIndex !== this.bounds.maxIndex;
    if (!changed) return;
    this.extent = extent;
    this.bounds = bounds;
    const target = clampIndex(this.selected, bounds);
    if (target !== this.selected || !this.isMoving) {
      this.stop();
      this.offset = target * extent;
      this.host.render();
      this.report();
    }
  }

  jumpTo(index: number): void {
    this.stop();
    this.offset = clampIndex(index, this.bounds) * this.extent;
    this.host.render();
    this.report();
  }

  animateTo(index: number): void {
    this.stopDrag();
    this.settleAt(clampIndex(index, this.bounds));
  }

  // ---- pointer -------------------------------------------------------------------------------

  pointerDown(y: number): void {
    this.stop();
    const t = this.host.now();
    this.drag = {
      startY: y,
      startOffset: this.offset,
      startT: t,
      moved: 0,
      samples: [{ t, offset: this.offset }],
    };
  }

  pointerMove(y: number): void {
    const d = this.drag;
    if (!d) return;
    d.moved = Math.max(d.moved, Math.abs(y - d.startY));
    // Moving the finger up brings later rows to the centre.
    const raw = d.startOffset - (y - d.startY);
    this.offset = rubberBand(raw, this.extent, this.bounds);
    const t = this.host.now();
    d.samples.push({ t, offset: raw });
    if (d.samples.length > 20) d.samples.shift();
    this.host.render();
    this.report();
  }

  /**
   * Release. `tapRowOffset` turns a press that hardly moved into a tap: it gives the row offset
   * (from the centre row, in px along the drum) under the pointer, or undefined when unknown.
   */
  pointerUp(tapRowOffset?: () => number | undefined): void {
    const d = this.drag;
    if (!d) return;
    this.drag = undefined;
    if (d.moved < TAP_SLOP) {
      const rowOffset = tapRowOffset?.();
      const index =
        rowOffset === undefined
          ? this.selected
          : clampIndex(Math.round((this.offset + rowOffset) / this.extent), this.bounds);
      this.settleAt(index);
      return;
    }
    const v = releaseVelocity([
      ...d.samples,
      { t: this.host.now(), offset: d.samples[d.samples.length - 1].offset },
    ]);
    this.settleAt(settleIndex(this.offset, v, this.extent, this.bounds));
  }

  pointerCancel(): void {
    if (!this.drag) return;
    this.drag = undefined;
    this.settleAt(indexAtOffset(this.offset, this.extent, this.bounds));
  }

  // ---- mouse wheel ---------------------------------------------------------------------------

  wheel(deltaY: number): void {
    this.stopAnim();
    const { min, max } = offsetLimits(this.extent, this.bounds);
    this.offset = Math.min(max, Math.max(min, this.offset + deltaY));
    this.host.render();
    this.report();
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined;
      if (!this.disposed) this.settleAt(indexAtOffset(this.offset, this.extent, this.bounds));
    }, WHEEL_IDLE_MS);
  }

  /** One row up (−1) or down (+1), as the arrow keys do. */
  step(delta: number): void {
    const base = this.anim ? Math.round(this.anim.to / this.extent) : this.selected;
    this.animateTo(base + delta);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  // ---- internals -----------------------------------------------------------------------------

  private settleAt(index: number): void {
    this.stopAnim();
    const to = index * this.extent;
    const duration = settleDuration(to - this.offset);
    if (duration === 0) {
      this.offset = to;
      this.host.render();
      this.report();
      this.onEnd?.(this.selected);
      return;
    }
    const start = this.host.now();
    const from = this.offset;
    const tick = () => {
      if (!this.anim || this.disposed) return;
      const t = (this.host.now() - start) / duration;
      this.offset = t >= 1 ? to : from + (to - from) * easeOut(t);
      this.host.render();
      this.report();
      if (t >= 1) {
        this.anim = undefined;
        this.onEnd?.(this.selected);
      } else this.anim.id = this.host.frame(tick);
    };
    this.anim = { from, to, start, duration, id: this.host.frame(tick) };
  }

  private report(): void {
    const i = indexAtOffset(this.offset, this.extent, this.bounds);
    if (i === this.selected) return;
    this.selected = i;
    this.onChanged?.(i);
  }

  private stopAnim(): void {
    if (this.anim) this.host.cancelFrame(this.anim.id);
    this.anim = undefined;
  }

  private stopDrag(): void {
    this.drag = undefined;
  }

  private stop(): void {
    this.stopAnim();
    this.stopDrag();
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = undefined;
  }
}
