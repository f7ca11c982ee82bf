import { Controller } from '../../../../../../platform/state';

/** The advertising tab has nothing to hold; the route's binding registers this. */
export class MerchantAdLogic extends Controller {}
