import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { BasicColor } from '../constants/basic_color';
import { BaseButton, type BaseButtonStyle } from './base_button';
import { BaseAvatar, type BaseAvatarProps } from './base_avatar';
import { BaseImage, type BaseImageProps, baseImageAddress, DEFAULT_AVATAR, EMPTY_IMAGE } from './base_image';
import { BaseTag } from './base_tag';
import { isStarFilled } from './star_rating';

describe('BaseImage address', () => {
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

describe('picture stand-ins', () => {
  it.each<[string, BaseAvatarProps, string[], string]>([
    ['no picture: the default avatar', {}, [DEFAULT_AVATAR], ''],
    ['an empty address: the default avatar', { image: '' }, [DEFAULT_AVATAR], ''],
    [
      'a picture: over the default avatar until it loads',
      { image: '/p.svg' },
      [DEFAULT_AVATAR, '/p.svg'],
      '',
    ],
    ['a prompt without a picture: the prompt', { text: '点击设置' }, [], '点击设置'],
    [
      'a prompt with a picture: the picture',
      { image: '/p.svg', text: '点击设置' },
      [DEFAULT_AVATAR, '/p.svg'],
      '',
    ],
  ])('avatar with %s', (_n, props, want, text) => {
    const html = renderToStaticMarkup(createElement(BaseAvatar, props));
    expect(pictures(createElement(BaseAvatar, props))).toEqual(want);
    expect(html.replace(/<[^>]+>/g, '')).toBe(text);
  });

  it.each<[string, BaseImageProps, string, string]>([
    ['an empty address: the empty picture', { url: '', width: 98 }, EMPTY_IMAGE, 'height:116px'],
    [
      "an avatar's empty address: the default avatar, square",
      { url: '', width: 46, placeholder: DEFAULT_AVATAR },
      DEFAULT_AVATAR,
      'height:46px',
    ],
    [
      'an address: the picture',
      { url: '/p.svg', width: 10, height: 20 },
      '/p.svg?x-oss-process=image/resize,w_70',
      'height:20px',
    ],
  ])('image with %s', (_n, props, want, size) => {
    const html = renderToStaticMarkup(createElement(BaseImage, props));
    expect(pictures(createElement(BaseImage, props))).toEqual([want]);
    expect(html).toContain(size);
  });
});

describe('StarRating', () => {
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
  return (el.type as (p: unknown) => El)(el.props);
}
function label(body: El): El {
  return (body.props.children as El).props.children as El;
}

describe('BaseButton', () => {
  const primary = BasicColor.primaryColor;
  const w05 = 'calc(0.5 * var(--u))';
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
    expect(body.props.style).toMatchObject({ background: fill, border });
    expect(label(body).props.style).toEqual({ color });
  });

  it('a gradient button without a gradient fades from the primary colour to 20 % of it', () => {
    const box = surface(BaseButton.gradientButton({ text: '好' })).props.children as El;
    expect(box.props.style?.backgroundImage).toBe(
      `linear-gradient(to right, ${primary}, rgba(49, 185, 237, 0.2))`,
    );
  });

  it('calls onPressed and onTap without arguments, and without them a tap does nothing', () => {
    const pressed = vi.fn();
    surface(BaseButton.solidButton({ text: '好', onPressed: pressed })).props.onClick?.({ type: 'click' });
    expect(pressed).toHaveBeenCalledWith();
    expect(surface(BaseButton.solidButton({ text: '好' })).props.onClick).toBeUndefined();
    const tapped = vi.fn();
    (BaseTag({ text: '标签', onTap: tapped }) as El).props.onClick?.({ type: 'click' });
    expect(tapped).toHaveBeenCalledWith();
  });
});
