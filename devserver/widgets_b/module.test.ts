import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { inArea, widgetsBModule } from './module';

let dev: DevServer;
let token: string;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: [widgetsBModule()] });
  token = dev.app.issueToken(1001);
});
afterAll(() => dev.close());

describe('with the records work installed', () => {
  it('lists its stores too, by area and by the category of its seed table', async () => {
    const { recordsModule } = await import('../seed/records_module');
    const both = await startDevServer({ mode: 'test', modules: [widgetsBModule(), recordsModule()] });
    try {
      const t = both.app.issueToken(1001);
      const get = async (q: string) =>
        (
          (await (
            await fetch(`${both.url}/app-api/store/shop/list-all?${q}`, {
              headers: { Authorization: `Bearer ${t}` },
            })
          ).json()) as {
            data: { list: { id: number }[]; total: number };
          }
        ).data;
      expect((await get('pageNo=1&pageSize=30&areaId=510100')).total).toBe(74);
      const hotpot = await get('pageNo=1&pageSize=30&areaId=510104&categoryId=1011');
      expect(hotpot.list.map((s) => s.id)).toContain(202);
    } finally {
      await both.close();
    }
  });
});

async function data(path: string): Promise<{ list?: { id: number }[]; total?: number } & unknown[]> {
  const res = await fetch(dev.url + path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { code: number; data: never };
  expect(body.code).toBe(0);
  return body.data;
}

describe('picker answers of the development server', () => {
  it.each([
    [510104, 510104, true],
    [510104, 510100, true],
    [510104, 510000, true],
    [510104, 510105, false],
    [110105, 510100, false],
  ])('a store of %i is in area %i: %s', (store, area, want) => {
    expect(inArea(store, area)).toBe(want);
  });

  it('pages the 70 Chengdu stores by 30 and filters by district and category', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => data(`/app-api/store/shop/list-all?pageNo=${p}&pageSize=30&areaId=510100`)),
    );
    expect(pages.map((p) => p.list?.length)).toEqual([30, 30, 10]);
    expect(pages.every((p) => p.total === 70)).toBe(true);
    const district = await data('/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510104');
    expect(district.total).toBe(14);
    const hotpot = await data(
      '/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510100&categoryId=1011',
    );
    expect(hotpot.total).toBe(9);
    const dining = await data(
      '/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510100&categoryId=101',
    );
    expect(dining.total).toBe(27);
    const everywhere = await data('/app-api/store/shop/list-all?pageNo=1&pageSize=30&categoryId=');
    expect(everywhere.total).toBe(72);
  });

  it('answers the store tree only for an area with stores, and the whole tree without an area', async () => {
    expect((await data('/app-api/store/shop/category-tree')).length).toBe(3);
    expect((await data('/app-api/store/shop/category-tree?areaId=510104')).length).toBe(3);
    expect(await data('/app-api/store/shop/category-tree?areaId=530100')).toEqual([]);
  });

  it('pages the 31 followed users by 15', async () => {
    const sizes = [];
    for (const p of [1, 2, 3])
      sizes.push((await data(`/app-api/member/user/follow-all?page=${p}&pageSize=15`)).list?.length);
    expect(sizes).toEqual([15, 15, 1]);
  });
});
