import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GoodsCartEntity } from '../../src/bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../src/bean/api/goods_list_entity';
import { type DevServer, startDevServer } from '../server';

/*
 * The order area's service on the seeded development server: the goods detail any signed-in user
 * reads, store 201's real-time orders and business data for its owner (1005) and the staff with
 * the right, refused to anyone else.
 */

let dev: DevServer;
type Reply = { code: number; msg?: string; data: any };

async function send(
  method: 'GET' | 'POST',
  path: string,
  as: number | null,
  query: Record<string, string | number> = {},
): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => Date.UTC(2025, 2, 7, 4, 30) });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.seedAll());

describe('goods detail', () => {
  it('answers a single item and a package to any signed-in user, each under its own path', async () => {
    const single = await send('GET', '/app-api/store/shop-goods/get', 1001, { id: 6101 });
    expect(GoodsListEntity.fromJson(single.data)).toMatchObject({
      name: '招牌果盘',
      price: 68,
      marketPrice: 98,
    });
    const three = GoodsListEntity.fromJson(
      (await send('GET', '/app-api/store/shop-goods/get', 1011, { id: 6102 })).data,
    );
    expect(three.picUrls?.split(',')).toHaveLength(3);
    const pack = GoodsListEntity.fromJson(
      (await send('GET', '/app-api/store/goods-pack/get', 1001, { id: 7101 })).data,
    );
    expect(GoodsCartEntity.listFromGoodsJson(pack.goodsJson).map((l) => l.quantity.value)).toEqual([1, 2]);
    // The storefront's own goods are there too.
    expect((await send('GET', '/app-api/store/goods-pack/get', 1001, { id: 7001 })).data.name).toBe(
      '双人畅玩套餐',
    );
  });

  it.each([
    ['a package asked as an item', '/app-api/store/shop-goods/get', 7101],
    ['an item asked as a package', '/app-api/store/goods-pack/get', 6101],
    ['no such goods', '/app-api/store/shop-goods/get', 9999],
    ['no id', '/app-api/store/shop-goods/get', 'x'],
  ])('refuses %s', async (_, path, id) => {
    expect((await send('GET', path, 1001, { id })).code).not.toBe(0);
  });

  it('asks a guest to sign in', async () => {
    expect((await send('GET', '/app-api/store/shop-goods/get', null, { id: 6101 })).code).toBe(401);
  });
});
