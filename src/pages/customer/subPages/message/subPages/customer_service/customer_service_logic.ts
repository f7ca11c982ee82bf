import { Controller } from '../../../../../../platform/state';
import { CustomerServiceState } from './customer_service_state';

/** The consultation page's controller: a fixed layout, nothing to load. */
export class CustomerServiceLogic extends Controller {
  readonly state = new CustomerServiceState();
}
