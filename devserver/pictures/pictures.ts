import type { ServerResponse } from 'node:http';
import { sendDrawnSvg } from '../drawn_svg';
import { drawAvatar, drawSubject, SUBJECTS, type Subject } from './drawings';

export { SUBJECTS, type Subject } from './drawings';

/*
 * The demo's pictures: drawn here on request, so the seeds name addresses and there are no picture
 * files. An address names what the picture shows and the record it belongs to, so every record
 * keeps its own picture across restarts, and two records of one subject still look apart.
 */

export const PICTURES_PATH = '/assets/drawn/';

/** Picture `n` (0 for the first) of a record `id`, showing `subject`. */
export function pictureAddress(subject: Subject, id: number, n = 0): string {
  return `${PICTURES_PATH}${subject}/${id}${n ? `-${n}` : ''}.svg`;
}

/** The picture of person `id`; with their sex (1 a man, 2 a woman) the face has a matching look. */
export function avatarAddress(id: number, sex?: number): string {
  return `${PICTURES_PATH}avatar/${id}${sex === 1 || sex === 2 ? `-${sex}` : ''}.svg`;
}

/** Words in a record's name, category or interests, and the subject they call for; the first match wins. */
const WORDS: [RegExp, Subject][] = [
  [/咖啡|拿铁|耶加雪菲/, 'coffee'],
  [/火锅|锅底|毛肚|涮肉|鸳鸯/, 'hotpot'],
  [/剧本|密室|谜|推理|长安/, 'mystery'],
  [/桌游|狼人杀|阿瓦隆|棋|卡牌/, 'boardgame'],
  [/徒步|爬山|登山|山|步道|漫步|露营/, 'hiking'],
  [/骑行|单车|夜骑|绿道/, 'cycling'],
  [/羽毛球|球|健身|运动|跑/, 'sports'],
  [/音乐|KTV|唱|吉他|演出/, 'music'],
  [/读书|书|阅读/, 'reading'],
  [/可乐|茶|饮|酒|啤|奶/, 'drink'],
  [/川菜|烧烤|美食|餐|小食|薯条|鸡米花|果盘|吃|菜|夜宵/, 'food'],
];

/** The subject the texts name (a record's interests, name, category), else `fallback`. */
export function subjectOf(texts: readonly (string | undefined)[], fallback: Subject = 'party'): Subject {
  for (const text of texts) {
    if (!text) continue;
    const hit = WORDS.find(([re]) => re.test(text));
    if (hit) return hit[1];
  }
  return fallback;
}

/** The picture a record shows, chosen by its texts: `pictureAddress(subjectOf(texts), id, n)`. */
export function pictureFor(texts: readonly (string | undefined)[], id: number, n = 0): string {
  return pictureAddress(subjectOf(texts), id, n);
}

/** A store's pictures: its front first, then `count − 1` of what it offers. */
export function storePictures(texts: readonly (string | undefined)[], id: number, count: number): string[] {
  return Array.from({ length: count }, (_, n) =>
    n === 0 ? pictureAddress('storefront', id) : pictureFor(texts, id, n),
  );
}

const KEY = '(\\d{1,9}(?:-\\d{1,3})?)';
const ADDRESS = new RegExp(`^${PICTURES_PATH}([a-z]{1,16})/${KEY}\\.svg$`);

/** The drawing an address names, or none. */
export function drawnPicture(path: string): string | undefined {
  const m = ADDRESS.exec(path);
  if (!m) return undefined;
  const [, kind, key] = m;
  if (kind === 'avatar') return drawAvatar(key);
  return (SUBJECTS as readonly string[]).includes(kind) ? drawSubject(kind as Subject, key) : undefined;
}

export function servePicture(path: string, res: ServerResponse): void {
  sendDrawnSvg(res, drawnPicture(path));
}
