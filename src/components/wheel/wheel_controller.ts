/** What a mounted wheel lends its controller. */
export interface WheelHandle {
  selectedItem(): number;
  jumpToItem(index: number): void;
  animateToItem(index: number): void;
}

/**
 * Moves a wheel from outside and reads where it stands. A wheel opens at the controller's
 * `initialItem` (or its own `initialIndex` when it has no controller). Before the wheel is mounted,
 * or after it is gone, `selectedItem` is the last position the controller knew.
 */
export class WheelController {
  private handle?: WheelHandle;
  private last: number;

  constructor(readonly initialItem = 0) {
    this.last = initialItem;
  }

  get selectedItem(): number {
    return this.handle ? this.handle.selectedItem() : this.last;
  }

  /** Puts the wheel at `index` at once; the change is reported, no end of scrolling is. */
  jumpToItem(index: number): void {
    if (this.handle) this.handle.jumpToItem(index);
    else this.last = index;
  }

  /** Turns the wheel to `index`; the end of the turn is reported like the end of a user's scroll. */
  animateToItem(index: number): void {
    if (this.handle) this.handle.animateToItem(index);
    else this.last = index;
  }

  /** @internal the wheel attaches itself while mounted. */
  attach(handle: WheelHandle): number {
    this.handle = handle;
    return this.last;
  }

  /** @internal */
  detach(handle: WheelHandle): void {
    if (this.handle !== handle) return;
    this.last = handle.selectedItem();
    this.handle = undefined;
  }
}
