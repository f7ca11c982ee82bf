import { delay } from '../../platform/frame';
import { Observable } from '../../platform/state';

export type PageCallback = (page: number) => Promise<unknown> | unknown;

export interface PagerOptions {
  /** Pause before a refresh, and before a next-page request where `pauseBeforeMore`. */
  pauseMs?: number;
  /** The list waits before asking for the next page; the grid asks at once. */
  pauseBeforeMore?: boolean;
  /** Redraws the view (the page counter and the busy mark are part of its state). */
  rebuild?: () => void;
  /** Where a failed load goes: the app's top-level handler by default. */
  report?: (err: unknown) => void;
}

/** A failure that nobody awaits reaches the top-level handler of unhandled rejections. */
const toTopLevel = (err: unknown) => {
  void Promise.reject(err);
};

/**
 * The paging rules shared by the paged list and grid: a page counter that a pull sets to 1 and a
 * next-page request raises by one, and a busy mark that lets one next-page request run at a time.
 * A failed next-page request takes its advance back, so the next scroll asks for the same page.
 */
export class ListPager {
  page = 1;
  busy = false;
  itemCount = 0;
  total = 0;
  onRefresh: PageCallback = () => {};
  onReachBottom?: PageCallback;
  private readonly pauseMs: number;
  private readonly pauseBeforeMore: boolean;
  private readonly rebuild: () => void;
  private readonly report: (err: unknown) => void;

  constructor(opts: PagerOptions = {}) {
    this.pauseMs = opts.pauseMs ?? 500;
    this.pauseBeforeMore = opts.pauseBeforeMore ?? true;
    this.rebuild = opts.rebuild ?? (() => {});
    this.report = opts.report ?? toTopLevel;
  }

  /** The owner's count of its own reloads of page 1, as last seen. */
  private restarts?: number;

  /**
   * Takes the counts and callbacks of the latest build; the counter and mark stay, unless the
   * owner counted another reload of page 1 of its own (after an action), which sets the counter to 1.
   */
  sync(p: {
    itemCount?: number;
    total?: number;
    onRefresh: PageCallback;
    onReachBottom?: PageCallback;
    restarts?: number;
  }): void {
    if (p.restarts !== undefined && p.restarts !== this.restarts) {
      if (this.restarts !== undefined) this.page = 1;
      this.restarts = p.restarts;
    }
    this.itemCount = p.itemCount ?? 0;
    this.total = p.total ?? 0;
    this.onRefresh = p.onRefresh;
    this.onReachBottom = p.onReachBottom;
  }

  /** Every row the service holds is loaded. */
  get isFinished(): boolean {
    return this.itemCount >= this.total;
  }

  /** A pull: page 1 after the pause. A failure ends the refresh (the spinner with it) and is reported. */
  async handleRefresh(): Promise<void> {
    this.page = 1;
    this.rebuild();
    await delay(this.pauseMs);
    try {
      await this.onRefresh(1);
    } catch (err) {
      this.report(err);
    }
  }

  /** A scroll movement; `remaining` is how far the end of the content still is, in pixels. */
  handleScroll(remaining: number, threshold: number): void {
    if (remaining <= threshold) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this.isFinished || this.busy) return;
    this.page += 1;
    const asked = this.page;
    this.busy = true;
    this.rebuild();
    try {
      if (this.pauseBeforeMore) await delay(this.pauseMs);
      await this.onReachBottom?.(asked);
    } catch (err) {
      // A refresh in the meantime has already set its own counter.
      if (this.page === asked) this.page = asked - 1;
      this.report(err);
    } finally {
      this.busy = false;
      this.rebuild();
    }
  }
}

/**
 * What the list shows: its fixed children without an item builder, else rows while either count is
 * above 0, else, before its first load has answered, the loading state, and after it the empty state.
 */
export function listContent(p: {
  itemBuilder?: unknown;
  itemCount?: number;
  total?: number;
  answered: boolean;
}): 'children' | 'rows' | 'loading' | 'empty' {
  if (!p.itemBuilder) return 'children';
  if ((p.total ?? 0) !== 0 || (p.itemCount ?? 0) !== 0) return 'rows';
  return p.answered ? 'empty' : 'loading';
}

/**
 * Whether a list's first load has answered: with rows, with nothing, with a refusal or with a
 * failure. Until then a list without rows is still loading, not empty. Views that read `answered`
 * rebuild when it turns.
 */
export class FirstAnswer {
  private readonly done = new Observable(false);

  get answered(): boolean {
    return this.done.value;
  }

  /** The list will load nothing (no one signed in, say): it is empty as it stands. */
  mark(): void {
    this.done.set(true);
  }

  /** Runs a load; however it ends, the list has had its answer. The load's outcome passes on. */
  async run<T>(load: Promise<T>): Promise<T> {
    try {
      return await load;
    } finally {
      this.mark();
    }
  }
}
