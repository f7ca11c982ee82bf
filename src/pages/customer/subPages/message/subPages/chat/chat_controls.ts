import { Observable } from '../../../../../../platform/state';

/*
 * The handles the chat controller keeps on its page's input and message list. The controller owns
 * them; the page binds them to its elements and reports what happens there, so the controller's
 * logic runs (and is tested) without a page.
 */

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(fn: Listener): void {
    this.set.add(fn);
  }
  remove(fn: Listener): void {
    this.set.delete(fn);
  }
  clear(): void {
    this.set.clear();
  }
  call(): void {
    for (const fn of [...this.set]) fn();
  }
}

/** What a scroll controller moves: the list on the page, once it is drawn. */
export interface ScrollSurface {
  jumpTo(offset: number): void;
}

/**
 * The message list's scroll position in the reversed list's terms: offset 0 is the newest message at
 * the bottom, `maxScrollExtent` the oldest loaded one at the top.
 */
export class ChatScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Listeners();

  /** `surface` is asked each time: the page may draw its list after the controller was made. */
  constructor(private readonly surface: () => ScrollSurface | undefined = () => undefined) {}

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.remove(fn);
  }

  /** The list tells where it stands now. */
  report(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    this.listeners.call();
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.surface()?.jumpTo(offset);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Which items of the list are on screen (first and one past the last), as the list reports them. */
export class ListObserverController {
  start = 0;
  end = 0;
  constructor(readonly scrollController: ChatScrollController) {}

  report(start: number, end: number): void {
    this.start = start;
    this.end = end;
  }
}

/**
 * Keeps the messages on screen in place while older ones are added at the far end of the reversed
 * list, once the list stands more than `fixedPositionOffset` pixels from its newest end. The page's
 * list grows away from its bottom edge, so adding there moves nothing on screen by itself; the
 * keeper only records what is coming, for the list to check against what it drew.
 */
export class ChatPositionKeeper {
  /** Items announced and not yet drawn. */
  pending = 0;
  constructor(
    readonly observer: ListObserverController,
    readonly fixedPositionOffset: number,
    readonly toRebuildScrollView: () => void,
  ) {}

  /** `count` items are about to be added. */
  standby(count: number): void {
    this.pending += count;
  }

  /** Whether the list should hold what it shows while items come in. */
  get keepsPosition(): boolean {
    return this.observer.scrollController.offset > this.fixedPositionOffset;
  }

  drawn(): void {
    this.pending = 0;
  }
}

/** The input's focus: the page reports gaining and losing it; the controller may ask for it. */
export class FocusNode {
  hasFocus = false;
  /** Set by the page: puts the caret back into the input. */
  requester?: () => void;
  private readonly listeners = new Listeners();

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.remove(fn);
  }

  /** The page reports a focus change. */
  setFocused(focused: boolean): void {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    this.listeners.call();
  }

  requestFocus(): void {
    this.requester?.();
  }

  dispose(): void {
    this.listeners.clear();
    this.requester = undefined;
  }
}

/** The input's text. */
export class TextController {
  readonly value = new Observable('');
  /** Counts the changes of the text: whether it changed since a moment is `edits` then and now. */
  edits = 0;

  get text(): string {
    return this.value.value;
  }

  set text(v: string) {
    this.value.value = v;
    this.edits++;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {}
}
