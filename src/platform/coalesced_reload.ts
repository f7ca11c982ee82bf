/**
 * A reload that runs once at a time. A request while it runs asks for exactly one more, started
 * when the running one ends, however many requests came meanwhile; a request while none runs
 * starts one at once. So the last reload to end always started after the last request, and what
 * it loaded is what a reload per request would have shown last.
 *
 * With a spacing, a reload also starts no sooner than that long after the one before started: a
 * stream of requests over some seconds (messages arriving one by one) then costs a reload per
 * spacing rather than one per reload's own time, while a request after a quiet spell still starts
 * one at once. A request made at once (`requestAtOnce`: one a person is waiting for) skips the
 * spacing: it starts now, or as soon as the running one ends, and takes along the requests
 * waiting for their time.
 */
/** The spacing of reloads that events drive: two a second at most, unnoticed on a list. */
export const EVENT_RELOAD_SPACING_MS = 500;

export class CoalescedReload {
  private running = false;
  private queued?: Waiters;
  private timer?: ReturnType<typeof setTimeout>;
  private lastStart = Number.NEGATIVE_INFINITY;
  private stopped = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly spacingMs = 0,
  ) {}

  /** Whether a reload is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Asks for a reload. Settles when a reload started at or after this request has ended, and fails
   * as that reload failed; after `stop` it settles at once without one.
   */
  request(): Promise<void> {
    return this.ask(false);
  }

  /**
   * Asks for a reload without the spacing: one starts now, or right after the one under way, and
   * serves the requests queued meanwhile too. Settles as `request` does.
   */
  requestAtOnce(): Promise<void> {
    return this.ask(true);
  }

  private ask(atOnce: boolean): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (!this.running && !this.queued && (atOnce || this.untilDue() <= 0)) return this.start();
    this.queued ??= new Waiters();
    const waiting = this.queued.promise;
    if (atOnce && !this.queued.atOnce) {
      this.queued.atOnce = true;
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.schedule();
    return waiting;
  }

  /** Drops the queued reload (its requests settle without it) and refuses later ones. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    const dropped = this.queued;
    this.queued = undefined;
    dropped?.resolve();
  }

  private untilDue(): number {
    if (this.queued?.atOnce) return 0;
    return this.lastStart + this.spacingMs - Date.now();
  }

  /** Starts the queued reload once none runs and its spacing has passed. */
  private schedule(): void {
    if (this.running || !this.queued || this.timer !== undefined) return;
    const wait = this.untilDue();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.schedule();
      }, wait);
      return;
    }
    const waiting = this.queued;
    this.queued = undefined;
    if (!this.stopped) this.start().then(waiting.resolve, waiting.reject);
  }

  private start(): Promise<void> {
    this.running = true;
    this.lastStart = Date.now();
    let run: Promise<void>;
    try {
      run = this.reload();
    } catch (err) {
      run = Promise.reject(err);
    }
    // The next one starts before anyone waiting for this one hears of its end.
    const ended = run.finally(() => {
      this.running = false;
      this.schedule();
    });
    // A failure belongs to those who wait for it; a request nobody waits for must not raise it.
    ended.catch(() => {});
    return ended;
  }
}

/** The requests that wait for one queued reload. */
class Waiters {
  /** One of them was made at once: the reload keeps no spacing. */
  atOnce = false;
  resolve!: () => void;
  reject!: (err: unknown) => void;
  readonly promise = new Promise<void>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  constructor() {
    this.promise.catch(() => {});
  }
}
