/*
 * Tests the instant-group controller against a seeded dev server, with scripted permission and
 * location. `open` prepares storage, the area tree, the permission and the location source, then
 * registers the controller, which starts by itself. The first group checks which place the list is
 * for, the second the filters and paging, the third the reload after a payment. Most checks read
 * the list requests the server received next to the controller's state. The dependency object, the
 * location client and the registry are shared, so `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AREA_TREE } from '../../../../../../../devserver/auth/area_tree';
import { addInstantActivities } from '../../../../../../../devserver/instant/fixture';
import { instantModule } from '../../../../../../../devserver/instant/module';
import { type RecordsService, recordsModule } from '../../../../../../../devserver/seed/records_module';
import { AppAreaNodeRespVo } from '../../../../../../bean/api/app_area_node_resp_vo';
import { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import type { LocationRecord } from '../../../../../../platform/location';
import { captureLog } from '../../../../../../platform/log';
import { OpenPlatformClient } from '../../../../../../platform/open_platform';
import { registry } from '../../../../../../platform/registry';
import { CommonDataService } from '../../../../../../service/common_data_service';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { type LocationSdkClient, setLocationSdkClient } from '../../location_client';
import { InstantGroupLogic, instantGroupDeps, placeLabel } from './instant_group_logic';

const LIST = '/app-api/bf/basic-info/bfJsList';

/** A location source that answers one scripted fix once started (or once told, when it holds it). */
class FakeLocation implements LocationSdkClient {
  handler?: (r: LocationRecord) => void;
  started = false;
  stopped = 0;
  /**
   * By default the source prepares successfully and answers as soon as it is started. `prepared`
   * false makes the preparation fail; `held` true keeps the fix back until the test calls
   * `deliver()`.
   */
  constructor(
    private readonly fix: LocationRecord,
    private readonly prepared = true,
    private readonly held = false,
  ) {}
  deliver() {
    this.handler?.(this.fix);
  }
  async prepareLoc() {
    return this.prepared;
  }
  singleLocationCallback(h: (r: LocationRecord) => void) {
    this.handler = h;
  }
  async startLocation() {
    this.started = true;
    // The microtask is queued before the promise of this call resolves, so a caller that awaits
    // `startLocation()` gets the fix before its next line runs. The callback must be set by then,
    // or the fix is lost.
    if (!this.held) queueMicrotask(() => this.deliver());
    return true;
  }
  async stopLocation() {
    // Counted rather than flagged, so that a test can tell one stop from several.
    this.stopped++;
    return true;
  }
}

/**
 * The non-empty `address` matters: with it the controller takes the names and area code of the
 * fix, without it the stored names.
 */
const HANGZHOU_FIX: LocationRecord = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  adCode: '330106',
  address: '浙江省杭州市西湖区北山街',
  errorCode: 161,
};

let fx: HttpFixture | undefined;
/**
 * A copy of the original functions, taken before `open` overwrites some of them on the shared
 * object. `afterEach` writes them back into that same object, so code holding a reference to it
 * sees them too.
 */
const deps = { ...instantGroupDeps };

afterEach(async () => {
  Object.assign(instantGroupDeps, deps);
  setLocationSdkClient(undefined);
  registry.reset();
  await fx?.close();
  fx = undefined;
});

/**
 * With nothing given, the permission is refused, no location source is set, storage is left as it
 * is, and the area tree is loaded.
 */
interface Start {
  granted?: boolean;
  fix?: FakeLocation;
  stored?: LocationRecord;
  /** Whether the area tree has loaded. */
  tree?: boolean;
}

/** More than the demo's sixteen: 150 in 锦江区, so that its list runs past a page of 100. */
const MORE = 150;
/** All of them (16 + 150), those of 锦江区 (12 + 150), and the board-game ones (3 + 30 + one in 西湖区). */
const ALL = 16 + MORE;
/**
 * 162 in all: a first page of 100 and a second of 62.
 */
const JINJIANG = 12 + MORE;
/**
 * 34 in all, of which 33 remain once the list is narrowed to 锦江区.
 */
const BOARD_GAMES = 3 + 30 + 1;

/** The page's controller against the seeded service, as user 1001 opens it. */
async function open(s: Start = {}): Promise<InstantGroupLogic> {
  fx = await startHttpFixture([recordsModule(), instantModule()], 1001);
  fx.dev.app.seedAll();
  addInstantActivities(fx.dev.app, { firstId: 3501, count: MORE });
  fx.clear();
  // Everything from here to the location client has to be in place before the controller is
  // registered, because it begins to locate and load straight away.
  if (s.stored) await StorageUtils.write(StorageKeys.userLocation, { ...s.stored });
  registry.reset();
  // The loader answers with an empty list, so the area tree comes from the next statement.
  const common = registry.register(CommonDataService, new CommonDataService(async () => ({ data: [] })), {
    permanent: true,
  });
  if (s.tree !== false) common.areaTree = AREA_TREE.map((n) => AppAreaNodeRespVo.fromJson(n));
  instantGroupDeps.locationGranted = async () => s.granted ?? false;
  // Reports the map as ready at once, so no real map SDK is needed.
  instantGroupDeps.initializeMap = (ready) => ready();
  if (s.fix) setLocationSdkClient(s.fix);
  return registry.register(InstantGroupLogic, new InstantGroupLogic());
}

/**
 * Other paths are filtered out, so the counts below refer to list requests alone.
 */
const lists = () => fx?.requests().filter((r) => r.path === LIST) ?? [];
const names = (logic: InstantGroupLogic) => logic.state.districtList.map((d) => d.name);
/**
 * Polls, since the controller starts its first load without handing the test a promise.
 */
const loaded = (logic: InstantGroupLogic, n: number) =>
  vi.waitFor(() => expect(logic.groupList).toHaveLength(n));

describe('where the list is of', () => {
  // The raw query carries `areaId=` with no value, while the parsed query leaves it out; the two
  // checks together show that an empty area is sent and means no restriction. The first page holds
  // 100 of the 166.
  it('without the permission and nothing stored: 成都市, its districts, every area', async () => {
    const logic = await open();
    await loaded(logic, 100);
    expect(logic.cityName).toBe('成都市');
    expect(logic.districtName.value).toBe('');
    expect(names(logic)).toEqual(['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '双流区']);
    expect(lists()).toHaveLength(1);
    expect(lists()[0].query).toEqual({ pageNo: '1', pageSize: '100' });
    expect(lists()[0].rawQuery).toContain('areaId=');
    expect(logic.total.value).toBe(ALL);
    expect(logic.isLocating.value).toBe(false);
  });

  it('a fix in 杭州市 with an address: its code, the districts of 杭州市, the fix stored', async () => {
    // Held back, so the test can look at the state in between: locating is on and no list has been
    // requested until the fix arrives.
    const fix = new FakeLocation(HANGZHOU_FIX, true, true);
    const logic = await open({ granted: true, fix });
    await vi.waitFor(() => expect(fix.started).toBe(true));
    expect(logic.isLocating.value).toBe(true);
    expect(lists()).toEqual([]);
    fix.deliver();
    await loaded(logic, 4);
    expect(logic.areaId).toBe('330106');
    expect(lists()[0].query).toMatchObject({ areaId: '330106' });
    expect(placeLabel(logic.cityName, logic.districtName.value)).toBe('杭州市.西湖区');
    expect(names(logic)).toEqual(['上城区', '西湖区']);
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({ city: '杭州市', adCode: '330106' });
    expect(fix.stopped).toBe(1);
    expect(logic.isLocating.value).toBe(false);
  });

  // Three places are in play. The chip and the districts follow the stored 杭州市, the area stays
  // empty so the list covers all areas, and storage now holds the new 宁波市 fix although its names
  // are not shown.
  it('a fix without an address takes the stored names and keeps the area, and is stored', async () => {
    const stored = { province: '浙江省', city: '杭州市', district: '上城区', adCode: '330102' };
    const fix = new FakeLocation({ ...HANGZHOU_FIX, address: '', city: '宁波市', adCode: '330203' });
    const logic = await open({ granted: true, fix, stored });
    await loaded(logic, 100);
    expect(placeLabel(logic.cityName, logic.districtName.value)).toBe('杭州市.上城区');
    expect(logic.areaId).toBe('');
    expect(names(logic)).toEqual(['上城区', '西湖区']);
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({ city: '宁波市' });
  });

  it('when preparing the location fails nothing loads', async () => {
    const log = captureLog();
    try {
      const fix = new FakeLocation(HANGZHOU_FIX, false);
      const logic = await open({ granted: true, fix });
      // The log line is the signal that the preparation has been answered; the checks that nothing
      // happened make sense after that point.
      await vi.waitFor(() => expect(log.lines).toContain('isPrepareLoc:false'));
      expect(fix.started).toBe(false);
      expect(lists()).toEqual([]);
      expect(logic.isLocating.value).toBe(false);
    } finally {
      log.restore();
    }
  });

  it('without the permission the stored place is logged and named', async () => {
    const log = captureLog();
    try {
      const stored = { province: '四川省', city: '成都市', adCode: '510100' };
      const logic = await open({ stored });
      await loaded(logic, 100);
      expect(log.lines.some((l) => l.startsWith('message:') && l.includes('"city":"成都市"'))).toBe(true);
      // The stored place has no district, so the label ends with the dot.
      expect(placeLabel(logic.cityName, logic.districtName.value)).toBe('成都市.');
    } finally {
      log.restore();
    }
  });

  // The first load does not depend on the tree. Confirming with an empty district list must send
  // nothing, so the count stays at 1; opening the sheet after the tree has arrived fills the list.
  it('an area tree not loaded yet leaves the districts; the sheet looks again once it is', async () => {
    const logic = await open({ tree: false });
    await loaded(logic, 100);
    expect(names(logic)).toEqual([]);
    // "确认" without districts changes nothing.
    await logic.onDistrictConfirmed();
    expect(logic.districtName.value).toBe('');
    expect(lists()).toHaveLength(1);
    registry.find(CommonDataService).areaTree = AREA_TREE.map((n) => AppAreaNodeRespVo.fromJson(n));
    logic.onDistrictSheetOpened();
    await vi.waitFor(() => expect(names(logic)[0]).toBe('锦江区'));
  });

  // The dot is there whichever half is empty, even when both are.
  it.each([
    ['nothing known yet', {}, '.'],
    ['a city without a district', { city: '成都市' }, '成都市.'],
    ['a city and a district', { city: '成都市', district: '锦江区' }, '成都市.锦江区'],
    ['a district without a city', { district: '锦江区' }, '.锦江区'],
  ])('the chip of %s', (_, loc: LocationRecord, label) => {
    expect(placeLabel(loc.city ?? '', loc.district ?? '')).toBe(label);
  });
});

describe('filters and pages', () => {
  // Does what the sheet does: write the row of the wheel, then confirm. The name must be in the
  // loaded district list, as `indexOf` would otherwise write -1.
  const confirmDistrict = async (logic: InstantGroupLogic, name: string) => {
    logic.state.districtIndex.value = names(logic).indexOf(name);
    await logic.onDistrictConfirmed();
  };

  // The total follows the filter from 166 down to 34 and back to 166. A `hobbyId` of 0 stands for
  // no interest, and the parameter is then absent from the query.
  it('an interest adds hobbyId, "重置" takes it away, each from page 1', async () => {
    const logic = await open();
    await loaded(logic, 100);
    await logic.onInterestConfirmed([CategoryTagEntity.fromJson({ id: 21, name: '桌游' })]);
    expect(lists().at(-1)?.query).toMatchObject({ pageNo: '1', hobbyId: '21' });
    expect(logic.selectedTag?.name).toBe('桌游');
    expect(logic.total.value).toBe(BOARD_GAMES);
    expect(logic.groupList.every((a) => a.hobbyId === 21)).toBe(true);
    await logic.reset();
    expect(lists().at(-1)?.query).not.toHaveProperty('hobbyId');
    expect(logic.selectedTag).toBeUndefined();
    expect(logic.hobbyId.value).toBe(0);
    expect(logic.total.value).toBe(ALL);
  });

  // Page 2 adds 62 rows to the first 100, and the set of ids shows that none of the 162 came
  // twice. The interest then leaves 33 rows, replaces the list, sets the page back to 1 and raises
  // `listGeneration`.
  it('page 2 of 锦江区 appends; a filter change there asks page 1 and replaces', async () => {
    const logic = await open();
    await loaded(logic, 100);
    await confirmDistrict(logic, '锦江区');
    expect(placeLabel(logic.cityName, logic.districtName.value)).toBe('成都市.锦江区');
    expect(lists().at(-1)?.query).toMatchObject({ areaId: '510104', pageNo: '1' });
    const generation = logic.listGeneration.value;
    await logic.loadPage(2);
    expect(logic.total.value).toBe(JINJIANG);
    expect(logic.groupList).toHaveLength(JINJIANG);
    expect(new Set(logic.groupList.map((a) => a.id)).size).toBe(JINJIANG);
    await logic.onInterestConfirmed([CategoryTagEntity.fromJson({ id: 21, name: '桌游' })]);
    expect(lists().at(-1)?.query).toMatchObject({ areaId: '510104', pageNo: '1', hobbyId: '21' });
    expect(logic.groupList).toHaveLength(3 + 30);
    expect(logic.pageNo.value).toBe(1);
    expect(logic.listGeneration.value).toBeGreaterThan(generation);
  });

  // An empty successful reply must replace the 100 rows already there; it differs from a refused
  // one, which keeps them.
  it('a district with no activities empties the list', async () => {
    const logic = await open();
    await loaded(logic, 100);
    await confirmDistrict(logic, '青羊区');
    expect(logic.groupList).toHaveLength(0);
    expect(logic.total.value).toBe(0);
  });

  it('a refused reply keeps the list, the total and the chips', async () => {
    const logic = await open();
    await loaded(logic, 100);
    // No `times` is given here, as both requests that follow have to be refused.
    fx?.force({ path: LIST, code: 500, msg: '服务繁忙' });
    await confirmDistrict(logic, '青羊区');
    await logic.onInterestConfirmed([CategoryTagEntity.fromJson({ id: 21, name: '桌游' })]);
    expect(logic.groupList).toHaveLength(100);
    expect(logic.total.value).toBe(ALL);
    // The district shows as confirmed; the interest still filters what comes next.
    expect(logic.districtName.value).toBe('青羊区');
    expect(logic.hobbyId.value).toBe(21);
  });

  it('turning the wheel, then "取消", keeps district and area; the wheel stays at the row', async () => {
    const logic = await open();
    await loaded(logic, 100);
    await confirmDistrict(logic, '锦江区');
    // The sheet writes every turn at once; "取消" only closes it.
    logic.state.districtIndex.value = 3;
    expect(logic.districtName.value).toBe('锦江区');
    expect(logic.areaId).toBe('510104');
    expect(logic.state.districtIndex.value).toBe(3);
  });

  it('only the reply to the latest request applies', async () => {
    const logic = await open();
    await loaded(logic, 100);
    // The delay applies to one request, the one for 锦江区. The reply for 青羊区 overtakes it and
    // empties the list, so the late rows must be dropped or they would show under the wrong
    // district.
    fx?.force({ path: LIST, delayMs: 200, times: 1 });
    const slow = confirmDistrict(logic, '锦江区');
    await confirmDistrict(logic, '青羊区');
    await slow;
    expect(logic.groupList).toHaveLength(0);
  });
});

describe('back from a payment', () => {
  /** What the service holds of 1001 in an activity, paid as the payment's answer says. */
  const payFor = (id: number) => {
    // Changes the server's records alone: the entry of user 1001 becomes paid and the other
    // players are kept. The controller goes on showing the old status until it asks again.
    const records = fx?.dev.app.services.get('records') as RecordsService;
    const players = (records.activity(id, 1001)?.playersYeRespVOList ?? []) as Record<string, unknown>[];
    records.updateActivity(id, {
      playersYeRespVOList: players.map((p) => (p.userId === 1001 ? { ...p, payStatus: '1' } : p)),
    });
  };

  // Both fields of the answer count: a payment with an error code and a login with code 0 each
  // leave the list as it is.
  it.each<[string, Parameters<typeof OpenPlatformClient.deliver>[0], boolean]>([
    ['a successful payment', { kind: 'pay', errCode: 0 }, true],
    ['a cancelled payment', { kind: 'pay', errCode: -2, errStr: '用户取消' }, false],
    ['a login', { kind: 'auth', errCode: 0, code: 'c' }, false],
  ])(
    '%s answer: the list asks page 1 again only after a payment, and a paid row shows it',
    async (_n, answer, reloads) => {
      const logic = await open();
      await loaded(logic, 100);
      // With both pages loaded the list has 166 rows, so its return to 100 shows that the reload
      // replaced it.
      await logic.loadPage(2);
      const toPay = logic.groupList.slice(0, 100).find((a) => a.currentManStatus === 3);
      expect(toPay).toBeDefined();
      const id = toPay?.id as number;
      payFor(id);
      // Taken before the answer is delivered, so that `slice(asked)` holds just the requests made
      // because of it.
      const asked = lists().length;
      const generation = logic.listGeneration.value;
      OpenPlatformClient.deliver(answer);
      if (reloads) {
        await vi.waitFor(() =>
          expect(
            lists()
              .slice(asked)
              .map((r) => r.query.pageNo),
          ).toEqual(['1']),
        );
        await vi.waitFor(() => expect(logic.groupList).toHaveLength(100));
        expect(logic.listGeneration.value).toBeGreaterThan(generation);
        const row = logic.groupList.find((a) => a.id === id);
        // Past page 1 the row comes back with the next page, as it is now.
        if (row) expect(row.currentManStatus).toBe(4);
      } else {
        // A request that must not happen can't be polled for, so the test gives it 50 ms to turn
        // up.
        await new Promise((r) => setTimeout(r, 50));
        expect(lists()).toHaveLength(asked);
        expect(logic.groupList.find((a) => a.id === id)?.currentManStatus).toBe(3);
      }
    },
  );

  it('once closed, a payment reloads nothing', async () => {
    const logic = await open();
    await loaded(logic, 100);
    // Removing the controller closes it, and its payment listener must go with it; otherwise the
    // answer below would send another list request.
    registry.remove(InstantGroupLogic);
    const asked = lists().length;
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toHaveLength(asked);
  });
});
