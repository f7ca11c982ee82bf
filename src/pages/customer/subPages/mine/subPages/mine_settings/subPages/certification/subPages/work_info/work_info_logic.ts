/*
 * Controller of the work form; its state has no fields.
 */
import { Controller } from '../../../../../../../../../../platform/state';
import { WorkInfoState } from './work_info_state';

export class WorkInfoLogic extends Controller {
  readonly state = new WorkInfoState();
}
