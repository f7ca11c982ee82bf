/*
 * Runs the store list controller against a local HTTP stub and checks what it asks for and what it
 * keeps. The stub reads the module-level `answer` at each request, so a test swaps it between
 * loads; `started` sets the first reply, runs `onInit` and waits for page 1. Requests are counted
 * from the fixture's log through `asked`. Controllers gather in `made` and are closed after each
 * test, which ends their refresh signal listeners.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestContext } from '../../../../../../../../../devserver/router';
import type { DevModule } from '../../../../../../../../../devserver/server';
import { shownToasts } from '../../../../../../../../platform/toast';
import type { JsonMap } from '../../../../../../../../utils/request/base_response';
import { type HttpFixture, startHttpFixture } from '../../../../../../../../utils/request/http_test_fixture';
import type { AppLogic } from '../../../../../../../app/app_logic';
import { startFeedTest } from '../../../feed_test_fixture';
import { StoreItemLogic } from './store_item_logic';

type Reply = { code: number; msg?: string; data?: unknown };
const LIST = '/app-api/store/shop/list-all';
let answer: Reply | ((ctx: RequestContext) => Reply | Promise<Reply>) = {
  code: 0,
  data: { list: [], total: 0 },
};
const stub: DevModule = {
  name: 'store-list-stub',
  install(app) {
    app.router.get(LIST, (ctx) => (typeof answer === 'function' ? answer(ctx) : answer));
  },
};

const store = (id: number): JsonMap => ({ id, name: `店${id}` });
/**
 * Left out, `total` is undefined and JSON drops the key, which gives the reply without a total
 * that one test needs.
 */
const page = (ids: number[], total?: number): Reply => ({ code: 0, data: { list: ids.map(store), total } });

let fx: HttpFixture;
let app: AppLogic;
const asked = () => fx.requests().filter((r) => r.path === LIST);
const made: StoreItemLogic[] = [];
const ids = (l: StoreItemLogic) => l.stores.map((s) => s.id);

async function started(categoryId: string, first: Reply): Promise<StoreItemLogic> {
  // Set before `onInit`, since that call already sends the request for page 1.
  answer = first;
  const logic = new StoreItemLogic(categoryId);
  made.push(logic);
  await logic.onInit();
  return logic;
}

beforeAll(async () => {
  fx = await startHttpFixture([stub], 1001);
});
afterAll(() => fx.close());
beforeEach(() => {
  app = startFeedTest(fx);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is closed again after
  // the next test.
  for (const l of made.splice(0)) l.onClose();
});

describe('a store sub-tab', () => {
  it.each([
    [
      'the tab of all stores sends no category',
      '0',
      'pageSize=50&pageNo=1&areaId=510100&sortType=asc&sortField=&name=',
    ],
    [
      'a saved category sends its tag id',
      '1011',
      'pageSize=50&pageNo=1&areaId=510100&sortType=asc&sortField=&name=&categoryId=1011',
    ],
  ])('%s', async (_, categoryId, query) => {
    await started(categoryId, page([]));
    expect(asked()[0].rawQuery).toBe(query);
  });

  it('adds a later page with the same filters, and a pull replaces the list with page 1', async () => {
    const logic = await started('1011', page([1, 2], 3));
    answer = page([3], 3);
    await logic.handleLoadData(2);
    // Page 2 is appended because the page number is not 1: [1, 2] and then [3].
    expect(asked()[1].query).toMatchObject({ pageNo: '2', areaId: '510100', categoryId: '1011' });
    expect(ids(logic)).toEqual([1, 2, 3]);
    answer = page([9], 1);
    await logic.handleLoadData(1);
    expect([ids(logic), logic.total.value]).toEqual([[9], 1]);
  });

  it('keeps the stores shown, without a message, when the service refuses', async () => {
    const logic = await started('0', page([1, 2], 2));
    answer = { code: 1001, msg: '系统繁忙' };
    await logic.handleLoadData(1);
    expect([ids(logic), logic.total.value]).toEqual([[1, 2], 2]);
    expect(shownToasts).toEqual([]);
  });

  it('counts the stores held when a reply has no total, so it asks no further page', async () => {
    const logic = await started('0', page([1, 2, 3]));
    expect([ids(logic), logic.total.value]).toEqual([[1, 2, 3], 3]);
  });

  it('applies only the reply to the latest request', async () => {
    const logic = await started('0', page([1], 5));
    let release!: () => void;
    // Holds the reply to page 2 until the reload of page 1 has been applied. The held load is
    // number 2 and the reload number 3, so on release 2 no longer equals the counter and its
    // stores are dropped.
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return page([2], 5);
    };
    const slow = logic.handleLoadData(2);
    // The held function must have taken the request for page 2 before `answer` is swapped, or both
    // loads would get page [7].
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    answer = page([7], 1);
    await logic.handleLoadData(1);
    release();
    await slow;
    expect(ids(logic)).toEqual([7]);
  });

  it('reloads page 1 of the new area on a true refresh signal, and ignores false', async () => {
    const logic = await started('0', page([1], 60));
    answer = page([2], 60);
    await logic.handleLoadData(2);
    app.refreshSignal.add(false);
    // Time for a wrongly sent request to arrive; the two counted are the first load and page 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toHaveLength(2);
    answer = page([5], 1);
    // The area code changes before the signal, because the listener reads it at the moment the
    // signal comes.
    app.areaCode.value = '330100';
    app.refreshSignal.add(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([5]));
    expect(asked()[2].query).toMatchObject({ pageNo: '1', areaId: '330100' });
    // The list's own page counter starts again too, so scrolling on asks for page 2, not 3.
    expect(logic.restarts.value).toBe(1);
  });
});
