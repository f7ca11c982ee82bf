import { Observable } from '../../../../../../../platform/state';

/** Which of a fixed number of tabs is selected; the tab bar and the swiping pages follow `index`. */
export class TabController {
  readonly index: Observable<number>;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Observable(Math.min(Math.max(0, initialIndex), Math.max(0, length - 1)));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Selects tab `i` (kept within the tabs). */
  animateTo(i: number): void {
    if (this.disposed || this.length === 0) return;
    this.index.value = Math.min(Math.max(0, Math.trunc(i)), this.length - 1);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The text of an input field, which the field and its controller share. */
export class TextEditingController {
  readonly text = new Observable('');
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
