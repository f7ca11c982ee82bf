/*
 * Loads a tree of categories and tags, lets the user toggle tags up to a limit, and keeps the
 * choice in the local `app_interest` table per user and mode. Opening fetches the tree first and
 * the stored rows second; taps and searches then work on the shared `SettingInterestState`, and
 * saving writes the chosen list back as a whole. In mode 3 the choice goes to the server before
 * the table is touched. Server, table, user and clock are reached through `settingInterestDeps`.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { AccountApi } from '../../../api/account_api';
import { CategoryApi } from '../../../api/category_api';
import { CommonApi } from '../../../api/common_api';
import { CacheInterestEntity } from '../../../bean/api/cache_interest_entity';
import type { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { TipDialog } from '../../../dialog/tip_dialog';
import { print } from '../../../platform/log';
import { Controller } from '../../../platform/state';
import { showToast } from '../../../platform/toast';
import { registeredCustomerUser } from '../../../service/auth_service';
import { AppUtils } from '../../../utils/app_utils';
import { DatabaseHelper } from '../../../utils/database_helper';
import type { BaseResponse, JsonMap } from '../../../utils/request/base_response';
import { filterTree, readTree, tagsAt } from '../interest/tag_tree';
import { SettingInterestState } from './setting_interest_state';

/**
 * Checked only when a tag is added. The tips in `onTagTap` spell out the 6 themselves, so a new
 * limit means new texts there too.
 */
export const MAX_CHOSEN = 6;

/** A user id as the table keeps it: a whole number, or none. */
export function userIdOf(id: unknown): number | undefined {
  // Refuses NaN, infinities and fractions; zero and negative whole numbers pass.
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  // Digits only: '42' becomes 42, while '-1', '4.2' and ' 42' fall through to undefined.
  if (typeof id === 'string' && /^\d{1,18}$/.test(id)) return Number(id);
  return undefined;
}

/** Title, heading of the chosen tags and search hint of each mode. */
export function modeTexts(typeMode: number): { title: string; heading: string; hint: string } {
  return typeMode === 3
    ? { title: '兴趣', heading: '我的兴趣', hint: '搜索兴趣' }
    : { title: '设置品类', heading: '置顶品类', hint: '搜索品类' };
}

/**
 * Replaces the user's rows of a mode in one transaction: when an insert fails, the old rows stay.
 */
export async function replaceInterestRows(userId: number, typeMode: number, rows: JsonMap[]): Promise<void> {
  const db = await DatabaseHelper.database;
  await db.transaction(async (tx) => {
    // Both conditions matter: the user's rows of other modes, and other users' rows, must survive.
    await tx.execute('DELETE FROM app_interest WHERE user_id = ? AND type_mode = ?', [userId, typeMode]);
    for (const row of rows) {
      // The id goes in as null whatever the row carries, and a missing field becomes null too, so
      // the seven placeholders get seven values.
      await tx.execute(
        'INSERT INTO app_interest (id, name, type_mode, tag_id, created_at, sort, user_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          null,
          (row.name as string | null) ?? null,
          (row.type_mode as number | null) ?? null,
          (row.tag_id as number | null) ?? null,
          (row.created_at as string | null) ?? null,
          (row.sort as number | null) ?? null,
          (row.user_id as number | null) ?? null,
        ],
      );
    }
  });
}

/**
 * What the sheet uses of the rest of the app. The signed-in user is the customer root's while the
 * root is up, else the stored one; the root reloads it after an interest change (`reloadUser`).
 */
export const settingInterestDeps = {
  storeTree: (): Promise<BaseResponse> => CommonApi.getStoreCategoryTagTree({}),
  interestTree: (): Promise<BaseResponse> => CategoryApi.getCategoryTagTree(),
  // Once a root is up, its id alone decides: if `userIdOf` refuses it, the result is undefined and
  // the stored user is not tried.
  userId: (): number | undefined => {
    const root = registeredCustomerUser();
    if (root) return userIdOf(root.user.id);
    try {
      return userIdOf(AppUtils.getUserInfo().id);
    } catch {
      // A stored user that cannot be read is no user.
      return undefined;
    }
  },
  // Without a customer root there is nothing to reload, and the promise resolves at once.
  reloadUser: (): Promise<unknown> => registeredCustomerUser()?.setUserInfo() ?? Promise.resolve(true),
  updateInterest: (fields: JsonMap): Promise<BaseResponse> => AccountApi.updateUserInfo(fields),
  readRows: (userId: number, typeMode: number) =>
    DatabaseHelper.query('app_interest', 'user_id = ? AND type_mode = ?', [userId, typeMode]),
  replaceRows: replaceInterestRows,
  now: (): Date => new Date(),
};

export class SettingInterestLogic extends Controller {
  readonly state = new SettingInterestState();
  /** Whether the kept choice was read; until then a save would wipe it. */
  chosenLoaded = false;

  /**
   * The mode settles the tree (1 takes the store's, any other value the interest one), whether the
   * server is told (3 only) and which table rows are read and replaced.
   */
  constructor(readonly typeMode: number) {
    super();
  }

  override onInit(): Promise<void> {
    return this.getTreeData();
  }

  override onClose(): void {
    this.state.tagScrollController.dispose();
  }

  /**
   * The kept choice is read only after the tree has arrived. If the tree request throws,
   * `chosenLoaded` stays false and `onSave` refuses.
   */
  async getTreeData(): Promise<void> {
    const reply = await (this.typeMode === 1
      ? settingInterestDeps.storeTree()
      : settingInterestDeps.interestTree());
    const list = readTree(reply.data);
    // One action, so that observers don't draw the new categories beside the old tags.
    runInAction(() => {
      this.state.categoryList.value = list;
      // `categoryList` is what the page shows and a search narrows; this one stays whole as the
      // source of later searches.
      this.state.allCategoryList.value = list;
      if (list.length > 0) this.state.tagList.value = tagsAt(list, this.state.classifyIndex.value);
    });
    await this.getLocalCacheInterest();
  }

  async getLocalCacheInterest(): Promise<void> {
    const userId = settingInterestDeps.userId();
    // Without a user the choice starts empty and no query is made; `onSave` checks for the user
    // again by itself.
    const rows = userId === undefined ? [] : await settingInterestDeps.readRows(userId, this.typeMode);
    print('查询成功 ', rows, this.typeMode, userId);
    this.state.chosenList.value = rows.map((r) => CacheInterestEntity.fromJson(r as JsonMap));
    // Set last, so a read that throws leaves it false.
    this.chosenLoaded = true;
  }

  /**
   * Works out both columns afresh from the full tree, the search text and the selected index.
   * Filtering starts from `allCategoryList` rather than the last result, so shortening the text
   * brings entries back.
   */
  upDateCategoryTagChildren(): void {
    const s = this.state;
    runInAction(() => {
      const text = s.searchText.value;
      const all = s.allCategoryList.value;
      if (text === '') {
        s.categoryList.value = all;
        s.tagList.value = all.length === 0 ? [] : tagsAt(all, s.classifyIndex.value);
      } else if (all.length === 0) {
        s.tagList.value = [];
      } else {
        const filtered = filterTree(all, text);
        s.categoryList.value = filtered;
        s.tagList.value = filtered.length === 0 ? [] : tagsAt(filtered, s.classifyIndex.value);
      }
    });
    this.update();
  }

  /**
   * The index returns to 0 because the filtered list may be shorter: position 5 of ten categories
   * means nothing once two are left.
   */
  onSearchChanged(text: string): void {
    runInAction(() => {
      this.state.classifyIndex.value = 0;
      this.state.searchText.value = text;
    });
    this.upDateCategoryTagChildren();
  }

  /**
   * The index counts within the list on show, which is the filtered one during a search.
   */
  onCategoryTap(index: number): void {
    this.state.classifyIndex.value = index;
    this.upDateCategoryTagChildren();
  }

  isContainCategoryTag(tagId: number | undefined): boolean {
    return this.state.chosenList.value.some((c) => c.tagId === tagId);
  }

  /**
   * Toggles a tag. The test for an already chosen tag comes before the limit: with six chosen,
   * tapping one of them leaves five, while tapping a seventh shows the tip and changes nothing.
   */
  onTagTap(tag: CategoryTagEntity): void {
    const chosen = this.state.chosenList.value;
    if (this.isContainCategoryTag(tag.id)) {
      this.state.chosenList.value = chosen.filter((c) => c.tagId !== tag.id);
    } else if (chosen.length >= MAX_CHOSEN) {
      TipDialog.show(this.typeMode === 3 ? '兴趣最多能选6个' : '最多能选6个');
      return;
    } else {
      this.state.chosenList.value = [
        ...chosen,
        new CacheInterestEntity({
          name: tag.name,
          typeMode: this.typeMode,
          tagId: tag.id,
          createdAt: dayjs(settingInterestDeps.now()).format('YYYY-MM-DD HH:mm:ss'),
          sort: chosen.length + 1,
          userId: settingInterestDeps.userId(),
        }),
      ];
    }
    this.update();
    print(
      '点击了 ',
      this.state.chosenList.value.map((c) => c.name),
    );
  }

  /**
   * Removes by position, so the index must come from the `chosenList` currently drawn.
   */
  onChipTap(index: number): void {
    this.state.chosenList.value = this.state.chosenList.value.filter((_, i) => i !== index);
    this.update();
  }

  /** Keeps the choice; false (after its own messages) when it could not. */
  async onSave(): Promise<boolean> {
    const userId = settingInterestDeps.userId();
    // Saving without the kept choice, or without a user, would replace what is kept with nothing.
    if (!this.chosenLoaded || userId === undefined) {
      print('保存失败 ', !this.chosenLoaded ? '已选内容未读取' : '没有用户');
      return false;
    }
    const chosen = this.state.chosenList.value;
    if (this.typeMode === 3) {
      const interest = chosen.map((c) => String(c.tagId)).join(',');
      const res = await settingInterestDeps.updateInterest({ interest });
      // A refusal ends the save before the table is replaced, so the old local rows stay.
      if (res.code !== 0) {
        showToast(typeof res.msg === 'string' ? res.msg : String(res.msg ?? ''));
        return false;
      }
      // Not awaited: the save goes on to the table without waiting for the user to be reloaded.
      void settingInterestDeps.reloadUser();
    }
    // Entries read from the table can still carry the ids of rows that are about to be deleted.
    for (const c of chosen) c.id = undefined;
    try {
      await settingInterestDeps.replaceRows(
        userId,
        this.typeMode,
        chosen.map((c) => c.toJson()),
      );
      return true;
    } catch (err) {
      // A failed write becomes false, which keeps the page open with the choice still in memory.
      print('保存失败 ', err);
      return false;
    }
  }
}
