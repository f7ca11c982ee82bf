/**
 * Design units. Pages give sizes in a 375 × 667 design; a width unit (also fonts) scales with the
 * column width, a height unit with the screen height (never below 700), a radius unit is the
 * smaller of the two. The units live in CSS variables so a resize restyles without re-rendering.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** On wide screens the client sits in a centred column at most this wide. */
export const COLUMN_MAX_WIDTH = 480;
const MIN_SCREEN_HEIGHT = 700;

export interface DesignUnits {
  /** Pixels per design width unit. */
  width: number;
  /** Pixels per design height unit. */
  height: number;
  /** Pixels per design radius unit. */
  radius: number;
}

export function designUnits(screenWidth: number, screenHeight: number): DesignUnits {
  const width = Math.min(screenWidth, COLUMN_MAX_WIDTH) / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height) };
}

let current: DesignUnits = designUnits(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The units in force (for code that must compute pixels itself). */
export function units(): DesignUnits {
  return current;
}

const calc = (n: number, v: string) => (n === 0 ? '0' : `calc(${n} * var(${v}))`);

/** A design width (or space) as a CSS length. */
export const w = (n: number): string => calc(n, '--u');
/** A design height as a CSS length. */
export const h = (n: number): string => calc(n, '--uh');
/** A design radius as a CSS length. */
export const r = (n: number): string => calc(n, '--ur');
/** A design font size as a CSS length; system text scaling has no effect. */
export const sp = (n: number): string => calc(n, '--u');

/** The same sizes in pixels, under the units in force. */
export const px = {
  w: (n: number) => n * current.width,
  h: (n: number) => n * current.height,
  r: (n: number) => n * current.radius,
  sp: (n: number) => n * current.width,
};

export function applyUnits(u: DesignUnits, style: { setProperty(name: string, value: string): void }): void {
  style.setProperty('--u', `${u.width}px`);
  style.setProperty('--uh', `${u.height}px`);
  style.setProperty('--ur', `${u.radius}px`);
}

/** Keeps the unit variables on the document root in step with the window size. */
export function installUnitsKeeper(win: Window = window): () => void {
  const update = () => {
    current = designUnits(win.innerWidth, win.innerHeight);
    applyUnits(current, win.document.documentElement.style);
    win.document.documentElement.style.setProperty(
      '--column-width',
      `${Math.min(win.innerWidth, COLUMN_MAX_WIDTH)}px`,
    );
  };
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}
