import type { LocationRecord } from '../../../platform/location';
import { Observable } from '../../../platform/state';
import { type AzListContactModel, Trie } from './widget/az_list/az_list_model';

/** Where the list stands; the view owns the element, the controller reads and moves it. */
export class ListScroll {
  element?: HTMLElement;
  dispose(): void {
    this.element = undefined;
  }
}

export class CustomerCityState {
  readonly sections = new Observable<AzListContactModel[]>([]);
  readonly allSections = new Observable<AzListContactModel[]>([]);
  readonly trie = new Observable<Trie>(new Trie());
  /** Finds the letter bar's container (its place on screen). */
  readonly indexBarKey = { current: null as HTMLElement | null };
  readonly scrollController = new ListScroll();
  /** Group position → the first row of that group that was laid out. */
  readonly sectionContexts = new Observable<Map<number, number>>(new Map());
  readonly location = new Observable<LocationRecord>({
    adCode: '510100',
    province: '四川省',
    city: '成都市',
    errorCode: -10000,
  });

  get symbols(): string[] {
    return this.sections.value.map((s) => s.section);
  }
}
