import type { IObservableArray } from 'mobx';
import { UserInfoEntity } from '../../../bean/api/user_info_entity';
import { BottomNavigationBean } from '../../../constants/common_keys';
import { Observable, observableList } from '../../../platform/state';

/** Moves the root's page view; the view shows the page it holds and follows no swipes. */
export class PageController {
  readonly page: Observable<number>;
  disposed = false;

  constructor(initialPage = 0) {
    this.page = new Observable(initialPage);
  }

  jumpToPage(index: number): void {
    this.page.value = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Index of each slot of the root, as the bottom bar orders them. */
export const CustomerTab = { home: 0, partner: 1, publish: 2, message: 3, mine: 4 } as const;

/** Key of the bar item whose badge the bar shows: the message tab's. */
export const BADGE_ITEM_KEY = 'store';

let scaffoldSeq = 0;

const nav = (name: string) => `assets/images/navigation/${name}.svg`;

/** The five bar items in slot order; the item's key is kept in `route`. */
export function defaultBottomItems(): BottomNavigationBean[] {
  return [
    new BottomNavigationBean(nav('customer_home'), nav('customer_home_active'), '首页', 'home', '0'),
    new BottomNavigationBean(nav('partner'), nav('partner_active'), '搭子', 'find', '0'),
    new BottomNavigationBean(nav('send'), nav('send'), '发布', 'send', '0'),
    new BottomNavigationBean(nav('message'), nav('message_active'), '消息', BADGE_ITEM_KEY, '0'),
    new BottomNavigationBean(nav('mine'), nav('mine_active'), '我的', 'mine', '0'),
  ];
}

export class CustomerState {
  readonly currentIndex = new Observable(0);
  /** The signed-in user as the root holds it; other pages read its `id`. */
  readonly userInfo = new Observable(new UserInfoEntity());
  readonly pageController = new Observable(new PageController(0));
  /** Names the root scaffold's element (the sheet host). */
  readonly scaffoldKey = new Observable(`customer-scaffold-${++scaffoldSeq}`);
  readonly bottomItems: IObservableArray<BottomNavigationBean> = observableList(defaultBottomItems());
}
