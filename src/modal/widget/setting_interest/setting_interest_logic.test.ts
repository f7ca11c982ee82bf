/*
 * Tests the interest settings from loading the tag tree, through choosing and removing tags, to
 * saving the choice in a local table and, in mode 3, with the user service. The service calls, the
 * user id and the clock are fakes on a shared dependency object, while the table is a real SQLite
 * database in a new temporary directory for each test. Tests open the logic first, so that its
 * start has finished before they tap, and then save and look at the rows, updates, toasts or log.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { UserInfoEntity } from '../../../bean/api/user_info_entity';
import { TipDialog } from '../../../dialog/tip_dialog';
import { KeyValueStore, MemoryBackend } from '../../../platform/kv_store';
import { captureLog } from '../../../platform/log';
import { setSqliteDriver } from '../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../platform/sqlite/node_driver';
import { shownToasts } from '../../../platform/toast';
import { setCustomerUser } from '../../../service/auth_service';
import { DatabaseHelper } from '../../../utils/database_helper';
import { StorageUtils } from '../../../utils/storage_utils';
import { BaseResponse, type JsonMap } from '../../../utils/request/base_response';
import { SettingInterestLogic, settingInterestDeps, userIdOf } from './setting_interest_logic';

/**
 * Tag 12 stands under both groups, so the same tag id can be met twice in the tree.
 */
const TREE: JsonMap[] = [
  {
    id: 1,
    tagName: '运动',
    children: [7, 12, 30, 31, 32, 33, 34].map((id) => ({
      id,
      name: `标签${id}`,
      tags: ['运动'],
      createTime: 0,
    })),
  },
  { id: 2, tagName: '娱乐', children: [{ id: 12, name: '标签12', tags: ['娱乐'], createTime: 0 }] },
];

/**
 * Copied before the setup replaces members of the shared object; it restores them afterwards and
 * gives the last group the real functions.
 */
const original = { ...settingInterestDeps };
let asked: string[];
let updates: JsonMap[];
let updateReply: BaseResponse;
/**
 * Kept as a function so that a test can make the tree request reject.
 */
let treeReply: () => Promise<BaseResponse>;
let log: ReturnType<typeof captureLog>;
let user: number | undefined;

beforeEach(() => {
  log = captureLog();
  // The new directory keeps rows saved by one test out of the next.
  setSqliteDriver(createNodeSqliteDriver({ directory: mkdtempSync(join(tmpdir(), 'interest-')) }));
  asked = [];
  updates = [];
  user = 5;
  updateReply = new BaseResponse({ code: 0, data: true });
  treeReply = async () => new BaseResponse({ code: 0, data: TREE });
  // The list of toasts is shared between tests and has to be emptied in place.
  shownToasts.length = 0;
  Object.assign(settingInterestDeps, {
    storeTree: () => {
      asked.push('store');
      return treeReply();
    },
    interestTree: () => {
      asked.push('interest');
      return treeReply();
    },
    userId: () => user,
    reloadUser: vi.fn(async () => true),
    updateInterest: async (f: JsonMap) => {
      updates.push(f);
      return updateReply;
    },
    // A fixed moment makes the created_at text of a choice predictable.
    now: () => new Date('2025-03-01T12:34:56+08:00'),
  });
});
afterEach(async () => {
  Object.assign(settingInterestDeps, original);
  log.restore();
  await DatabaseHelper.closeForTests();
});

async function opened(mode: number) {
  const l = new SettingInterestLogic(mode);
  await l.onInit();
  return l;
}
const tagOf = (id: number) => CategoryTagEntity.fromJson({ id, name: `标签${id}` });
/**
 * Reduces each choice to its tag id and sort number, in chip order.
 */
const chosen = (l: SettingInterestLogic) => l.state.chosenList.value.map((c) => [c.tagId, c.sort]);
/**
 * Reads the table directly, always for user 5, whatever the user variable holds.
 */
const rows = async (mode: number) =>
  (await DatabaseHelper.query('app_interest', 'user_id = ? AND type_mode = ?', [5, mode])).map(
    (r) => r.tag_id,
  );

describe('interest settings', () => {
  it.each([
    [1, 'store'],
    [2, 'interest'],
    [3, 'interest'],
  ])('mode %i loads the %s tree', async (mode, tree) => {
    await opened(mode);
    expect(asked).toEqual([tree]);
  });

  it.each([
    [3, '兴趣最多能选6个'],
    [1, '最多能选6个'],
    [2, '最多能选6个'],
  ])('mode %i refuses a seventh tag with %s; a chosen tag still goes', async (mode, text) => {
    const tip = vi.spyOn(TipDialog, 'show').mockImplementation(() => {});
    const l = await opened(mode);
    // Six tags fill the limit, which makes tag 34 the seventh.
    for (const id of [7, 12, 30, 31, 32, 33]) l.onTagTap(tagOf(id));
    l.onTagTap(tagOf(34));
    expect(tip).toHaveBeenCalledWith(text);
    expect(chosen(l)).toHaveLength(6);
    // Tapping a chosen tag removes it, and the limit doesn't stand in the way of that.
    l.onTagTap(tagOf(12));
    expect(chosen(l).map(([id]) => id)).toEqual([7, 30, 31, 32, 33]);
    tip.mockRestore();
  });

  it('numbers a new choice after the ones before it, so a removed chip can leave two equal sorts', async () => {
    const l = await opened(2);
    for (const id of [7, 12, 30]) l.onTagTap(tagOf(id));
    // Removes tag 7 and leaves 12 and 30 with their sorts 2 and 3. Two choices remain, so the next
    // tag gets 2 + 1 = 3, the same sort as tag 30.
    l.onChipTap(0);
    l.onTagTap(tagOf(31));
    expect(chosen(l)).toEqual([
      [12, 2],
      [30, 3],
      [31, 3],
    ]);
    // The id is null on a choice that has not been saved yet.
    expect(l.state.chosenList.value[2].toJson()).toEqual({
      id: null,
      name: '标签31',
      type_mode: 2,
      tag_id: 31,
      created_at: '2025-03-01 12:34:56',
      sort: 3,
      user_id: 5,
    });
    expect(l.isContainCategoryTag(12)).toBe(true);
  });

  it('keeps the rows per user and mode and gives them back last chosen first', async () => {
    const l = await opened(1);
    for (const id of [7, 12, 30]) l.onTagTap(tagOf(id));
    await expect(l.onSave()).resolves.toBe(true);
    const again = await opened(1);
    // The sorts 1, 2 and 3 given on tapping come back in descending order.
    expect(chosen(again)).toEqual([
      [30, 3],
      [12, 2],
      [7, 1],
    ]);
    expect(chosen(await opened(2))).toEqual([]);
    // Saving in mode 1 writes the local rows and sends no interest update.
    expect(updates).toEqual([]);
  });

  it('mode 3 sends the tag ids in chip order, reloads the user and rewrites the rows', async () => {
    const l = await opened(3);
    // Tapped out of numeric order, to show that the text sent follows the chips and not the ids.
    for (const id of [12, 7, 30]) l.onTagTap(tagOf(id));
    await expect(l.onSave()).resolves.toBe(true);
    expect(updates).toEqual([{ interest: '12,7,30' }]);
    expect(settingInterestDeps.reloadUser).toHaveBeenCalledTimes(1);
    expect(await rows(3)).toEqual([30, 7, 12]);
    // Nothing chosen: every row of the mode goes, and the service gets the empty text.
    const empty = await opened(3);
    // Counts down because each removal moves the later chips forward; counting up would skip some.
    for (let i = 2; i >= 0; i--) empty.onChipTap(i);
    await expect(empty.onSave()).resolves.toBe(true);
    expect(updates[1]).toEqual({ interest: '' });
    expect(await rows(3)).toEqual([]);
  });

  it('a refused interest update toasts its message and touches neither rows nor user', async () => {
    const first = await opened(3);
    first.onTagTap(tagOf(7));
    await first.onSave();
    // Set after the first save, so only the second one is refused.
    updateReply = new BaseResponse({ code: 1001, msg: '兴趣不可用' });
    const l = await opened(3);
    l.onTagTap(tagOf(12));
    await expect(l.onSave()).resolves.toBe(false);
    expect(shownToasts).toEqual(['兴趣不可用']);
    expect(await rows(3)).toEqual([7]);
    // The single call belongs to the first save.
    expect(settingInterestDeps.reloadUser).toHaveBeenCalledTimes(1);
  });

  it('a failed insert keeps the old rows: delete and insert are one transaction', async () => {
    const l = await opened(1);
    l.onTagTap(tagOf(7));
    await l.onSave();
    const db = await DatabaseHelper.database;
    // The trigger makes SQLite abort the insert of tag 31 and of no other tag, so the save fails
    // partway through its writing.
    await db.execute(
      "CREATE TRIGGER no_boom BEFORE INSERT ON app_interest WHEN NEW.tag_id = 31 BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    const next = await opened(1);
    next.onTagTap(tagOf(12));
    next.onTagTap(tagOf(31));
    await expect(next.onSave()).resolves.toBe(false);
    // Had the delete been committed on its own, tag 7 would be gone; had the inserts been, tag 12
    // could show up.
    expect(await rows(1)).toEqual([7]);
    expect(log.lines.some((line) => line.startsWith('保存失败 ') && line.includes('boom'))).toBe(true);
  });

  it.each([
    ['the tree failed, so the kept choice was never read', 'tree'],
    ['there is no user id', 'user'],
  ])('refuses to save when %s', async (_n, cause) => {
    const kept = await opened(3);
    kept.onTagTap(tagOf(7));
    await kept.onSave();
    if (cause === 'tree') treeReply = async () => Promise.reject(new Error('offline'));
    const l = new SettingInterestLogic(3);
    // The start may reject when the tree does, and the test goes on to the save regardless.
    await l.onInit().catch(() => {});
    // The id disappears only after the start has finished, so it is the save that has to notice.
    if (cause === 'user') user = undefined;
    await expect(l.onSave()).resolves.toBe(false);
    // The one update comes from the earlier successful save. Had the refused save gone through
    // with nothing chosen, it would have sent an empty interest and wiped the kept row.
    expect(updates).toEqual([{ interest: '7' }]);
    user = 5;
    expect(await rows(3)).toEqual([7]);
  });

  // Digits in text count as a number, but empty or partly numeric text gives no id. A bare
  // Number('') would yield 0 and parseInt('12a') 12, so neither alone meets these cases.
  it.each([
    [5, 5],
    ['1001', 1001],
    ['', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('user id %j reads as %j', (id, want) => {
    expect(userIdOf(id)).toBe(want);
  });
});

describe('the signed-in user of the sheet', () => {
  beforeEach(async () => {
    // Provides the stored user that the real userId falls back to without a customer root.
    StorageUtils.use(new KeyValueStore(new MemoryBackend({ 'User-Info': { id: 5 } })));
    await StorageUtils.initialize();
  });
  // The root is set globally and would otherwise remain for later tests.
  afterEach(() => setCustomerUser(undefined));

  it('is the customer root’s while it is up, which also reloads it; else the stored one', async () => {
    expect(original.userId()).toBe(5);
    // Reloading resolves to true even when no root is there to reload.
    await expect(original.reloadUser()).resolves.toBe(true);
    const root = {
      user: Object.assign(new UserInfoEntity(), { id: '1001' }),
      setUserInfo: vi.fn(async () => true),
    };
    setCustomerUser(root);
    // The root's id wins over the stored 5, and its text form is read as a number.
    expect(original.userId()).toBe(1001);
    await original.reloadUser();
    expect(root.setUserInfo).toHaveBeenCalledTimes(1);
  });
});
