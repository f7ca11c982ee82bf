import type { ServerResponse } from 'node:http';
import { sendDrawnSvg } from '../drawn_svg';

/** Where the demo's post pictures are drawn (the records name them). */
export const PHOTO_PATH = '/assets/photos/';

/** [background, pot, broth]: three hot pots, told apart by their colours. */
const PHOTOS: [string, string, string][] = [
  ['#FDE7D9', '#8C5A3C', '#E2452B'],
  ['#E4F4E8', '#5E6B73', '#F2B84B'],
  ['#E6ECFB', '#3D4A8C', '#D9502F'],
];

/** A flat picture of a pot on a table, 4:3. */
function photo(n: number): string | undefined {
  const colours = PHOTOS[n - 1];
  if (!colours) return undefined;
  const [bg, pot, broth] = colours;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">',
    `<rect width="400" height="300" fill="${bg}"/>`,
    '<rect y="210" width="400" height="90" fill="#C9A27E"/>',
    `<ellipse cx="200" cy="200" rx="130" ry="38" fill="${pot}"/>`,
    `<ellipse cx="200" cy="180" rx="118" ry="30" fill="${broth}"/>`,
    '<path d="M160 130c-10-20 10-30 0-50M200 125c-10-20 10-30 0-50M240 130c-10-20 10-30 0-50" ',
    'stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>',
    '</svg>',
  ].join('');
}

export function servePhoto(path: string, res: ServerResponse): void {
  const m = /^\/assets\/photos\/(\d{1,2})\.svg$/.exec(path);
  sendDrawnSvg(res, m ? photo(Number(m[1])) : undefined);
}
