/*
 * Controller of the education form; its state has no fields.
 */
import { Controller } from '../../../../../../../../../../platform/state';
import { EducationalInfoState } from './educational_info_state';

export class EducationalInfoLogic extends Controller {
  readonly state = new EducationalInfoState();
}
