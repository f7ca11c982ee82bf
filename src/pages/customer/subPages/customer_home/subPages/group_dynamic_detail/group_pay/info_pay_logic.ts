import { nav, type StackEntry } from '../../../../../../../platform/navigator';
import { Controller } from '../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { feeTextsOf } from '../fee_texts';

/** The fee notice: how the amount is estimated and when a payment is refunded, by `glWay`. */
export class InfoPayLogic extends Controller {
  /** "0" unless the opener gave one (the activity form gives none). */
  glWay = '0';
  feeFormula = '';
  feeNotice = '';
  payNote = '';

  constructor(private readonly entry: StackEntry | undefined = nav.pages.at(-1)) {
    super();
  }

  override onInit(): void {
    const args = this.entry?.arguments;
    const given = isJsonMap(args) ? args.glWay : undefined;
    if (given !== undefined && given !== null) this.glWay = String(given);
    const fee = feeTextsOf(this.glWay);
    this.feeFormula = fee.feeFormula;
    this.feeNotice = fee.feeNotice;
    this.payNote = fee.payNote;
  }
}
