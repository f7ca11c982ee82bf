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

/**
 * Words in a record's name, category, kind of store or interests, and the subject they call for;
 * the first match wins, so a dish is named before the drinks and snacks its words share.
 */
const WORDS: [RegExp, Subject][] = [
  [/咖啡|拿铁|耶加雪菲|美式/, 'coffee'],
  [/啤酒|扎啤/, 'beer'],
  [/提拉米苏|蛋糕|甜点|肉桂卷|下午茶/, 'dessert'],
  [/火锅|锅底|鸳鸯/, 'hotpot'],
  [/毛肚|牛肉|肥牛|涮|菜品/, 'meat'],
  [/剧本|密室|谜|推理|悬疑|古风|长安|钱塘/, 'mystery'],
  [/桌游|狼人杀|阿瓦隆|棋|卡牌/, 'boardgame'],
  [/薯条/, 'fries'],
  [/鸡米花|炸鸡|鸡块/, 'nuggets'],
  [/爆米花/, 'popcorn'],
  [/果盘|水果|西瓜/, 'fruit'],
  [/川菜|家常|回锅肉|麻婆|豆腐|口水鸡|肺片|小黄鱼|茄子|热菜|凉菜/, 'dish'],
  [/串|烧烤|烤|夜宵/, 'skewer'],
  [/可乐|茶|饮|酒|奶|气泡水|酸梅汤|果汁|橙汁|柠檬水/, 'drink'],
  [/健身|私教|器械|瑜伽/, 'fitness'],
  [/徒步|爬山|登山|山|步道|漫步|露营|溪/, 'hiking'],
  [/骑行|单车|夜骑|绿道/, 'cycling'],
  [/羽毛球|球|运动|跑|场地|单场|夜场|双打/, 'sports'],
  [/音乐|KTV|唱|吉他|演出|包厢|小包|中包/, 'music'],
  [/读书|书|阅读/, 'reading'],
  [/美食|餐厅|餐饮|简餐|小食|吃|面/, 'food'],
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

/**
 * A store's pictures: what its kind of store offers first (the texts: its kind, then its name), the
 * storefront second, then `count − 2` more of what it offers.
 */
export function storePictures(texts: readonly (string | undefined)[], id: number, count: number): string[] {
  return Array.from({ length: count }, (_, n) =>
    n === 1 ? pictureAddress('storefront', id) : pictureAddress(subjectOf(texts, 'storefront'), id, n),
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
