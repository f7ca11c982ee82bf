/*
 * Tests how the store picker's logic turns a location, an area or a category into list queries,
 * and how the store card counts its stars. The logic reaches the device and the service through
 * one shared dependency object, whose members are replaced before each test and put back after it.
 * The fakes read the variables below at call time, so a test sets permission, location and tree
 * before it opens the logic, and then checks the recorded queries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAreaNodeRespVo } from '../../../bean/api/app_area_node_resp_vo';
import { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { SelectAddress } from '../../../components/city_picker/city_selection';
import { KeyValueStore, MemoryBackend } from '../../../platform/kv_store';
import type { LocationRecord } from '../../../platform/location';
import { BaseResponse, type JsonMap } from '../../../utils/request/base_response';
import { StorageUtils } from '../../../utils/storage_utils';
import { LOCATION_KEYS, SelectedStoreLogic, selectedStoreDeps } from './selected_store_logic';
import { starPictures } from './store_card';

/**
 * A copy is needed because the setup overwrites the members of the shared object itself.
 */
const original = { ...selectedStoreDeps };
let queries: JsonMap[];
let granted: boolean;
let tree: AppAreaNodeRespVo[];
let located: LocationRecord | undefined;
let stopped: number;
/**
 * At 30 a page, 70 stores make pages of 30, 30 and 10.
 */
const STORES = Array.from({ length: 70 }, (_, i) => ({ id: i + 1, name: `门店${i + 1}` }));

beforeEach(async () => {
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  await StorageUtils.initialize();
  queries = [];
  granted = false;
  tree = [];
  located = undefined;
  stopped = 0;
  Object.assign(selectedStoreDeps, {
    locationGranted: async () => granted,
    initializeMap: (ready: () => void) => ready(),
    startLocating: (onResult: (l: LocationRecord) => void) => {
      // The result arrives after the stop function has been returned, as it does with the promise
      // in the real dependency.
      if (located) queueMicrotask(() => onResult(located as LocationRecord));
      return () => stopped++;
    },
    areaTree: () => tree,
    storeList: async (q: JsonMap) => {
      // The copy keeps each query as it was at the time of its call.
      queries.push({ ...q });
      const page = Number(q.pageNo);
      return new BaseResponse({
        code: 0,
        data: { list: STORES.slice((page - 1) * 30, page * 30), total: 70 },
      });
    },
  });
});
afterEach(() => Object.assign(selectedStoreDeps, original));

async function opened() {
  const l = new SelectedStoreLogic();
  await l.onInit();
  // With the permission granted, onInit resolves without waiting for the location result, so the
  // queued result gets a turn of the event loop to be handled.
  if (granted) await new Promise((r) => setTimeout(r, 0));
  return l;
}

describe('store picker', () => {
  it('without the location permission asks for Chengdu, page 1 of 30', async () => {
    const l = await opened();
    // No categoryId is expected, since that key joins the query only after a category choice or a
    // reset.
    expect(queries).toEqual([{ pageNo: 1, pageSize: 30, areaId: '510100' }]);
    expect(l.state.areaLabel.value).toBe('成都市');
  });

  it.each([
    [
      'an address: its district',
      { address: '四川省成都市锦江区', adCode: '510104', city: '成都市', district: '锦江区', errorCode: 161 },
      true,
      ['510104', '成都市.锦江区'],
    ],
    ['no address: the first city of the tree', { errorCode: 62 }, true, [510100, '成都市.锦江区']],
    ['no address and no tree: Chengdu', { errorCode: 62 }, false, ['510100', '成都市']],
  ])('a location result with %s', async (_n, loc, withTree, [areaId, label]) => {
    granted = true;
    located = loc;
    if (withTree)
      tree = [
        AppAreaNodeRespVo.fromJson({
          id: 510000,
          name: '四川省',
          firstP: 'S',
          children: [
            {
              id: 510100,
              name: '成都市',
              firstP: 'C',
              children: [{ id: 510104, name: '锦江区', firstP: 'J' }],
            },
          ],
        }),
      ];
    const l = await opened();
    await new Promise((r) => setTimeout(r, 0));
    // The area id keeps the type of its source: text from adCode or the default, a number from the
    // tree.
    expect(queries).toEqual([{ pageNo: 1, pageSize: 30, areaId }]);
    expect(l.state.areaLabel.value).toBe(label);
    const stored = StorageUtils.read<JsonMap>('User-Location');
    // Keys the result lacks are stored as null, so the full list is there in its fixed order even
    // when only errorCode came.
    expect(Object.keys(stored ?? {})).toEqual([...LOCATION_KEYS]);
    expect(stored?.errorCode).toBe(loc.errorCode);
    // Locating is stopped once the list call for the result has ended.
    expect(stopped).toBe(1);
  });

  it('pages 70 stores as 1, 2 and 3 whatever page number it is handed', async () => {
    const l = await opened();
    // Any page other than 1 means the one after the last asked for: 5 after page 1 asks for 2, and
    // the next call asks for 3.
    await l.getStoreList(5);
    await l.getStoreList(2);
    expect(queries.map((q) => q.pageNo)).toEqual([1, 2, 3]);
    expect(l.state.stores.value).toHaveLength(70);
    // Page 1 replaces the 70 loaded stores instead of adding to them.
    await l.getStoreList(1);
    expect(l.state.stores.value).toHaveLength(30);
  });

  it('a category reloads page 1 with its id; "重置" clears it back to "热门" and keeps the area', async () => {
    const l = await opened();
    await l.areaChosen(
      new SelectAddress({
        city: AppAreaNodeRespVo.fromJson({ id: 510100, name: '成都市', firstP: 'C' }),
        area: AppAreaNodeRespVo.fromJson({ id: 510107, name: '武侯区', firstP: 'W' }),
      }),
    );
    await l.categoryChosen([CategoryTagEntity.fromJson({ id: 1011, name: '火锅' })]);
    expect(l.state.categoryLabel.value).toBe('火锅');
    // The reset sends an empty categoryId and leaves lastCategory at 1011, so the category picker
    // can still preselect it.
    await l.reset();
    expect(queries.slice(1)).toEqual([
      { pageNo: 1, pageSize: 30, areaId: 510107 },
      { pageNo: 1, pageSize: 30, areaId: 510107, categoryId: 1011 },
      { pageNo: 1, pageSize: 30, areaId: 510107, categoryId: '' },
    ]);
    expect([l.state.areaLabel.value, l.state.categoryLabel.value, l.lastCategory?.id]).toEqual([
      '成都市.武侯区',
      '热门',
      1011,
    ]);
    // An empty answer gives an empty area id, and the label keeps only the dot that joins city and
    // area.
    await l.areaChosen(new SelectAddress());
    expect(queries[4].areaId).toBe('');
    expect(l.state.areaLabel.value).toBe('.');
  });

  it('a reply without data shows no stores and a total of 0', async () => {
    selectedStoreDeps.storeList = async () => new BaseResponse({ code: 500, msg: '系统异常' });
    const l = await opened();
    expect([l.state.stores.value, l.state.total.value]).toEqual([[], 0]);
    // Index 0 has no store, and a missing id never counts as checked, even though the empty
    // selection has no id to differ from.
    expect(l.isChecked(0)).toBe(false);
  });

  // A star is lit while its index is below the rating: 3.5 lights indexes 0 to 3, and 7.5 stops at
  // the six there are.
  it.each([
    [3.5, 4],
    [undefined, 0],
    [6, 6],
    [7.5, 6],
    [0, 0],
  ])('a rating of %j lights %i of six stars', (star, on) => {
    expect(starPictures(star).filter((p) => p.endsWith('14.svg'))).toHaveLength(on);
    expect(starPictures(star)).toHaveLength(6);
  });
});
