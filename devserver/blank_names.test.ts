import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callAs } from './call_fixture';
import { type DevServer, startDevServer } from './server';

/*
 * A name the page requires is refused when it shows nothing: empty, blanks (the ideographic
 * space among them) or zero-width characters only. Nothing of a refused write is stored; a name
 * with something to show among such characters is kept.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

const SHOW_NOTHING = [
  '',
  ' ',
  '\u3000',
  '\t\n',
  '\u200B',
  '\u200C',
  '\u200D',
  '\u2060',
  '\uFEFF',
  ' \u200B\u3000\u2060\uFEFF ',
];

/** Every row of the database but the tokens the calls are made with. */
function everything(): Record<string, unknown[]> {
  const db = dev.app.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'dev_token' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
}

const application = (name: string) => ({
  name,
  posAddress: '春熙路',
  address: '3楼',
  enterMobile: '13800000000',
  alipayName: '张三',
  alipayAccount: 'zs@example.com',
  imgs: 'a.png',
  yyzz: 'b.png',
  areaId: '510104',
  coordinate: '104.06,30.67',
});
const goods = (name: string) => ({
  storeId: 201,
  picUrls: '/a.png',
  name,
  categoryId: 801,
  marketPrice: '30',
  price: '25',
  sku: '大杯',
  delivery: '到店',
});
const pack = (name: string) => ({
  storeId: 201,
  picUrls: '/a.png',
  name,
  price: '80',
  marketPrice: 100,
  sku: '套餐',
  delivery: '到店',
  goodsJson: '[]',
});
const group = (name: string) => ({
  name,
  intro: '',
  avatar: '/uploads/a.jpg',
  area: 510100,
  interests: [15],
});

type Method = 'PUT' | 'POST';
// biome-ignore format: one write per line keeps the table readable
const WRITES: [string, Method, string, as: number, body: (name: string) => Record<string, unknown>, refusal: string][] = [
  ['the nickname', 'PUT', '/app-api/member/user/update', 1001, (name) => ({ nicknameCustom: name }), '昵称不能为空'],
  ['a store’s name', 'PUT', '/app-api/store/shop/update', 1005, (name) => ({ id: 201, name }), '门店名称不能为空'],
  // The application names a missing field by its key, as for every other required one.
  ['a store application', 'POST', '/app-api/store/shop/create', 1001, application, '缺少必填项: name'],
  ['new goods', 'POST', '/app-api/store/shop-goods/create', 1005, goods, '商品名称不能为空'],
  ['goods changed', 'PUT', '/app-api/store/shop-goods/update', 1005, (name) => ({ ...goods(name), id: 6001 }), '商品名称不能为空'],
  ['a new package', 'POST', '/app-api/store/goods-pack/create', 1005, pack, '商品名称不能为空'],
  ['a package changed', 'PUT', '/app-api/store/goods-pack/update', 1005, (name) => ({ ...pack(name), id: 7001 }), '商品名称不能为空'],
  ['a new partner group', 'POST', '/app-api/im/group/create', 1007, group, '群名称不能为空'],
  ['a partner group renamed', 'PUT', '/app-api/im/group/update', 1001, (name) => ({ id: '6401', name }), '群名称不能为空'],
];

describe('a name that shows nothing', () => {
  it.each(WRITES)('%s: refused, nothing stored', async (_, method, path, as, body, refusal) => {
    const before = everything();
    for (const name of SHOW_NOTHING) {
      const r = await callAs(dev, method, path, as, body(name));
      expect([r.code, r.msg], JSON.stringify(name)).toEqual([400, refusal]);
    }
    expect(everything()).toEqual(before);
    expect((await callAs(dev, method, path, as, body('\u200B新名字\u3000'))).code).toBe(0);
    // The same look at the database sees a write that was kept.
    expect(everything()).not.toEqual(before);
  });
});
