/*
 * Loads the platform agreements and picks the one the page was opened for. The wanted entry
 * arrives as the navigation argument and is stored before the request starts, because the reply is
 * matched against it.
 */
import { CommonApi } from '../../api/common_api';
import { AgreementEntity } from '../../bean/api/agreement_entity';
import { DictEntity } from '../../bean/api/dict_entity';
import { nav } from '../../platform/navigator';
import { Controller } from '../../platform/state';
import { ResponseUtils } from '../../utils/request/response_utils';
import { RichState } from './rich_state';

export class RichLogic extends Controller {
  readonly state = new RichState();

  override onInit(): void {
    const arg = nav.arguments;
    // Any other argument, or none, leaves the empty default entry in place.
    if (arg instanceof DictEntity) this.state.agreement.value = arg as DictEntity<string>;
    void this.getAgreementList();
  }

  /** The whole list comes each time; the first entry of the wanted type is shown. */
  async getAgreementList(): Promise<void> {
    const res = await CommonApi.getPlatformAgreementList();
    const list = new ResponseUtils(res.data).getTypedList((j) => AgreementEntity.fromJson(j));
    // Without a list the earlier entries and content stay as they were.
    if (!list) return;
    this.state.agreementList.replace(list);
    const key = this.state.agreement.value.value;
    const hit = list.find((a) => a.type === key);
    // With no match the content is untouched, so a fresh page stays empty.
    if (hit) this.state.content.value = hit.content;
  }
}
