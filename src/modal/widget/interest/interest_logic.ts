/*
 * Loads a two-level tree of categories and tags from one of three sources and keeps the user's
 * search and selection over it. `onInit` picks the source, and `applyTree` stores the reply and
 * applies a preselected tag. After that, a search or a category tap first sets the positions and
 * then calls `upDateCategoryTagChildren`, which derives the shown lists from the full tree. Both
 * positions count in the shown lists, so a change of list has to reset or recompute them.
 */
import { runInAction } from 'mobx';
import { CategoryApi } from '../../../api/category_api';
import { CommonApi } from '../../../api/common_api';
import type { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { print } from '../../../platform/log';
import { Controller } from '../../../platform/state';
import type { BaseResponse, JsonMap } from '../../../utils/request/base_response';
import { InterestState } from './interest_state';
import { filterTree, readTree, tagsAt } from './tag_tree';

export interface InterestArgs {
  /** The empty text when none was given. */
  areaId: string;
  isCityPartner: boolean;
  isInterest: boolean;
  selectTag?: CategoryTagEntity;
}

/** Where the three trees come from (swapped in tests). */
export const interestSources = {
  interest: (): Promise<BaseResponse> => CategoryApi.getCategoryTagTree(),
  partner: (query: JsonMap): Promise<BaseResponse> => CommonApi.getPartnerUserCategoryTree(query),
  store: (query: JsonMap): Promise<BaseResponse> => CommonApi.getStoreCategoryTagTree(query),
};

/**
 * An empty area is left out of the query altogether: '' gives {}, '510100' gives { areaId:
 * '510100' }.
 */
const areaQuery = (areaId: string): JsonMap => (areaId === '' ? {} : { areaId });

export class InterestLogic extends Controller {
  readonly state = new InterestState();

  constructor(readonly args: InterestArgs) {
    super();
  }

  override onInit(): Promise<void> {
    print('areaId===:', this.args.areaId);
    if (this.args.isInterest) return this.getTreeData();
    if (this.args.isCityPartner) return this.getPartnerUserCategoryTree(this.args.areaId);
    return this.getCategory(this.args.areaId);
  }

  async getTreeData(): Promise<void> {
    this.applyTree((await interestSources.interest()).data);
  }

  async getPartnerUserCategoryTree(areaId: string): Promise<void> {
    this.applyTree((await interestSources.partner(areaQuery(areaId))).data);
  }

  async getCategory(areaId: string): Promise<void> {
    this.applyTree((await interestSources.store(areaQuery(areaId))).data);
  }

  private applyTree(data: unknown): void {
    // Throws on a reply that is not a list, before any state is touched.
    const list = readTree(data);
    const s = this.state;
    runInAction(() => {
      s.categoryList.value = list;
      s.allCategoryList.value = list;
      if (list.length > 0) {
        const pre = this.args.selectTag;
        print('selectTag:', pre ? pre.toJson() : undefined);
        if (pre) {
          const first = pre.tags?.[0];
          // The loop doesn't stop at a match, so of several categories with the same name the last
          // is selected. The check for undefined keeps a tag without categories from matching a
          // category without a name.
          list.forEach((c, i) => {
            if (first !== undefined && c.tagName === first) {
              s.classifyIndex.value = i;
              print('classifyIndex:', i);
            }
          });
        }
        // Read after the category is settled, because the preselected tag is searched by name in
        // this category only.
        const tags = tagsAt(list, s.classifyIndex.value);
        if (pre) {
          tags.forEach((t, i) => {
            if (t.name === pre.name) {
              s.tagIndex.value = i;
              print('tagIndex:', i);
            }
          });
        }
        s.tagList.value = tags;
      }
      // A search typed during the load overrides the preselection, whose positions were counted in
      // the unfiltered tree.
      if (s.searchText.value !== '') {
        s.classifyIndex.value = 0;
        s.tagIndex.value = 0;
      }
      this.upDateCategoryTagChildren();
    });
  }

  /** Shows the categories and tags for the search text; never moves the selection. */
  upDateCategoryTagChildren(): void {
    const s = this.state;
    runInAction(() => {
      const text = s.searchText.value;
      const all = s.allCategoryList.value;
      if (text === '') {
        s.categoryList.value = all;
        s.tagList.value = all.length === 0 ? [] : tagsAt(all, s.classifyIndex.value);
        return;
      }
      // A search before the tree has arrived; the text stays stored and `applyTree` filters by it
      // later.
      if (all.length === 0) {
        s.tagList.value = [];
        return;
      }
      // Filters the full tree rather than the list on show, so shortening the text brings
      // categories back.
      const filtered = filterTree(all, text);
      s.categoryList.value = filtered;
      s.tagList.value = filtered.length === 0 ? [] : tagsAt(filtered, s.classifyIndex.value);
    });
  }

  onSearchChanged(text: string): void {
    runInAction(() => {
      this.state.searchText.value = text;
      // The old positions would point at other rows of the newly filtered list, or past its end.
      this.state.classifyIndex.value = 0;
      this.state.tagIndex.value = 0;
    });
    this.upDateCategoryTagChildren();
  }

  onCategoryTap(index: number): void {
    // `index` counts in the list on show, filtered or not; the tag position restarts because the
    // tags change with the category.
    runInAction(() => {
      this.state.classifyIndex.value = index;
      this.state.tagIndex.value = 0;
    });
    this.upDateCategoryTagChildren();
  }

  onTagTap(index: number): void {
    this.state.tagIndex.value = index;
  }

  /** The tag "确认" hands over, if any. */
  get confirmedTag(): CategoryTagEntity | undefined {
    // No tags means nothing to hand over, even though the tag position still says 0.
    const tags = this.state.tagList.value;
    return tags.length === 0 ? undefined : tags[this.state.tagIndex.value];
  }
}
