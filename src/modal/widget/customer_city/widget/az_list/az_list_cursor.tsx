/*
 * Draws the bubble for the letter being touched, from plain boxes and no image. It keeps no state:
 * the letter and both sizes come from the caller.
 */
import { r, sp, w } from '../../../../../platform/ui/units';

/** The letter bubble: a dark square with the letter, an arrow on its right pointing at the bar. */
export function AzListCursor({ size, title, arrowSize }: { size: number; title: string; arrowSize: number }) {
  // The arrow is an empty box whose left border alone is coloured, which leaves a triangle
  // pointing right. Its height is `arrowSize`, half from each transparent border; its depth is
  // fixed. The negative `right` equals that depth, so the arrow lies wholly outside the square and
  // touches its edge.
  return (
    <div style={{ position: 'relative', width: w(size), height: w(size) }} data-testid="az-cursor">
      <div
        style={{
          width: '100%',
          height: '100%',
          background: 'rgba(0,0,0,0.54)',
          borderRadius: r(5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: sp(28),
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          right: `calc(-1 * (${w(15)} + 2.5px))`,
          transform: 'translateY(-50%)',
          width: 0,
          height: 0,
          borderTop: `calc(${w(arrowSize)} / 2) solid transparent`,
          borderBottom: `calc(${w(arrowSize)} / 2) solid transparent`,
          borderLeft: `calc(${w(15)} + 2.5px) solid rgba(0,0,0,0.54)`,
        }}
      />
    </div>
  );
}
