/*
 * Holds the picker's observables: the two indexes count in `categoryList` and `tagList` as shown,
 * while `allCategoryList` keeps the whole tree that searches filter.
 */
import type { CategoryTagEntity, CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';
import { Observable } from '../../../platform/state';

export class InterestState {
  readonly classifyIndex = new Observable(0);
  readonly tagIndex = new Observable(0);
  readonly categoryList = new Observable<CategoryTagTreeEntity[]>([]);
  readonly allCategoryList = new Observable<CategoryTagTreeEntity[]>([]);
  readonly tagList = new Observable<CategoryTagEntity[]>([]);
  readonly searchText = new Observable('');
}
