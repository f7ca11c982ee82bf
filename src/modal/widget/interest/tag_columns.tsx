/*
 * Draws the parts of a two-column tag picker: a search box, the category column and a single tag
 * row. None of them holds a selection: the caller passes in what is selected, and taps and typed
 * text go back through callbacks. A new selection therefore shows only once the caller renders
 * again with changed props.
 */
import type { ReactNode } from 'react';
import type { CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { h, sp, w } from '../../../platform/ui/units';
import { keepSheetStill } from '../../../components/base_list/base_list';

/** The rounded one-line search box of the tag sheets. */
export function TagSearchBar({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  // The input gets no `value`, so the browser keeps the typed text and the caller can't reset it
  // through props; `onChanged` receives the full text after each edit, including '' when it is
  // cleared.
  return (
    <div style={{ padding: `${w(8)} ${w(16)}`, flexShrink: 0 }}>
      <div
        style={{
          height: w(32),
          borderRadius: w(16),
          background: BasicColor.scaffoldBackgroundColor,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(12)}`,
        }}
      >
        <img src={asset('assets/images/105.svg')} alt="" style={{ width: w(16), height: w(16) }} />
        <input
          data-testid="tag-search"
          placeholder={hint}
          onChange={(e) => onChanged(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: sp(13) }}
        />
      </div>
    </div>
  );
}

/** The category column: the selected row white with the primary bar at its left edge. */
export function CategoryColumn(p: {
  categories: CategoryTagTreeEntity[];
  /**
   * Position in `categories` as passed, so for a filtered list it must count in that list; a value
   * outside it marks no row.
   */
  selected: number;
  onTap: (index: number) => void;
  /** Shown instead of the rows. */
  replacement?: ReactNode;
}) {
  // `replacement` takes the place of all the rows when it is neither null nor undefined, while the
  // column keeps its width and background, so the layout beside it doesn't shift.
  return (
    <div
      data-testid="category-column"
      onTouchMove={keepSheetStill}
      style={{
        width: w(100),
        flexShrink: 0,
        background: BasicColor.scaffoldBackgroundColor,
        overflowY: 'auto',
      }}
    >
      {p.replacement ??
        p.categories.map((c, i) => {
          const on = i === p.selected;
          // The key prefers the id because two categories may share a name. The bar of the
          // selected row is 20 units high in a row of 34, so a top of 7 leaves 7 below and centres
          // it.
          return (
            <div
              key={c.id ?? c.tagName}
              role="button"
              data-testid="category-row"
              data-selected={on}
              onClick={() => p.onTap(i)}
              style={{
                position: 'relative',
                height: h(34),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(12)}`,
                background: on ? '#fff' : undefined,
                color: on ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
                fontSize: sp(13),
              }}
            >
              {on ? (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: h(7),
                    width: w(3),
                    height: h(20),
                    background: BasicColor.primaryColor,
                  }}
                />
              ) : null}
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {c.tagName ?? ''}
              </span>
            </div>
          );
        })}
    </div>
  );
}

/** One tag row of the right column. */
export function TagRow(p: {
  /**
   * A missing name leaves the text blank but keeps the row at its full height and tappable.
   */
  name?: string;
  color: string;
  /**
   * Sits after the name, which takes the remaining width and is cut with an ellipsis before it can
   * push this out.
   */
  trailing?: ReactNode;
  onTap: () => void;
  /**
   * Sets only the `data-selected` attribute; the visible difference comes from the `color` and
   * `trailing` the caller chooses, so the three have to agree.
   */
  selected: boolean;
}) {
  return (
    <div
      role="button"
      data-testid="tag-row"
      data-selected={p.selected}
      onClick={p.onTap}
      style={{
        height: h(34),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        color: p.color,
        fontSize: sp(13),
        gap: w(8),
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {p.name ?? ''}
      </span>
      {p.trailing}
    </div>
  );
}
