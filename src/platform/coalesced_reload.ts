/**
 * A reload that runs once at a time. A request while it runs asks for exactly one more, started
 * when the running one ends, however many requests came meanwhile; a request while none runs
 * starts one at once. So the last reload to end always started after the last request, and what
 * it loaded is what a reload per request would have shown last.
 */
export class CoalescedReload {
  private running = false;
  private queued?: Waiters;
  private stopped = false;

  constructor(private readonly reload: () => Promise<void>) {}

  /** Whether a reload is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Asks for a reload. Settles when a reload started at or after this request has ended, and fails
   * as that reload failed; after `stop` it settles at once without one.
   */
  request(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (!this.running) return this.start();
    this.queued ??= new Waiters();
    return this.queued.promise;
  }

  /** Drops the queued reload (its requests settle without it) and refuses later ones. */
  stop(): void {
    this.stopped = true;
    const dropped = this.queued;
    this.queued = undefined;
    dropped?.resolve();
  }

  private start(): Promise<void> {
    this.running = true;
    let run: Promise<void>;
    try {
      run = this.reload();
    } catch (err) {
      run = Promise.reject(err);
    }
    // The next one starts before anyone waiting for this one hears of its end.
    const ended = run.finally(() => this.next());
    // A failure belongs to those who wait for it; a request nobody waits for must not raise it.
    ended.catch(() => {});
    return ended;
  }

  private next(): void {
    this.running = false;
    const waiting = this.queued;
    this.queued = undefined;
    if (waiting && !this.stopped) this.start().then(waiting.resolve, waiting.reject);
  }
}

/** The requests that wait for one queued reload. */
class Waiters {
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
