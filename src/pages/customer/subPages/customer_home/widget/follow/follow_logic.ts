/*
 * Keeps the selected sub-tab of the follow tab in a TabController that lives from onInit to
 * onClose and is sized by the titles in the state.
 */
import { Controller, Observable } from '../../../../../../platform/state';
import { AuthService } from '../../../../../../service/auth_service';
import { TabController } from '../tab_controller';
import { FollowState } from './follow_state';

/** The follow tab: its two sub-tabs, what the user follows. */
export class FollowLogic extends Controller {
  readonly state = new FollowState();
  readonly authService = AuthService.to;
  private readonly tabs = new Observable<TabController | undefined>(undefined);

  /** Made by the start hook. */
  get tabController(): TabController {
    // Read through the observable, so an observer is told when onInit fills it.
    const tabs = this.tabs.value;
    if (!tabs) throw new Error('FollowLogic.tabController is read before the controller started');
    return tabs;
  }

  override onInit(): void {
    this.tabs.value = new TabController(this.state.tabTitles.length);
  }

  override onClose(): void {
    // Optional, since closing before onInit leaves nothing to dispose.
    this.tabs.value?.dispose();
  }
}
