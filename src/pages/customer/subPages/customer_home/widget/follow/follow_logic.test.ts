/*
 * Runs the follow tab's controllers against a stub HTTP service and checks what they request and
 * what they keep. A test puts a reply in the answers map under its path, calls a controller's load
 * by hand and compares the list held afterwards. The hook before each test empties the map, the
 * storage, the registry and the recorded requests, so no test sees what another left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevModule } from '../../../../../../../devserver/server';
import { registry } from '../../../../../../platform/registry';
import { AuthService } from '../../../../../../service/auth_service';
import type { JsonMap } from '../../../../../../utils/request/base_response';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { FollowLogic } from './follow_logic';
import { FollowStoreLogic } from './widget/follow_store/follow_store_logic';
import { OrgStructureLogic } from './widget/org_structure/org_structure_logic';

type Reply = { code: number; msg?: string; data?: unknown };
const FOLLOW = '/app-api/bf/home/follow';
const STORES = '/app-api/store/shop/follow-list';
/**
 * Looked up on each request, not when the routes are installed, so a test can change the reply
 * between two loads. A path without an entry answers with success and an empty list.
 */
const answers = new Map<string, Reply>();
const stub: DevModule = {
  name: 'follow-stub',
  install(app) {
    for (const path of [FOLLOW, STORES])
      app.router.get(path, () => answers.get(path) ?? { code: 0, data: [] });
  },
};

let fx: HttpFixture;
beforeAll(async () => {
  fx = await startHttpFixture([stub], 1001);
});
afterAll(() => fx.close());
beforeEach(async () => {
  answers.clear();
  await StorageUtils.erase();
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
  registry.reset();
  // Must be registered before a test makes a controller, because the controllers read
  // AuthService.to while their fields are set up.
  registry.register(AuthService, new AuthService(), { permanent: true });
  fx.clear();
});

const item = (id: number, tagStr?: string): JsonMap => ({ id, tagStr, headline: `${id}` });

describe('the follow tab after a skipped login', () => {
  it('asks for nothing, yet its tabs are there', async () => {
    await StorageUtils.remove(StorageKeys.accessToken);
    // Set before the onInit calls, which read the flag to decide whether to load at all.
    registry.find(AuthService).setIsSkippedLogin(true);
    const follow = new FollowLogic();
    follow.onInit();
    await new OrgStructureLogic().onInit();
    await new FollowStoreLogic().onInit();
    expect(fx.requests()).toEqual([]);
    expect(follow.tabController.length).toBe(2);
  });
});

describe("the followed users' items", () => {
  it('replace the list on page 1 and add to it on a later page', async () => {
    answers.set(FOLLOW, { code: 0, data: { list: [item(1, '组局'), item(2, '动态')] } });
    const logic = new OrgStructureLogic();
    await logic.onInit();
    // The page number is not sent to the service; it only chooses between replacing and adding.
    // With 2, item 3 goes behind items 1 and 2.
    logic.pageNo.value = 2;
    answers.set(FOLLOW, { code: 0, data: { list: [item(3)] } });
    await logic.getFollowDynamics();
    expect(logic.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    logic.pageNo.value = 1;
    // A reply without a list counts as an empty one, so on page 1 it replaces the three items with
    // none.
    answers.set(FOLLOW, { code: 0, data: {} });
    await logic.getFollowDynamics();
    expect(logic.posts.length).toBe(0);
  });

  it('stay as they were when the service refuses', async () => {
    answers.set(FOLLOW, { code: 0, data: { list: [item(1)] } });
    const logic = new OrgStructureLogic();
    await logic.onInit();
    // The page number is still 1 here, so an accepted reply would have replaced the list.
    answers.set(FOLLOW, { code: 1001, msg: '失败' });
    await logic.getFollowDynamics();
    expect(logic.posts.map((p) => p.id)).toEqual([1]);
  });
});

describe('the followed stores', () => {
  it('count the stores held, and a refused reply keeps them', async () => {
    // The stores come as a bare array in data, while the followed users' items sit in data.list.
    answers.set(STORES, { code: 0, data: [{ id: 201, name: '桌游馆' }, { id: 202 }] });
    const logic = new FollowStoreLogic();
    await logic.onInit();
    expect([logic.stores.map((s) => s.id), logic.count.value]).toEqual([[201, 202], 2]);
    answers.set(STORES, { code: 1001, msg: '失败' });
    await logic.getStorePaged();
    expect([logic.stores.map((s) => s.id), logic.count.value]).toEqual([[201, 202], 2]);
  });
});
