/*
 * Exercises a running dev server over HTTP: the list of instant activities, one activity's detail
 * and a store's page with its follows. One server is started for the whole run and its app is
 * reset before each test, so added activities and follows do not carry over. Requests go out as a
 * given user or as a guest, and list and store answers are parsed by the client's own entities,
 * which puts those parsers under test as well. The expected numbers are worked out from the seed's
 * generator and change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupListEntity } from '../../src/bean/api/group_list_entity';
import { StoreEntity } from '../../src/bean/api/store_entity';
import { type DevServer, startDevServer } from '../server';
import { addInstantActivities } from './fixture';

let dev: DevServer;
/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);

beforeAll(async () => {
  // A fixed clock keeps the seeded times, which are offsets from the seeding moment, the same on
  // every run.
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Several tests add activities from id 3501 with a plain INSERT on the primary key, so rows left
// from an earlier test would make the next insert fail.
beforeEach(() => dev.app.reset());

/** `as` null: a guest. */
async function call(path: string, query: Record<string, string | number> = {}, as: number | null = 1001) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    headers: as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` },
  });
  // `code` is the one in the JSON envelope; the HTTP status is not looked at.
  return (await res.json()) as { code: number; msg?: string; data: any };
}

const LIST = '/app-api/bf/basic-info/bfJsList';
/**
 * `query` is spread last, so a test can override the page defaults.
 */
const list = async (query: Record<string, string | number>, as: number | null = 1001) =>
  GroupListEntity.fromJson((await call(LIST, { pageNo: 1, pageSize: 100, ...query }, as)).data);

describe('instant activities', () => {
  // A code ending in 00 stands for its whole city: 510100 covers 510100 to 510199 and so finds the
  // twelve of 510104. The empty text matches all 12 + 4.
  it.each([
    ['', 16],
    ['510104', 12],
    ['510100', 12],
    ['330106', 4],
    ['330100', 4],
    ['510105', 0],
  ])('areaId %j holds %i activities', async (areaId, total) => {
    expect((await list({ areaId })).total).toBe(total);
  });

  it('filters by interest and pages 100 at a time', async () => {
    // 150 more in 锦江区, after the demo's twelve: the list runs past its first page.
    addInstantActivities(dev.app, { firstId: 3501, count: 150 });
    const boardGames = await list({ areaId: '510104', hobbyId: 21 });
    // Interest 21 is the first of five kinds taken in turn: 0, 5 and 10 among the demo's twelve,
    // and 150 / 5 = 30 of the added ones.
    expect(boardGames.total).toBe(3 + 30);
    expect(boardGames.list?.every((a) => a.hobbyId === 21 && a.areaId === 510104)).toBe(true);
    // Without a district, the one Hangzhou activity under 21 joins them.
    expect((await list({ areaId: '', hobbyId: 21 })).total).toBe(3 + 30 + 1);
    const second = await list({ areaId: '510104', pageNo: 2 });
    // 12 + 150 = 162 in the district, less the 100 of the first page.
    expect(second.list).toHaveLength(62);
    expect(second.total).toBe(162);
    // By id: the demo's twelve, then the 89th of the others.
    expect(second.list?.[0].id).toBe(3501 + 88);
  });

  it('carries the caller’s state in each row, and none in a few', async () => {
    const own = (await list({ areaId: '510104' })).list ?? [];
    // 'none' stands in for a missing state. The default sort compares as text, which puts the
    // digits before it.
    expect([...new Set(own.map((a) => a.currentManStatus ?? 'none'))].sort()).toEqual([1, 2, 3, 4, 5]);
    // Every 25th added row is listed without a state, so 50 rows give two, ids 3525 and 3550.
    addInstantActivities(dev.app, { firstId: 3501, count: 50 });
    const rows = (await list({ areaId: '510104' })).list ?? [];
    const states = new Set(rows.map((a) => a.currentManStatus ?? 'none'));
    expect([...states].sort()).toEqual([1, 2, 3, 4, 5, 'none']);
    // Another user is part of none of them.
    const theirs = (await list({ areaId: '510104' }, 1002)).list ?? [];
    expect(new Set(theirs.map((a) => a.currentManStatus ?? 'none'))).toEqual(new Set([1, 5, 'none']));
    expect((await call(LIST, { areaId: '510104' }, null)).code).toBe(0);
  });

  it('has ended activities with and without the host’s arrival, each with a cover; the list takes rows without one', async () => {
    const rows = (await list({ areaId: '510104' })).list ?? [];
    // Of the twelve, 3006 and 3012 are ended; the generator gives an arrival time to the second
    // only.
    const ended = rows.filter((a) => a.bfStatus === 2);
    expect(ended.some((a) => a.verifyTime !== undefined)).toBe(true);
    expect(ended.some((a) => a.verifyTime === undefined)).toBe(true);
    expect(rows.filter((a) => (a.coverUrl ?? []).length !== 1)).toEqual([]);
    addInstantActivities(dev.app, { firstId: 3501, count: 7 });
    const more = (await list({ areaId: '510104' })).list ?? [];
    // 3504 lacks the cover key and 3507 has an empty list; both must count as no cover.
    expect(more.filter((a) => (a.coverUrl ?? []).length === 0).map((a) => a.id)).toEqual([3504, 3507]);
  });

  // The second case starts with digits, so a parser that stops at the first letter would wrongly
  // accept it.
  it.each([['abc'], ['51a104']])('refuses the areaId %j', async (areaId) => {
    expect((await call(LIST, { areaId })).code).toBe(400);
  });

  it('answers each activity’s detail as the records', async () => {
    const d = await call('/app-api/bf/basic-info/get', { glId: 3001 });
    expect(d.code).toBe(0);
    const goods = d.data.suppliesRespVOList as { picUrls: string; payWay?: string }[];
    // Pictures are one comma-joined text, hence the split; the last item has no pay way at all.
    expect(goods.map((g) => [g.picUrls.split(',').length, g.payWay])).toEqual([
      [2, '2'],
      [1, '0'],
      [1, undefined],
    ]);
  });
});

describe('the store of the shop page', () => {
  const store = async (as: number | null, id: number | string = 201) => {
    const r = await call('/app-api/store/shop/get', { id }, as);
    // Parsed only on success, so a refused id can be checked by its code alone.
    return { code: r.code, store: r.code === 0 ? StoreEntity.fromJson(r.data) : undefined };
  };

  it('answers the caller’s follow, the fan count moving once per change', async () => {
    expect((await store(1001)).store).toMatchObject({
      name: '木木桌游馆',
      isConcern: true,
      concernCount: 40,
    });
    expect((await store(1007)).store).toMatchObject({
      isConcern: false,
      concernCount: 40,
      businessCount: 80,
    });
    expect((await call('/app-api/store/shop/follow', { shopId: 201 }, 1007)).code).toBe(0);
    // Repeating the follow succeeds too, yet the count below rises by one, not two.
    expect((await call('/app-api/store/shop/follow', { shopId: 201 }, 1007)).code).toBe(0);
    expect((await store(1007)).store).toMatchObject({ isConcern: true, concernCount: 41 });
    // The count is shared by all callers while the follow is the caller's own: 1004 sees 41
    // without following.
    expect((await store(1004)).store).toMatchObject({ isConcern: false, concernCount: 41 });
    expect((await call('/app-api/store/shop/unfollow', { shopId: 201 }, 1001)).code).toBe(0);
    // 1007's follow still stands, so the count goes from 41 back to 40.
    expect((await store(1001)).store).toMatchObject({ isConcern: false, concernCount: 40 });
    expect((await store(null)).store).toMatchObject({ isConcern: false });
  });

  it.each([[999], ['x']])('refuses the store %j', async (id) => {
    expect((await store(1001, id)).code).toBe(404);
  });
});
