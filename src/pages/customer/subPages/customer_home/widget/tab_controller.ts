/*
 * Holds the selected tab index within the range of a fixed tab count, and ignores moves once
 * disposed.
 */
import { Observable } from '../../../../../platform/state';

/** Which of a fixed number of tabs is selected. */
export class TabController {
  readonly index: Observable<number>;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // With 3 tabs a start of 5 becomes 2; with no tabs the index is 0, not -1.
    this.index = new Observable(Math.max(0, Math.min(initialIndex, length - 1)));
  }

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index.value = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
