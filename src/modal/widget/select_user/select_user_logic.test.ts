/*
 * Tests the followed-user sheet's controller against the real navigator and the visibility sheet's
 * controller, with the network call replaced. The helper puts a page and then a sheet on the
 * navigation stack, because the controller under test takes its mode from the top route. Tests
 * then build the controller by hand on the same id list that the visibility controller owns. The
 * last test needs no route, since toggling touches only that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityMode } from '../../../bean/api/enums';
import { KeyValueStore, MemoryBackend } from '../../../platform/kv_store';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { AppPages } from '../../../routes/app_pages';
import { AuthService } from '../../../service/auth_service';
import { BaseResponse } from '../../../utils/request/base_response';
import { StorageUtils } from '../../../utils/storage_utils';
import { PublicAuthLogic } from '../public_auth/public_auth_logic';
import { showSelectUserModal } from '../public_auth/public_auth_page';
import { SelectUserLogic, selectUserDeps } from './select_user_logic';

// The list view (antd-mobile underneath) does not load in Node; the sheet is never drawn here.
vi.mock('../../../components/base_list/base_list', () => ({ BaseList: () => null }));

/**
 * Tests overwrite `followPage` on the shared object, so a copy taken at load puts the real call
 * back after each one.
 */
const original = { ...selectUserDeps };
afterEach(() => {
  Object.assign(selectUserDeps, original);
  registry.reset();
});

/** A page (with `pageArguments`) under the visibility sheet, and the user sheet opened by `open`. */
async function openSheet(pageArguments: unknown, open: (ids: PublicAuthLogic['state']['userIds']) => void) {
  StorageUtils.use(new KeyValueStore(new MemoryBackend({ SKIP_LOGIN: true })));
  await StorageUtils.initialize();
  registry.reset();
  // The registry has just been emptied, so the service goes in again before any navigation starts.
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
  void nav.resetTo('/customer/customerMine', { arguments: pageArguments });
  await nav.whenSettled();
  expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  const auth = new PublicAuthLogic();
  open(auth.state.userIds);
  // `onInit` reads `nav.top`, so the helper must not return before the sheet is the top entry;
  // otherwise the page's arguments would be read.
  await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
  return auth;
}

/**
 * Ids run from 3001 to 3031; 31 is two full pages of 15 and one user over.
 */
const USERS = Array.from({ length: 31 }, (_, i) => ({ id: 3001 + i, nickname: `搭子${i + 1}` }));

describe('choosing followed users', () => {
  it('loads 31 users in pages of 15, 15 and 1; a refused page changes nothing', async () => {
    const asked: number[] = [];
    let refuse = false;
    // Pages count from 1: page 2 is slice(15, 30), and page 3 is slice(30, 45), which holds only
    // the user 3031.
    selectUserDeps.followPage = async (page) => {
      asked.push(page);
      if (refuse) return new BaseResponse({ code: 1, msg: 'no' });
      return new BaseResponse({
        code: 0,
        data: { list: USERS.slice((page - 1) * 15, page * 15), total: 31 },
      });
    };
    const auth = await openSheet(undefined, (ids) => showSelectUserModal(1, () => {}, ids));
    const l = new SelectUserLogic(auth.state.userIds);
    await l.onInit();
    await l.getFollowUser(2);
    await l.getFollowUser(3);
    expect(l.state.users.value.map((u) => u.id)).toEqual(USERS.map((u) => u.id));
    expect([l.state.total.value, l.state.mode.value, asked]).toEqual([31, 1, [1, 2, 3]]);
    // Page 1 is the strict case, since a good answer to it replaces the whole list. Still having
    // 31 users shows that the refusal returned before any write.
    refuse = true;
    await l.getFollowUser(1);
    expect(l.state.users.value).toHaveLength(31);
  });

  it.each<[string, unknown, (ids: PublicAuthLogic['state']['userIds']) => void, number]>([
    ['"不给谁看" opens with mode 0', undefined, (ids) => showSelectUserModal(0, () => {}, ids), 0],
    ['"只给谁看" opens with mode 1', undefined, (ids) => showSelectUserModal(1, () => {}, ids), 1],
    // The page under the sheet has arguments of its own; the sheet reads only its route's.
    ['a sheet without arguments keeps mode 0', { mode: 1 }, () => void nav.openSheet(() => null), 0],
    [
      'a mode that is no integer is ignored',
      undefined,
      () => void nav.openSheet(() => null, { arguments: { mode: '1' } }),
      0,
    ],
  ])('reads its mode from the sheet route’s arguments: %s', async (_name, pageArgs, open, mode) => {
    selectUserDeps.followPage = async () => new BaseResponse({ code: 0, data: { list: [], total: 0 } });
    const auth = await openSheet(pageArgs, open);
    const l = new SelectUserLogic(auth.state.userIds);
    await l.onInit();
    expect(l.state.mode.value).toBe(mode);
  });

  it('toggles ids on the visibility sheet’s own list, never twice; only a confirm changes the mode', () => {
    const auth = new PublicAuthLogic();
    const l = new SelectUserLogic(auth.state.userIds);
    // The list goes [3002], [3002, 3001], [3001], [3001, 3005]: a second toggle removes the id,
    // and new ids go to the end.
    l.toggle(3002);
    l.toggle(3001);
    l.toggle(3002);
    l.toggle(3005);
    expect([...auth.state.userIds]).toEqual([3001, 3005]);
    expect(auth.isChecked(VisibilityMode.public)).toBe(true);
    // This passes the controller's own list, as the sheet does, so `usersConfirmed` must set the
    // mode and leave the ids as they are.
    auth.usersConfirmed(VisibilityMode.userOnlySee, auth.state.userIds);
    expect(auth.isChecked(VisibilityMode.userOnlySee)).toBe(true);
    expect([...auth.state.userIds]).toEqual([3001, 3005]);
  });
});
