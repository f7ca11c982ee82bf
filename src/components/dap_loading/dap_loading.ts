import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { DapLoadingHost } from './dap_loading_view';

export enum DapLoadingStatus {
  show = 'show',
  dismiss = 'dismiss',
}
export enum DapLoadingStyle {
  dark = 'dark',
}
export enum DapLoadingMaskType {
  none = 'none',
  black = 'black',
  custom = 'custom',
}
export enum DapLoadingAnimationStyle {
  opacity = 0,
  offset = 1,
  scale = 2,
  custom = 3,
}
/** Spinner kinds by index; only `ring` is ever shown. */
export enum DapLoadingIndicatorType {
  fadingCircle = 0,
  circle,
  threeBounce,
  chasingDots,
  wave,
  wanderingCubes,
  rotatingPlain,
  doubleBounce,
  fadingFour,
  fadingCube,
  pulse,
  cubeGrid,
  rotatingCircle,
  foldingCube,
  pumpingHeart,
  dualRing,
  hourGlass,
  pouringHourGlass,
  fadingGrid,
  ring,
  ripple,
  spinningCircle,
  squareCircle,
}

/** One shown overlay box; `phase` drives the view's fade. */
export interface DapLoadingContainer {
  readonly key: number;
  /** Fades in only when no box was shown before. */
  readonly animation: boolean;
  phase: 'entering' | 'shown' | 'leaving';
  /** Set when the host has drawn it; before that a dismiss resets at once. */
  built: boolean;
  /** How long the current phase's animation takes. */
  durationMs: number;
  readonly entered: Promise<void>;
  finishEnter(): void;
}

let keySeq = 0;

/**
 * The app-wide loading overlay: one slot, not counted. A `show` replaces a shown box and the first
 * `dismiss` hides it, whoever showed it.
 */
export class DapLoading {
  static readonly instance = new DapLoading();

  readonly loadingStyle = DapLoadingStyle.dark;
  readonly indicatorType = DapLoadingIndicatorType.ring;
  readonly maskType = DapLoadingMaskType.none;
  readonly animationStyle = DapLoadingAnimationStyle.opacity;
  readonly contentPadding = { left: 20, right: 20, top: 15, bottom: 15 };
  readonly indicatorSize = 36;
  readonly radius = 5;
  readonly lineWidth = 1.6;
  readonly animationDuration = 200;

  container: DapLoadingContainer | null = null;
  /** Status listeners; nothing in the app adds one, but they are told of every change. */
  readonly listeners: ((s: DapLoadingStatus) => void)[] = [];
  private leaveTimer?: ReturnType<typeof setTimeout>;
  private leaveDone?: () => void;

  private constructor() {
    makeObservable(this, {
      container: observableRef,
      install: action,
      setPhase: action,
      reset: action,
      markBuilt: action,
    });
  }

  static get isShow(): boolean {
    return DapLoading.instance.container !== null;
  }

  static show(): Promise<void> {
    return DapLoading.instance.show();
  }

  static dismiss(opts: { animation?: boolean } = {}): Promise<void> {
    return DapLoading.instance.dismiss(opts.animation ?? true);
  }

  /**
   * The app-level builder: wraps the app's content in the overlay's host and hands the host to
   * `builder` (which returns what is finally drawn).
   */
  static init(opts: { builder?: (host: ReactNode) => ReactNode } = {}): (content?: ReactNode) => ReactNode {
    return (content) => {
      const host = createElement(DapLoadingHost, null, content);
      return opts.builder ? opts.builder(host) : host;
    };
  }

  show(): Promise<void> {
    const animation = this.container === null;
    // Taking the shown box away without animation is synchronous; waiting for it would leave a
    // gap in which a dismiss finds nothing and the box installed after it is never hidden.
    if (this.container) void this.dismiss(false);
    let finish: () => void = () => {};
    const entered = new Promise<void>((r) => {
      finish = r;
    });
    const c: DapLoadingContainer = observable(
      {
        key: ++keySeq,
        animation,
        phase: 'entering',
        built: false,
        durationMs: animation ? this.animationDuration : 0,
        entered,
        finishEnter: () => finish(),
      },
      { entered: false, finishEnter: false },
      { deep: false },
    );
    this.install(c);
    // A box taken away before it finished fading in was never shown.
    void entered.then(() => {
      if (this.container === c) this.notify(DapLoadingStatus.show);
    });
    return entered;
  }

  install(c: DapLoadingContainer): void {
    this.container = c;
  }

  /** Called by the host once it has drawn the box: the entry animation runs from here. */
  markBuilt(key: number): void {
    const c = this.container;
    if (!c || c.key !== key || c.built) return;
    c.built = true;
    const done = action(() => {
      if (this.container === c && c.phase === 'entering') this.setPhase(c, 'shown');
      c.finishEnter();
    });
    setTimeout(done, c.durationMs);
  }

  setPhase(c: DapLoadingContainer, phase: DapLoadingContainer['phase'], durationMs?: number): void {
    c.phase = phase;
    if (durationMs !== undefined) c.durationMs = durationMs;
  }

  dismiss(animation = true): Promise<void> {
    const c = this.container;
    if (!c) return Promise.resolve();
    if (!c.built) {
      this.reset();
      return Promise.resolve();
    }
    if (c.phase === 'leaving' && this.leaveDone) {
      if (animation) return new Promise((r) => setTimeout(r, c.durationMs));
      clearTimeout(this.leaveTimer);
      this.leaveDone();
      return Promise.resolve();
    }
    const duration = animation ? this.animationDuration : 0;
    this.setPhase(c, 'leaving', duration);
    return new Promise<void>((resolve) => {
      const done = () => {
        this.leaveDone = undefined;
        if (this.container === c) this.reset();
        resolve();
      };
      this.leaveDone = done;
      if (duration === 0) done();
      else this.leaveTimer = setTimeout(done, duration);
    });
  }

  reset(): void {
    const had = this.container;
    this.container = null;
    had?.finishEnter();
    this.notify(DapLoadingStatus.dismiss);
  }

  private notify(s: DapLoadingStatus): void {
    for (const l of this.listeners) l(s);
  }
}

/** Getters that resolve the overlay's look from its fixed settings. */
export class DapLoadingTheme {
  static get animationDuration() {
    return DapLoading.instance.animationDuration;
  }
  static get indicatorType() {
    return DapLoading.instance.indicatorType;
  }
  static get lineWidth() {
    return DapLoading.instance.lineWidth;
  }
  static get radius() {
    return DapLoading.instance.radius;
  }
  static get contentPadding() {
    return DapLoading.instance.contentPadding;
  }
  static get backgroundColor() {
    return 'transparent';
  }
  static get boxShadow() {
    return 'none';
  }
  static maskColor(maskType: DapLoadingMaskType): string {
    if (maskType === DapLoadingMaskType.black) return 'rgba(0,0,0,0.5)';
    return 'transparent';
  }
  static ignoring(maskType: DapLoadingMaskType): boolean {
    return maskType === DapLoadingMaskType.none;
  }
}
