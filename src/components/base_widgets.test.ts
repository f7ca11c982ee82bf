import { describe, expect, it } from 'vitest';
import { baseImageAddress } from './base_image';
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
