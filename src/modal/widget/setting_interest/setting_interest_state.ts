import type { CacheInterestEntity } from '../../../bean/api/cache_interest_entity';
import type { CategoryTagEntity, CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';
import { Rx } from '../../../platform/state';

/** The tag column's scroll position; the view owns the element. */
export class TagScroll {
  element?: HTMLElement;
  dispose(): void {
    this.element = undefined;
  }
}

export class SettingInterestState {
  readonly classifyIndex = new Rx(0);
  readonly categoryList = new Rx<CategoryTagTreeEntity[]>([]);
  readonly allCategoryList = new Rx<CategoryTagTreeEntity[]>([]);
  readonly tagList = new Rx<CategoryTagEntity[]>([]);
  readonly chosenList = new Rx<CacheInterestEntity[]>([]);
  readonly searchText = new Rx('');
  readonly tagScrollController = new TagScroll();
}
