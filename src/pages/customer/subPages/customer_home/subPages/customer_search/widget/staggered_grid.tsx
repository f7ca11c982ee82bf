import { Fragment, type ReactNode } from 'react';

export interface StaggeredGridProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A guess of the item's height (any unit): each item goes to the column that is shorter so far. */
  estimate: (index: number) => number;
  /** CSS lengths. */
  rowSpacing: string;
  columnSpacing: string;
}

/**
 * Two columns of cards that keep their own heights. Placing by estimate keeps the layout stable as
 * pictures arrive and reads nothing of the page's layout.
 */
export function StaggeredGrid(p: StaggeredGridProps) {
  const columns: number[][] = [[], []];
  const heights = [0, 0];
  for (let i = 0; i < p.count; i++) {
    const c = heights[1] < heights[0] ? 1 : 0;
    columns[c].push(i);
    heights[c] += p.estimate(i);
  }
  return (
    <div
      data-testid="staggered-grid"
      style={{ display: 'flex', gap: p.columnSpacing, alignItems: 'flex-start' }}
    >
      {columns.map((items, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: there are always exactly two columns.
          key={c}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: p.rowSpacing }}
        >
          {items.map((i) => (
            <Fragment key={i}>{p.renderItem(i)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A post card's height guess: the cover, the title line, up to two lines of text, the author row. */
export function postCardEstimate(hasCover: boolean, content: string | undefined): number {
  return (hasCover ? 140 : 0) + 28 + (content ? Math.min(2, Math.ceil(content.length / 12)) * 18 : 0) + 30;
}
