import { registry } from '../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../platform/state';
import { AuthService } from '../../../../service/auth_service';
import { TabController } from '../customer_home/subPages/customer_search/widget/tab_controller';

/** The partners tab's frame: its one tab and the minor-mode flag. */
export class PartnerLogic extends Controller {
  /** Its name for `registry.removeNamed` (class names do not survive a production build). */
  static readonly controllerName = 'PartnerLogic';

  readonly tabNames = observableList<string>(['搭子群聊']);
  readonly tabController = new Observable<TabController | undefined>(undefined);
  readonly auth: AuthService = registry.find(AuthService);

  override onInit(): void {
    this.tabController.value = new TabController(this.tabNames.length);
  }

  override onClose(): void {
    this.tabController.value?.dispose();
  }
}
