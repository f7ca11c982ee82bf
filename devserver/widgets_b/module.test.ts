/*
 * Exercises the picker endpoints over HTTP on development servers started in test mode. One
 * server, with the widgets and the records modules, starts once for the file and answers the
 * requests made through `data`; a second, without the records, lives for one test and shows the
 * empty answers. The tests only read, so they can share the first server. The expected counts are
 * those of the seed data, so a change to the seed changes them too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { recordsModule } from '../seed/records_module';
import { inArea, widgetsBModule } from './module';

let dev: DevServer;
let token: string;

beforeAll(async () => {
  // The order of the modules is free for the store routes: they look up the records service at
  // each request, not at install.
  dev = await startDevServer({ mode: 'test', modules: [widgetsBModule(), recordsModule()] });
  token = dev.app.issueToken(1001);
});
afterAll(() => dev.close());

describe('without the records', () => {
  it('lists no store and offers no category of an area', async () => {
    const alone = await startDevServer({ mode: 'test', modules: [widgetsBModule()] });
    try {
      const get = async (path: string) =>
        (
          (await (
            await fetch(`${alone.url}${path}`, {
              headers: { Authorization: `Bearer ${alone.app.issueToken(1001)}` },
            })
          ).json()) as { data: { total?: number } & unknown[] }
        ).data;
      expect((await get('/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510100')).total).toBe(0);
      // An area is named but no store is in it, so the tree is cut to an empty list rather than
      // sent whole.
      expect(await get('/app-api/store/shop/category-tree?areaId=510104')).toEqual([]);
    } finally {
      await alone.close();
    }
  });
});

async function data(path: string): Promise<{ list?: { id: number }[]; total?: number } & unknown[]> {
  const res = await fetch(dev.url + path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { code: number; data: never };
  // A refusal fails here with its code, before a caller reads fields of missing data.
  expect(body.code).toBe(0);
  return body.data;
}

describe('picker answers of the development server', () => {
  // A code ending in 0000 compares the first two digits (510104 and 510000 both give 51), one
  // ending in 00 the first four (5101); 510105 is a plain district and must be equal.
  it.each([
    [510104, 510104, true],
    [510104, 510100, true],
    [510104, 510000, true],
    [510104, 510105, false],
    [110105, 510100, false],
  ])('a store of %i is in area %i: %s', (store, area, want) => {
    expect(inArea(store, area)).toBe(want);
  });

  it("pages the records' 76 Chengdu stores by 30 and filters by district and category", async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => data(`/app-api/store/shop/list-all?pageNo=${p}&pageSize=30&areaId=510100`)),
    );
    expect(pages.map((p) => p.list?.length)).toEqual([30, 30, 16]);
    expect(pages.every((p) => p.total === 76)).toBe(true);
    const district = await data('/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510104');
    expect(district.total).toBe(22);
    const hotpot = await data(
      '/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510100&categoryId=1011',
    );
    expect(hotpot.total).toBe(10);
    expect(hotpot.list?.map((s) => s.id)).toContain(202);
    // 101 is a top category, so it takes the stores of its tags 1011 to 1014, the 10 hotpot ones
    // among them.
    const dining = await data(
      '/app-api/store/shop/list-all?pageNo=1&pageSize=30&areaId=510100&categoryId=101',
    );
    expect(dining.total).toBe(37);
    // An empty `categoryId` is not a number and counts as absent, so no filter applies.
    const everywhere = await data('/app-api/store/shop/list-all?pageNo=1&pageSize=30&categoryId=');
    expect(everywhere.total).toBe(82);
  });

  it('answers the store tree only for an area with stores, and the whole tree without an area', async () => {
    expect((await data('/app-api/store/shop/category-tree')).length).toBe(3);
    expect((await data('/app-api/store/shop/category-tree?areaId=510104')).length).toBe(3);
    expect(await data('/app-api/store/shop/category-tree?areaId=530100')).toEqual([]);
  });

  it('pages the 31 followed users by 15', async () => {
    const sizes = [];
    // This list takes its page number as `page`, the store list as `pageNo`.
    for (const p of [1, 2, 3])
      sizes.push((await data(`/app-api/member/user/follow-all?page=${p}&pageSize=15`)).list?.length);
    expect(sizes).toEqual([15, 15, 1]);
  });
});
