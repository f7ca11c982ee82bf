/*
 * Runs the partner-search controller against a local dev server and checks both the requests it
 * sends and the state it ends with. Each test calls open(), which sets the served user, starts the
 * server, registers the controller and waits for its first search. The served user and the running
 * fixture are shared module variables, so the hooks close and clear the fixture after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../../../../devserver/envelope';
import type { DevModule } from '../../../../../../../devserver/server';
import { registry } from '../../../../../../platform/registry';
import { AuthService } from '../../../../../../service/auth_service';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { type DiscoveryFixture, startDiscoveryFixture } from '../customer_search/discovery_test_fixture';
import { InterestPartnerLogic, interestPartnerDeps } from './interest_partner_logic';

const SEARCH = '/app-api/member/user/search-user';
/**
 * The route handler reads this variable at request time, so open() can reassign it for each test
 * without rebuilding the module.
 */
let served: Record<string, unknown> = {};
/** The signed-in user as the service answers it, and partners by city: two pages' worth in Chengdu. */
const world: DevModule = {
  name: 'interest-partner-test',
  install(app) {
    app.router.get('/app-api/member/user/get', () => ok(served));
    app.router.get(SEARCH, (ctx) => {
      const area = ctx.query.areaCode;
      // Only 510100 has more than one page; any other area has 3 users. The area code in each
      // nickname lets a test tell which city the rows came from.
      const all = Array.from({ length: area === '510100' ? 40 : 3 }, (_, i) => ({
        id: 5000 + i,
        nickname: `${area}-${i}`,
      }));
      // Pages are cut at 30 whatever pageSize is sent: page 1 of 40 gives 30 rows, page 2 the last
      // 10, and total stays 40.
      const no = Number(ctx.query.pageNo);
      return ok({ list: all.slice((no - 1) * 30, no * 30), total: all.length });
    });
  },
};

let fx: DiscoveryFixture | undefined;
/**
 * Taken at load, before beforeEach swaps in the stub, so the real function can be put back.
 */
const granted = interestPartnerDeps.locationGranted;
beforeEach(() => {
  interestPartnerDeps.locationGranted = async () => false;
});
afterEach(async () => {
  interestPartnerDeps.locationGranted = granted;
  // The optional call covers a test that failed before its fixture existed.
  await fx?.close();
  fx = undefined;
});

async function open(interest: string | undefined): Promise<InterestPartnerLogic> {
  served = { id: 1001, nickname: '小瓦', ...(interest === undefined ? {} : { interest }) };
  // The user passed here has no interest, so an interest seen in a search must come from the
  // served one.
  fx = await startDiscoveryFixture({ id: 1001, nickname: '小瓦' }, [world]);
  const logic = registry.register(InterestPartnerLogic, new InterestPartnerLogic());
  // Waits for the request, not its reply, so tests that need rows wait for them separately.
  await vi.waitFor(() => expect(fx?.requests(SEARCH)).toHaveLength(1));
  return logic;
}

describe('interest partners', () => {
  it.each([
    ['a, b,[c]', 'a,b,c'],
    ['徒步,桌游', '徒步,桌游'],
    ['', ''],
    [undefined, ''],
  ])('the interests %j are sent as %j', async (interest, sent) => {
    const logic = await open(interest);
    // For an empty interest this shows only that the parameter is sent; the next line checks that
    // the value is empty.
    expect(fx?.requests(SEARCH)[0].rawQuery).toContain(`interest=${encodeURIComponent(sent)}`);
    expect(logic.interest).toBe(sent);
  });

  it('keeps the app’s user current with the reloaded one', async () => {
    await open('徒步');
    await vi.waitFor(() => expect(registry.find(AuthService).userInfo.value.interest).toBe('徒步'));
    expect(StorageUtils.read(StorageKeys.userInfo)).toEqual(served);
  });

  it('without the location permission searches Chengdu, whatever location was stored', async () => {
    const logic = await open('徒步');
    expect(fx?.requests(SEARCH)[0].query).toMatchObject({ pageNo: '1', pageSize: '30', areaCode: '510100' });
    expect(logic.state.location.value.city).toBe('成都市');
  });

  it('after paging, another city asks its page 1 and shows only its users', async () => {
    const logic = await open('徒步');
    // Page 1 has to be in before page 2 is asked, since the 40 expected below are 30 rows plus 10
    // appended.
    await vi.waitFor(() => expect(logic.state.users).toHaveLength(30));
    logic.pageNo.value = 2;
    await logic.getListData();
    expect(logic.state.users).toHaveLength(40);
    // Starts from page 2 on purpose: had the page number stayed there, a city with 3 users would
    // have returned no rows.
    await logic.onCityPicked('330100', '杭州市');
    expect(fx?.requests(SEARCH).at(-1)?.query).toMatchObject({ pageNo: '1', areaCode: '330100' });
    expect(logic.state.users.map((u) => u.nickname)).toEqual(['330100-0', '330100-1', '330100-2']);
    expect(logic.state.location.value).toMatchObject({ city: '杭州市', adCode: '330100' });
  });

  it('a location without an address shows its city but keeps the area searched', async () => {
    const logic = await open('徒步');
    // The city code is given but the address is empty: the city is shown and stored, while the
    // searched area stays 510100.
    await logic.onLocation({ city: '杭州市', adCode: '330100', address: '', errorCode: 161 });
    expect(logic.state.location.value.city).toBe('杭州市');
    expect(fx?.requests(SEARCH).at(-1)?.query.areaCode).toBe('510100');
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({ city: '杭州市', adCode: '330100' });
  });
});
