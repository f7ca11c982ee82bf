import type { LocalSearchEntity } from '../../../../../../bean/api/local_search_entity';
import { observableList } from '../../../../../../platform/state';
import { TextEditingController } from './widget/tab_controller';

/** The titles of the result tabs, in the order of their panes. */
export const SEARCH_TAB_TITLES = ['组局', '搭子', '动态', '搭子群聊', '门店'] as const;

export class CustomerSearchState {
  readonly inputController = new TextEditingController();
  readonly searchHistory = observableList<LocalSearchEntity>();
  readonly tabTitles = observableList<string>([...SEARCH_TAB_TITLES]);
}
