/*
 * Checks the unit arithmetic against worked screen sizes, then that the CSS variables written are
 * ones the length helpers refer to.
 */
import { describe, expect, it } from 'vitest';
import { applyUnits, designUnits, h, w } from './units';

describe('design units', () => {
  it.each([
    // screen, design width 100 -> px, design height 100 -> px
    { screen: [390, 640], width: 104, height: (700 / 667) * 100 },
    { screen: [375, 667], width: 100, height: (700 / 667) * 100 },
    { screen: [375, 812], width: 100, height: (812 / 667) * 100 },
    // a wide window: the column is capped at 480
    { screen: [1280, 800], width: 128, height: (800 / 667) * 100 },
  ])('$screen', ({ screen, width, height }) => {
    const u = designUnits(screen[0], screen[1]);
    expect(u.width * 100).toBeCloseTo(width, 6);
    expect(u.height * 100).toBeCloseTo(height, 6);
    expect(u.radius).toBe(Math.min(u.width, u.height));
  });

  // The floor lifts 640 to 700, and 700 / 667 × 100 is 104.95; without it 640 / 667 would give
  // 95.95.
  it('390 × 640: height 100 becomes about 104.95, not 95.95', () => {
    expect(designUnits(390, 640).height * 100).toBeCloseTo(104.95, 2);
  });

  it('writes the variables the helpers read', () => {
    const set: Record<string, string> = {};
    applyUnits(designUnits(390, 640), { setProperty: (k, v) => (set[k] = v) });
    // 390 / 375 is 1.04, written with its `px` suffix.
    expect(set['--u']).toBe('1.04px');
    expect(w(100)).toBe('calc(100 * var(--u))');
    expect(h(0)).toBe('0');
  });
});
