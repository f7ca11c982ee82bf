import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/routes';
import { MessageLogic } from '../subPages/message/message_logic';
import { ExtraLogic } from '../subPages/message/subPages/chat/extraPanel/extra_logic';
import { CustomerHomeLogic } from '../subPages/customer_home/customer_home_logic';
import { CustomerLogic } from './customer_logic';

/** The root's controllers and those of the tab pages it hosts, each made at its first look-up. */
export class CustomerBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CustomerLogic, () => new CustomerLogic());
    registry.registerLazy(CustomerHomeLogic, () => new CustomerHomeLogic());
    registry.registerLazy(MessageLogic, () => new MessageLogic());
    registry.registerLazy(ExtraLogic, () => new ExtraLogic());
  }
}
