import type { IObservableArray } from 'mobx';
import { observableList } from '../../../../platform/state';

/** The publish sheet's tabs: 0 the post form, 1 the group-activity form. */
export class ReleaseState {
  readonly tabTitles: IObservableArray<string> = observableList(['动态', '组局']);
}
