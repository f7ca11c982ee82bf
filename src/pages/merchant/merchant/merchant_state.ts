import { CommentNumEntity } from '../../../bean/api/comment_num_entity';
import { StoreEntity } from '../../../bean/api/store_entity';
import { BottomNavigationBean } from '../../../constants/common_keys';
import { Observable, observableList } from '../../../platform/state';

export const HOT_TAB_ICON = 'assets/images/merchant/tab_hot.svg';
export const CLASSIFY_TAB_ICON = 'assets/images/merchant/tab_classify.svg';

/** The two tabs every store page starts with. */
export function storeTabs(): BottomNavigationBean[] {
  return [
    new BottomNavigationBean(HOT_TAB_ICON, HOT_TAB_ICON, '热门商品', '/merchant/merchantHot'),
    new BottomNavigationBean(CLASSIFY_TAB_ICON, CLASSIFY_TAB_ICON, '商品分类', '/merchant/merchantClassify'),
  ];
}

export class MerchantState {
  readonly tabs = observableList<BottomNavigationBean>(storeTabs());
  /** The current store of merchant mode; an empty record until it has loaded. */
  readonly store = new Observable(new StoreEntity());
  /** The first page of the store's comments. */
  readonly comments = new Observable(new CommentNumEntity());
  /** The badge of "经营\n数据". */
  readonly orderCount = new Observable(0);
  /** The badge of "消息\n中心". */
  readonly unreadCount = new Observable(0);
}
