/*
 * Checks which tabs GroupLogic and StoreLogic show for a guest, for a signed-in user and after a
 * second read of the saved rows. Both controllers run through the same cases against a real SQLite
 * table, with storage and registry rebuilt by signedIn. A last case checks the store list that
 * StoreLogic registers while it is constructed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevModule } from '../../../../../../devserver/server';
import { registry } from '../../../../../platform/registry';
import { setSqliteDriver } from '../../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../../platform/sqlite/node_driver';
import { AuthService } from '../../../../../service/auth_service';
import { DatabaseHelper } from '../../../../../utils/database_helper';
import { type HttpFixture, startHttpFixture } from '../../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../../utils/storage_utils';
import { AppLogic } from '../../../../app/app_logic';
import { GroupLogic } from './group/group_logic';
import { StoreLogic } from './store/store_logic';
import { StoreItemLogic } from './store/widget/store_item/store_item_logic';

/**
 * Answers store list requests with a successful empty page, so a store list that loads during a
 * test needs no data.
 */
const stub: DevModule = {
  name: 'store-list-stub',
  install(app) {
    app.router.get('/app-api/store/shop/list-all', () => ({ code: 0, data: { list: [], total: 0 } }));
  },
};

let fx: HttpFixture;
beforeAll(async () => {
  fx = await startHttpFixture([stub], 1001);
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
});
afterAll(() => fx.close());
// The table must start empty for each test: saveRows inserts the same rows again, and leftovers
// could appear as repeated names in the exact comparisons.
afterEach(() => DatabaseHelper.closeForTests());

/** Saved rows: the user's group and store categories, and rows of another user and of interests. */
async function saveRows(): Promise<void> {
  // The user's two group rows go in with sort 1 before sort 2, yet 徒步 (2) is expected ahead of 桌游
  // (1), so insertion order alone would fail. The rows of user 1002 and of mode 3 must not appear
  // in either tab list.
  await DatabaseHelper.batchInsert([
    { name: '桌游', type_mode: 2, tag_id: 21, sort: 1, user_id: 1001 },
    { name: '徒步', type_mode: 2, tag_id: 11, sort: 2, user_id: 1001 },
    { name: '火锅', type_mode: 1, tag_id: 1011, sort: 1, user_id: 1001 },
    { name: '剧本杀', type_mode: 2, tag_id: 31, sort: 1, user_id: 1002 },
    { name: '篮球', type_mode: 3, tag_id: 41, sort: 1, user_id: 1001 },
  ]);
}

async function signedIn(yes: boolean): Promise<void> {
  await StorageUtils.erase();
  // A guest has a stored user id as well; only the token differs, so a missing id cannot explain
  // the guest's single tab.
  await StorageUtils.write(StorageKeys.userInfo, { id: 1001, nickname: '小瓦' });
  if (yes) await StorageUtils.write(StorageKeys.accessToken, fx.token);
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(AppLogic, new AppLogic(), { permanent: true });
}

type TabsLogic = GroupLogic | StoreLogic;
const names = (logic: TabsLogic) => logic.state.tabs.map((t) => t.name);

// `make` is a function because the controller must be built after signedIn: StoreLogic's
// constructor registers into the registry that signedIn resets. The store's first tab also changes
// name, from 推荐 to 热门, once the rows are read.
describe.each([
  { tab: '动态', make: (): TabsLogic => new GroupLogic(), guest: ['热门'], saved: ['热门', '徒步', '桌游'] },
  { tab: '门店', make: (): TabsLogic => new StoreLogic(), guest: ['推荐'], saved: ['热门', '火锅'] },
])('the interest tabs of $tab', ({ make, guest, saved }) => {
  beforeEach(() => saveRows());

  it('a guest keeps the first tab alone, read from nowhere', async () => {
    await signedIn(false);
    const logic = make();
    await logic.onInit();
    expect(names(logic)).toEqual(guest);
  });

  it('a signed-in user sees "热门", then the categories saved for the mode, highest sort first', async () => {
    await signedIn(true);
    const logic = make();
    await logic.onInit();
    expect(names(logic)).toEqual(saved);
    // Tag id 0 becomes "0" in the feed page, for which GroupItemLogic sends no interest filter.
    expect(logic.state.tabs[0].tagId).toBe(0);
  });

  it('reads the table again after the settings sheet saved', async () => {
    await signedIn(true);
    const logic = make();
    await logic.onInit();
    // The row of user 1002 stays in the table, so a lone first tab still depends on the user
    // filter.
    await DatabaseHelper.delete('user_id = ?', [1001]);
    await logic.getLocalCacheInterest();
    expect(names(logic)).toEqual(['热门']);
  });
});

describe('the store tab controller', () => {
  it('registers an untagged store list of no category, for the store pane of search', async () => {
    await signedIn(false);
    // The argument is evaluated first, so the untagged StoreItemLogic is registered before
    // StoreLogic itself.
    registry.register(StoreLogic, new StoreLogic());
    expect(registry.find(StoreItemLogic).categoryId).toBe('');
    registry.reset();
  });
});
