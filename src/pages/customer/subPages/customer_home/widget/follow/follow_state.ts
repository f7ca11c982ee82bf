/*
 * Holds the sub-tab titles, in the order of FollowPage's panes.
 */
import { observableList } from '../../../../../../platform/state';

export class FollowState {
  readonly tabTitles = observableList<string>(['动态', '门店']);
}
