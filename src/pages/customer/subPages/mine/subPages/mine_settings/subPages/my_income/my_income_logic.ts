import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';

/** The two tabs: their labels and which is shown. */
export class IncomeTabs {
  readonly labels = ['今日', '本月'] as const;
  readonly index = new Observable(0);
}

export class MyIncomeState {}

/** "我的收入": fixed sample figures; nothing is asked of the service. */
export class MyIncomeLogic extends Controller {
  readonly state = new MyIncomeState();
  readonly tabController = new Observable<IncomeTabs | undefined>(undefined);

  override onInit(): void {
    this.tabController.value = new IncomeTabs();
  }

  override onClose(): void {
    this.tabController.value = undefined;
  }
}

export class IncomeItemState {}

/** One tab's page ("day" or "month"); it holds nothing. */
export class IncomeItemLogic extends Controller {
  readonly state = new IncomeItemState();
  constructor(readonly tag: string) {
    super();
  }
}

export class MyIncomeBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MyIncomeLogic, () => new MyIncomeLogic());
  }
}
