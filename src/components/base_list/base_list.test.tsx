/*
 * Renders the paged list and masonry to static HTML strings and checks which state a view without
 * rows shows: spinner, empty text or fixed children. Server rendering runs no effects, so the
 * views' ResizeObserver and scroll wiring never starts and no DOM is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BaseList } from './base_list';
import { BaseMasonry } from './base_masonry';

const row = (i: number) => <div data-testid="row">{`第${i}行`}</div>;
const noop = () => {};

type Shown = { answered: boolean; count: number; emptyText?: string };

/** A paged view as a page shows it before and after its first load answered. */
const shown = (View: typeof BaseList | typeof BaseMasonry) => (p: Shown) =>
  renderToStaticMarkup(
    <View
      onRefresh={noop}
      itemBuilder={row}
      itemCount={p.count}
      total={p.count}
      answered={p.answered}
      emptyText={p.emptyText}
    />,
  );
/**
 * Both views take the same reduced props, so one suite covers them; the keys fill the %s in its
 * title.
 */
const views = { list: shown(BaseList), masonry: shown(BaseMasonry) };

describe.each(Object.entries(views))('the paged %s with no rows', (_, view) => {
  it('shows its spinner, and no empty text, until the first load has answered', () => {
    const html = view({ answered: false, count: 0 });
    // Both views draw the same `ListLoading`, hence one test id for either.
    expect(html).toContain('data-testid="base-list-loading"');
    expect(html).not.toContain('暂无内容');
  });

  // Without `emptyText` the view falls back to its default; a given text replaces it.
  it.each([
    [undefined, '暂无内容'],
    ['暂无关注好友的动态', '暂无关注好友的动态'],
  ])('says it is empty once answered with nothing (empty text %s)', (emptyText, shown) => {
    const html = view({ answered: true, count: 0, emptyText });
    expect(html).toContain(shown);
    expect(html).not.toContain('base-list-loading');
  });
});

describe('fixed rows', () => {
  it('show as they are whether or not a load answered', () => {
    // With no `itemBuilder`, `BaseList` takes its children before it considers the spinner, so
    // `answered={false}` must not hide them.
    const html = renderToStaticMarkup(
      <BaseList onRefresh={noop} answered={false}>
        <div>固定内容</div>
      </BaseList>,
    );
    expect(html).toContain('固定内容');
    expect(html).not.toContain('base-list-loading');
  });
});
