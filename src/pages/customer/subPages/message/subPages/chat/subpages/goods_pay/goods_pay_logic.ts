import { Controller } from '../../../../../../../../platform/state';
import { GoodsPayState } from './goods_pay_state';

/** The static goods sample: only the category choice changes. */
export class GoodsPayLogic extends Controller {
  readonly state = new GoodsPayState();
}
