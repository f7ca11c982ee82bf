import type { ServerResponse } from 'node:http';
import { sendDrawnSvg } from '../drawn_svg';
import { pageReply } from '../checks';
import { fail, ok } from '../envelope';
import { coinsOf } from '../member/coins';
import type { DevApp } from '../server';

/*
 * The gift catalogue of the chat's gift panel. Gifts are paid in coins; the service, not the
 * client, decides whether a user's coins cover one, and takes them when the gift is sent.
 */

export interface Gift {
  id: number;
  giftName: string;
  /** In coins. */
  giftPrice: number;
  /** The same price in yuan, at the platform's ten coins to the yuan. */
  amount: number;
  giftImage: string;
  giftGif: string;
  status: boolean;
}

/** Where the gift pictures are served; drawn here, there are no picture files. */
export const GIFT_ART = '/assets/gifts/';

const CATALOGUE: [string, number, string][] = [
  ['玫瑰', 10, '#e8455b'],
  ['棒棒糖', 20, '#f28ab2'],
  ['咖啡', 30, '#8a5a3c'],
  ['奶茶', 50, '#c99a6b'],
  ['冰淇淋', 66, '#6cc4e8'],
  ['小蛋糕', 88, '#f5a623'],
  ['爱心', 99, '#ff4d6d'],
  ['桌游卡', 120, '#4a90e2'],
  ['火锅', 188, '#d0021b'],
  ['跑车', 520, '#ff7a00'],
  ['游艇', 888, '#1fa2a8'],
  ['城堡', 1314, '#9b59b6'],
  ['火箭', 2000, '#34495e'],
];

export const GIFTS: readonly Gift[] = CATALOGUE.map(([giftName, giftPrice], i) => ({
  id: i + 1,
  giftName,
  giftPrice,
  amount: giftPrice / 10,
  giftImage: `${GIFT_ART}${i + 1}.svg`,
  giftGif: `${GIFT_ART}${i + 1}-play.svg`,
  status: true,
}));

export const giftById = (id: number | undefined) => GIFTS.find((g) => g.id === id);

/** A flat round badge with the gift's first character; the animation makes it pulse. */
function art(id: number, animated: boolean): string | undefined {
  const entry = CATALOGUE[id - 1];
  if (!entry) return undefined;
  const [name, , colour] = entry;
  const pulse = animated
    ? '<animateTransform attributeName="transform" type="scale" values="1;1.12;1" dur="0.8s" repeatCount="indefinite" additive="sum"/>'
    : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<g transform="translate(50 50)"><g><circle r="44" fill="${colour}"/>`,
    `<text y="14" text-anchor="middle" font-size="40" fill="#fff" font-family="sans-serif">${name[0]}</text>${pulse}</g></g>`,
    '</svg>',
  ].join('');
}

function serveArt(path: string, res: ServerResponse): void {
  const m = /^\/assets\/gifts\/(\d{1,3})(-play)?\.svg$/.exec(path);
  sendDrawnSvg(res, m ? art(Number(m[1]), m[2] !== undefined) : undefined);
}

function intOf(v: string | undefined): number | undefined {
  return v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : undefined;
}

export function installGifts(app: DevApp): void {
  app.staticMounts.set(GIFT_ART, serveArt);

  app.router.get('/app-api/system/gifts/list', (ctx) => pageReply(ctx.query, GIFTS));

  // Whether the signed-in user's coins cover the gift; the query names no user.
  app.router.get('/app-api/member/point/record/check', (ctx) => {
    const gift = giftById(intOf(ctx.query.giftsId));
    if (!gift) return fail(404, '礼物不存在');
    const coins = coinsOf(app.db, ctx.userId as number);
    if (coins === undefined) return fail(1004001000, '用户不存在');
    return ok(coins >= gift.giftPrice);
  });
}
