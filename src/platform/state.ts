import {
  createAtom,
  type IAtom,
  type IObservableArray,
  type ObservableMap,
  observable,
  runInAction,
} from 'mobx';

/** An observable value; views that read `.value` inside an observer re-render when it changes. */
export class Observable<T> {
  private _v: T;
  private readonly atom: IAtom = createAtom('Observable');
  constructor(initial: T) {
    this._v = initial;
  }
  get value(): T {
    this.atom.reportObserved();
    return this._v;
  }
  set value(v: T) {
    this.set(v);
  }
  set(v: T): void {
    if (Object.is(this._v, v)) return;
    this._v = v;
    runInAction(() => this.atom.reportChanged());
  }
  /** Tells readers the value changed even when it is the same object (it was mutated in place). */
  refresh(): void {
    runInAction(() => this.atom.reportChanged());
  }
}

export const observableList = <T>(initial: T[] = []): IObservableArray<T> =>
  observable.array(initial, { deep: false });
export const observableMap = <K, V>(initial?: Iterable<[K, V]>): ObservableMap<K, V> =>
  observable.map(initial ? [...initial] : [], { deep: false });

/** A broadcast stream: listeners get each posted value after the poster's current step; nothing is replayed. */
export class Signal<T> {
  private readonly listeners = new Set<(v: T) => void>();
  listen(fn: (v: T) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const fn of targets) if (this.listeners.has(fn)) fn(value);
    });
  }
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * Base of every page controller and app service. `onInit` runs when it is registered (or first
 * looked up, for lazy entries), `onReady` after the following frame, `onClose` when it is removed.
 * Pages that rebuild on demand read `version(id)` through `UpdateBuilder` and call `update()`.
 */
export abstract class Controller {
  private readonly _versions = observable.map<string, number>({}, { deep: false });
  /** Set by the registry; true once `onClose` ran. */
  isClosed = false;

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds the builders listening to the given ids, or every builder of this controller. */
  update(ids?: string[]): void {
    runInAction(() => {
      for (const k of ids && ids.length > 0 ? ids : ['*'])
        this._versions.set(k, (this._versions.get(k) ?? 0) + 1);
    });
  }

  /** Read inside a builder: changes when `update()` targets `id` or everything. */
  version(id?: string): string {
    const all = this._versions.get('*') ?? 0;
    return id ? `${all}:${this._versions.get(id) ?? 0}` : `${all}`;
  }
}
