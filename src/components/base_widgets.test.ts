/*
 * Checks the small widgets without a browser page, in two ways. Pictures, avatars and tags of text
 * are rendered to static markup and searched as strings, which shows the state before any load
 * event or effect. Buttons and the tag are instead called as plain functions, so that their styles
 * and click handlers can be read from the returned elements. The choice of fallback and the star
 * rule are tested as pure functions, which reaches the loaded and failed states that static markup
 * cannot.
 */
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { BasicColor } from '../constants/basic_color';
import { BaseButton, type BaseButtonStyle } from './base_button';
import { AvatarPicture, BaseAvatar, type BaseAvatarProps } from './base_avatar';
import { BaseImage, type BaseImageProps, baseImageAddress, DEFAULT_AVATAR, EMPTY_IMAGE } from './base_image';
import { GaplessImage } from './gapless_image';
import {
  avatarFallback,
  type Fallback,
  gaplessFallback,
  imageFallback,
  type PictureState,
  standInFallback,
} from './picture_state';
import { BaseTag } from './base_tag';
import { isStarFilled } from './star_rating';

describe('BaseImage address', () => {
  // The width is cut to a whole number before it is multiplied: 50.9 gives 50 × 7 = 350, not 356.
  // An address that already carries a resize instruction is kept as it is, and an empty one yields
  // undefined.
  it.each([
    {
      url: 'https://oss.example/a.jpg',
      width: 100,
      want: 'https://oss.example/a.jpg?x-oss-process=image/resize,w_700',
    },
    {
      url: 'https://oss.example/a.jpg',
      width: 50.9,
      want: 'https://oss.example/a.jpg?x-oss-process=image/resize,w_350',
    },
    {
      url: 'https://oss.example/a.jpg?x-oss-process=image/resize,w_120',
      width: 300,
      want: 'https://oss.example/a.jpg?x-oss-process=image/resize,w_120',
    },
    { url: '', width: 100, want: undefined },
  ])('$url at $width', ({ url, width, want }) => {
    expect(baseImageAddress(url, width)).toBe(want);
  });
});

/** The pictures a widget draws, in order, before anything has loaded. */
const pictures = (el: ReactElement) =>
  [...renderToStaticMarkup(el).matchAll(/<img src="([^"]*)"/g)].map((m) => m[1]);
/**
 * Drops the tags and keeps what lies between them, so an element without text gives an empty
 * string.
 */
const textOf = (el: ReactElement) => renderToStaticMarkup(el).replace(/<[^>]+>/g, '');

describe('what stands for a missing picture', () => {
  // Each kind's look without a picture, while it loads, once it has loaded and after a failure.
  const kinds: Record<string, (s: PictureState) => Fallback> = {
    'a picture (the empty picture)': (s) => imageFallback(s, 'empty-picture'),
    "an activity's cover or store picture (grey box)": (s) => imageFallback(s, 'grey-box'),
    'an avatar with a first character': (s) => avatarFallback(s, '小', false),
    'an avatar with an empty name': (s) => avatarFallback(s, '', false),
    "the conversation list's avatar": (s) => avatarFallback(s, '小', true),
    "the profile editor's avatar": (s) => standInFallback(s, DEFAULT_AVATAR),
    'an avatar that shows nothing without a picture': (s) => standInFallback(s, undefined),
    "the comment item's avatar": (s) => gaplessFallback(s, true),
    "the comment item's photo": (s) => gaplessFallback(s, false),
  };
  // The first character shows only while there is no address; during loading the plain circle
  // takes its place. After a failure it comes back just for the conversation list, whose third
  // argument is true. The grey box likewise stands for a missing address, not for a failed load.
  it.each<[string, Fallback, Fallback, Fallback, Fallback]>([
    ['a picture (the empty picture)', 'empty-picture', 'loading', 'picture', 'empty-picture'],
    ["an activity's cover or store picture (grey box)", 'grey-box', 'loading', 'picture', 'empty-picture'],
    ['an avatar with a first character', 'text', 'plain', 'picture', 'plain'],
    ['an avatar with an empty name', 'plain', 'plain', 'picture', 'plain'],
    ["the conversation list's avatar", 'text', 'plain', 'picture', 'text'],
    ["the profile editor's avatar", 'stand-in', 'stand-in', 'picture', 'stand-in'],
    ['an avatar that shows nothing without a picture', 'nothing', 'nothing', 'picture', 'nothing'],
    ["the comment item's avatar", 'grey-square', 'grey-square', 'picture', 'grey-square'],
    ["the comment item's photo", 'grey-box', 'grey-box', 'picture', 'grey-box'],
  ])('%s: none %s, loading %s, loaded %s, failed %s', (kind, none, loading, loaded, failed) => {
    const look = kinds[kind];
    // Row names must match the keys of `kinds` exactly; a mistyped one stops here with its name.
    if (!look) throw new Error(`no kind ${kind}`);
    // `map` also passes an index and the array, which the one-parameter wrappers in `kinds`
    // ignore.
    expect((['none', 'loading', 'loaded', 'failed'] as const).map(look)).toEqual([
      none,
      loading,
      loaded,
      failed,
    ]);
  });

  it.each<[string, BaseAvatarProps, string[], string, Fallback]>([
    ['no picture, no text: the plain circle', {}, [], '', 'plain'],
    ['an empty address and a letter: the letter', { image: '', text: '小' }, [], '小', 'text'],
    ['a prompt without a picture: the prompt', { text: '点击设置' }, [], '点击设置', 'text'],
    [
      'a picture on its way: the plain circle under it',
      { image: '/p.svg', text: '小' },
      ['/p.svg'],
      '',
      'plain',
    ],
  ])('avatar with %s', (_n, props, want, text, look) => {
    const el = createElement(BaseAvatar, props);
    // An empty list means no `img` at all, so an empty address must not produce one with an empty
    // `src`.
    expect(pictures(el)).toEqual(want);
    expect(textOf(el)).toBe(text);
    expect(renderToStaticMarkup(el)).toContain(`data-avatar="${look}"`);
  });

  it('the profile editor draws its default avatar under the picture; elsewhere nothing stands in', () => {
    expect(pictures(createElement(AvatarPicture, { image: '/p.svg', standIn: DEFAULT_AVATAR }))).toEqual([
      DEFAULT_AVATAR,
      '/p.svg',
    ]);
    expect(pictures(createElement(AvatarPicture, { image: '', standIn: DEFAULT_AVATAR }))).toEqual([
      DEFAULT_AVATAR,
    ]);
    expect(renderToStaticMarkup(createElement(AvatarPicture, { image: '' }))).toBe('');
  });

  it.each<[string, BaseImageProps, string | undefined, string]>([
    ['an empty address: the empty picture', { url: '', width: 98 }, EMPTY_IMAGE, 'height:116px'],
    [
      'an empty address where a grey box is asked: the box, no picture',
      { url: '', width: 86, height: 100, placeholder: 'grey-box' },
      undefined,
      `height:100px;border-radius:6px;background:${BasicColor.colore8}`,
    ],
    [
      'an address where a grey box is asked: the picture',
      { url: '/p.svg', width: 10, height: 20, placeholder: 'grey-box' },
      '/p.svg?x-oss-process=image/resize,w_70',
      'height:20px',
    ],
  ])('image with %s', (_n, props, want, style) => {
    // The radius stands before the spread, so a case may override it.
    const el = createElement(BaseImage, { borderRadius: '6px', ...props });
    expect(pictures(el)).toEqual(want ? [want] : []);
    // Matches the serialized style as text, so the grey-box case also fixes the order of height,
    // radius and background.
    expect(renderToStaticMarkup(el)).toContain(style);
  });

  it("the comment avatar's stand-in is a square even though the picture is round", () => {
    const round = { width: 32, height: 32, borderRadius: '50%' };
    const avatar = renderToStaticMarkup(
      createElement(GaplessImage, { src: '', style: round, squareStandIn: true }),
    );
    const photo = renderToStaticMarkup(createElement(GaplessImage, { src: '/a.jpg', style: round }));
    expect(avatar).toContain('border-radius:0;background:#F7F8FA');
    expect(photo).toContain('border-radius:50%;background:#F7F8FA');
    expect(pictures(createElement(GaplessImage, { src: '/a.jpg', style: round }))).toEqual([]);
  });
});

describe('StarRating', () => {
  // A star that is begun counts as full: 3.2 fills indexes 0 to 3, four stars.
  it.each([
    { rating: 0, filled: 0 },
    { rating: 3.2, filled: 4 },
    { rating: 4.5, filled: 5 },
    { rating: 5, filled: 5 },
  ])('rating $rating fills $filled stars', ({ rating, filled }) => {
    expect([0, 1, 2, 3, 4].filter((i) => isStarFilled(rating, i)).length).toBe(filled);
  });
});

type El = ReactElement<{
  style?: Record<string, unknown>;
  onClick?: (e: unknown) => void;
  children?: unknown;
}>;

/** The drawn surface of a button: what its body component returns. */
function surface(el: ReactElement): El {
  // Calls the component directly, without a renderer. This works only while it is a plain function
  // that uses no hooks; a `memo` wrapper, being an object, could not be called.
  return (el.type as (p: unknown) => El)(el.props);
}
function label(body: El): El {
  // The label sits two levels down, and each level must have a single child: a second one would
  // turn `children` into an array and break the cast.
  return (body.props.children as El).props.children as El;
}

describe('BaseButton', () => {
  const primary = BasicColor.primaryColor;
  const w05 = 'calc(0.5 * var(--u))';
  // An outline button given only `textColor` uses it for the border as well as the label.
  it.each<[string, (s: BaseButtonStyle) => ReactElement, BaseButtonStyle, string, string, string]>([
    // variant, style, fill, border, label colour
    ['solid, text only', BaseButton.solidButton, {}, primary, `${w05} solid #ffffff`, '#ffffff'],
    [
      'solid ignores borderColor',
      BaseButton.solidButton,
      { borderColor: 'red' },
      primary,
      `${w05} solid #ffffff`,
      '#ffffff',
    ],
    [
      'outline, textColor only',
      BaseButton.outlineButton,
      { textColor: 'red' },
      'transparent',
      `${w05} solid red`,
      'red',
    ],
    [
      'text ignores fill and border',
      BaseButton.textButton,
      { backgroundColor: 'red', borderColor: 'red' },
      'transparent',
      `${w05} solid transparent`,
      '#2196F3',
    ],
  ])('%s', (_name, variant, style, fill, border, color) => {
    const body = surface(variant({ text: '好', ...style }));
    // Other style properties may be present here, while the label's style below must hold the
    // colour and nothing else.
    expect(body.props.style).toMatchObject({ background: fill, border });
    expect(label(body).props.style).toEqual({ color });
  });

  it('a gradient button without a gradient fades from the primary colour to 20 % of it', () => {
    // The gradient is painted on the child inside the surface, not on the surface itself.
    const box = surface(BaseButton.gradientButton({ text: '好' })).props.children as El;
    expect(box.props.style?.backgroundImage).toBe(
      `linear-gradient(to right, ${primary}, rgba(49, 185, 237, 0.2))`,
    );
  });

  it('calls onPressed and onTap without arguments, and without them a tap does nothing', () => {
    const pressed = vi.fn();
    surface(BaseButton.solidButton({ text: '好', onPressed: pressed })).props.onClick?.({ type: 'click' });
    // With no arguments listed, this fails if the click event is passed on to the caller.
    expect(pressed).toHaveBeenCalledWith();
    expect(surface(BaseButton.solidButton({ text: '好' })).props.onClick).toBeUndefined();
    const tapped = vi.fn();
    // The tag returns its `div` directly, so `surface` is not needed to reach the handler.
    (BaseTag({ text: '标签', onTap: tapped }) as El).props.onClick?.({ type: 'click' });
    expect(tapped).toHaveBeenCalledWith();
  });
});
