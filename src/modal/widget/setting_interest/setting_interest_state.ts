/*
 * Holds the observable values that the setting sheet's logic writes and its page draws.
 * `categoryList` and `tagList` are derived from `allCategoryList`, `searchText` and
 * `classifyIndex`, so a change to those three calls for working them out again.
 */
import type { CacheInterestEntity } from '../../../bean/api/cache_interest_entity';
import type { CategoryTagEntity, CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';
import { Observable } from '../../../platform/state';

/** The tag column's scroll position; the view owns the element. */
export class TagScroll {
  /**
   * Undefined while no element is mounted.
   */
  element?: HTMLElement;
  dispose(): void {
    this.element = undefined;
  }
}

export class SettingInterestState {
  readonly classifyIndex = new Observable(0);
  readonly categoryList = new Observable<CategoryTagTreeEntity[]>([]);
  readonly allCategoryList = new Observable<CategoryTagTreeEntity[]>([]);
  readonly tagList = new Observable<CategoryTagEntity[]>([]);
  readonly chosenList = new Observable<CacheInterestEntity[]>([]);
  readonly searchText = new Observable('');
  readonly tagScrollController = new TagScroll();
}
