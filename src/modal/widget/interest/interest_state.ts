import type { CategoryTagEntity, CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';
import { Rx } from '../../../platform/state';

export class InterestState {
  readonly classifyIndex = new Rx(0);
  readonly tagIndex = new Rx(0);
  readonly categoryList = new Rx<CategoryTagTreeEntity[]>([]);
  readonly allCategoryList = new Rx<CategoryTagTreeEntity[]>([]);
  readonly tagList = new Rx<CategoryTagEntity[]>([]);
  readonly searchText = new Rx('');
}
