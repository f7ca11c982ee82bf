/** Width of the strip along the left edge where a back swipe may start, in px. */
export const EDGE_WIDTH = 20;
const SLOP = 8;
/** A release faster than this many widths per second decides by its direction. */
const MIN_FLING = 1;

/**
 * Follows one pointer from the left edge: it becomes a drag once it moves right before it moves
 * vertically; on release it answers whether the page should go back.
 */
export class EdgeSwipeTracker {
  state: 'idle' | 'pending' | 'dragging' = 'idle';
  private x0 = 0;
  private y0 = 0;
  private width = 1;
  private samples: { x: number; t: number }[] = [];
  progress = 0;

  /** Starts tracking when the pointer went down on the edge strip; `left` and `width` are the view's. */
  begin(x: number, y: number, t: number, left: number, width: number): boolean {
    this.reset();
    if (x - left > EDGE_WIDTH || x < left || width <= 0) return false;
    this.state = 'pending';
    this.x0 = x;
    this.y0 = y;
    this.width = width;
    this.samples = [{ x, t }];
    return true;
  }

  move(x: number, y: number, t: number): 'pending' | 'dragging' | 'rejected' {
    if (this.state === 'idle') return 'rejected';
    const dx = x - this.x0;
    const dy = y - this.y0;
    if (this.state === 'pending') {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        this.reset();
        return 'rejected';
      }
      if (dx <= SLOP) return 'pending';
      this.state = 'dragging';
    }
    this.progress = Math.min(1, Math.max(0, dx / this.width));
    this.samples.push({ x, t });
    if (this.samples.length > 5) this.samples.shift();
    return 'dragging';
  }

  /** Ends the gesture: whether to go back (undefined when it never became a drag). */
  end(t: number): boolean | undefined {
    if (this.state !== 'dragging') {
      this.reset();
      return undefined;
    }
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = Math.max(1, t - first.t);
    const widthsPerSecond = ((last.x - first.x) / dt) * (1000 / this.width);
    const pop = Math.abs(widthsPerSecond) >= MIN_FLING ? widthsPerSecond > 0 : this.progress > 0.5;
    this.reset();
    return pop;
  }

  reset(): void {
    this.state = 'idle';
    this.samples = [];
  }
}
