/*
 * Checks the card, review, radio row and side bar components by rendering them to static HTML and
 * inspecting the string, so no DOM is needed and no effects run. Review tests first put a
 * controller into the shared registry, because CommentItem looks its data up there by type. The
 * registry is reset after each test so that no controller leaks into the next one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { CommentEntity } from '../bean/api/comment_entity';
import { StoreEntity } from '../bean/api/store_entity';
import { registry } from '../platform/registry';
import { Controller } from '../platform/state';
import { BaseRadioListTitle } from './base_radio_list_title';
import { CardBlock } from './card_block';
import { CardItem } from './card_item';
import { CommentItem, commentPhotoSide } from './comment_item';
import { SideBar } from './side_bar';

/**
 * Strips the tags and keeps the visible text in document order, so one comparison checks both the
 * wording and the order of the parts.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');

class ReviewsLogic extends Controller {
  constructor(private readonly list?: CommentEntity[]) {
    super();
  }
  /**
   * Throws instead of returning undefined, which makes readComment go through its catch branch.
   */
  itemComment(index: number): CommentEntity {
    if (!this.list) throw new Error('no page loaded');
    const c = this.list[index];
    if (!c) throw new RangeError(`no review ${index}`);
    return c;
  }
}

afterEach(() => registry.reset());

describe('CardItem', () => {
  it('shows 0 and "暂无描述" for what the store lacks', () => {
    const t = text(renderToStaticMarkup(<CardItem store={new StoreEntity()} />));
    // The text starts with a blank because the missing name renders as an empty string directly
    // before " | ". The stars add no text.
    expect(t).toBe(' | 0人拼过暂无描述当前组局0人');
  });

  it('shows the store as it is', () => {
    const s = Object.assign(new StoreEntity(), {
      name: '川味小馆',
      star: 4.5,
      historyBfPNum: 12,
      remark: '老字号',
      currentBfPNum: 3,
    });
    expect(text(renderToStaticMarkup(<CardItem store={s} />))).toBe('川味小馆 | 12人拼过老字号当前组局3人');
  });
});

describe('CardBlock', () => {
  // Only an exact match brings the badge: another tag and no tag at all both leave it out.
  it.each([
    ['组局', true],
    ['动态', false],
    [undefined, false],
  ])('tag %s: badge %s', (tag, badge) => {
    const html = renderToStaticMarkup(<CardBlock title="周末徒步" author="小王" tag={tag} />);
    expect(html.includes('card-block-badge')).toBe(badge);
  });

  // In the fifth column the leading "t" is the card's title, and what follows is the letter in the
  // avatar. The family emoji is several code points joined into one visible character, so taking
  // the first code unit or code point would split it.
  it.each([
    ['an author without a picture: the first character on the circle', '小王', undefined, [], 't小', '小王'],
    ['an empty picture address: the first character', '小王', '', [], 't小', '小王'],
    ['a whole user-perceived first character', '👩‍👩‍👧小王', undefined, [], 't👩‍👩‍👧', '👩‍👩‍👧小王'],
    ['an empty author and no picture: no letter', '', undefined, [], 't', ''],
    ['a picture: the picture, no letter', '小王', '/a.svg', ['/a.svg'], 't', '小王'],
  ])('%s', (_n, author, avatar, pictures, head, name) => {
    const html = renderToStaticMarkup(<CardBlock title="t" author={author} avatar={avatar} />);
    // With no cover, badge or count passed, the avatar is the one possible source of an img
    // element here.
    expect([...html.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1])).toEqual(pictures);
    expect(text(html)).toBe(`${head}${name}`);
  });

  it('shows the like count only when there is one', () => {
    // Zero is the case that matters: a plain truthiness test on the count would hide it.
    const withCount = renderToStaticMarkup(<CardBlock title="t" author="" count={0} />);
    expect(withCount).toContain('card-block-count');
    expect(renderToStaticMarkup(<CardBlock title="t" author="" />)).not.toContain('card-block-count');
  });
});

describe('CommentItem', () => {
  // Builds a review whose texts are fixed, so that only the picture addresses vary between the
  // cases.
  const review = (picUrls?: string) =>
    Object.assign(new CommentEntity(), {
      userNickname: '阿花',
      content: '好吃',
      createTime: '2025-06-01',
      picUrls,
    });

  it('shows nothing when the controller, its page or the review is not there', () => {
    // Three separate reasons for an empty result: nothing registered, a controller without a list,
    // and index 3 in a list of one.
    expect(renderToStaticMarkup(<CommentItem logic={ReviewsLogic} index={0} sidePadding={12} />)).toBe('');
    registry.register(ReviewsLogic, new ReviewsLogic());
    expect(renderToStaticMarkup(<CommentItem logic={ReviewsLogic} index={0} sidePadding={12} />)).toBe('');
    registry.register(ReviewsLogic, new ReviewsLogic([review()]));
    expect(renderToStaticMarkup(<CommentItem logic={ReviewsLogic} index={3} sidePadding={12} />)).toBe('');
  });

  it.each([
    ['four addresses: four pictures', 'a.jpg,b.jpg,c.jpg,d.jpg', 4],
    ['empty parts count as pictures', 'a.jpg,,c.jpg', 3],
    ['no addresses: no picture block', '', 0],
    ['absent: no picture block', undefined, 0],
  ])('%s', (_n, picUrls, n) => {
    // Registered before rendering, because CommentItem does its lookup during the render.
    registry.register(ReviewsLogic, new ReviewsLogic([review(picUrls)]));
    const html = renderToStaticMarkup(<CommentItem logic={ReviewsLogic} index={0} sidePadding={12} />);
    expect(text(html)).toBe('阿花2025-06-01好吃');
    expect(html.includes('comment-pictures')).toBe(n > 0);
    // Keeps the markup after the block's test id. The avatar comes earlier in the document, so it
    // is not counted among the pictures.
    const block = html.split('comment-pictures')[1] ?? '';
    expect((block.match(/<div data-placeholder|<img /g) ?? []).length).toBe(n);
  });

  it.each([
    // avatar, pictures, what the avatar and the pictures show before anything has loaded
    ['', '', 'square', []],
    [undefined, 'a.jpg,,c.jpg', 'square', ['grey', 'grey', 'grey']],
    ['u.jpg', 'a.jpg', 'square', ['grey']],
  ])('avatar %j and pictures %j stand in as a grey %s and %j', (userAvatar, picUrls, avatar, pictures) => {
    registry.register(ReviewsLogic, new ReviewsLogic([Object.assign(review(picUrls), { userAvatar })]));
    const html = renderToStaticMarkup(<CommentItem logic={ReviewsLogic} index={0} sidePadding={12} />);
    expect(html).not.toContain('<img');
    const shown = [...html.matchAll(/<div data-placeholder="grey-(square|box)"[^>]*background:#F7F8FA/g)].map(
      (m) => (m[1] === 'square' ? 'square' : 'grey'),
    );
    expect(shown).toEqual([avatar, ...pictures]);
  });

  it('sizes the photos so that three fill a line beside the avatar', () => {
    // (375 - 24 - 62) / 3 is 96.333…, cut down to 96.33. The 62 is made up of the 32 wide avatar,
    // the gap of 10 beside it and two gaps of 10 between photos.
    const side = commentPhotoSide(375, 12, 1);
    expect(side).toBeCloseTo((375 - 24 - 62) / 3, 1);
    // Three photos and two gaps take 288.99 + 20 = 308.99, just inside the 309 left beside the
    // avatar. Rounding up instead would wrap the third photo.
    expect(side * 3 + 20).toBeLessThanOrEqual(375 - 24 - 42);
  });
});

describe('BaseRadioListTitle and SideBar', () => {
  // Two absent values count as equal, so a row without a value is selected while the group has
  // none either.
  it.each([
    ['both absent', undefined, undefined, true],
    ['equal', 2, 2, true],
    ['different', 1, 2, false],
  ])('radio row with %s values is selected: %s', (_n, value, group, selected) => {
    const html = renderToStaticMarkup(
      <BaseRadioListTitle value={value} groupValue={group} title="公开可见" />,
    );
    expect(html).toContain(`aria-checked="${selected}"`);
  });

  // Index 5 in a list of two must neither throw nor fall back to a row. The second half shows that
  // a valid index marks exactly one.
  it('marks no row when the selected index is outside the list', () => {
    const html = renderToStaticMarkup(
      <SideBar items={['热销', '套餐']} selectedIndex={5} onTap={() => {}} />,
    );
    expect(html).not.toContain('aria-selected="true"');
    expect(
      renderToStaticMarkup(<SideBar items={['热销', '套餐']} selectedIndex={1} onTap={() => {}} />).match(
        /aria-selected="true"/g,
      ),
    ).toHaveLength(1);
  });
});
