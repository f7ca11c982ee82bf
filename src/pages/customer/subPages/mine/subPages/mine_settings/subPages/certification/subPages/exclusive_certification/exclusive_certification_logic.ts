/*
 * Controller that exposes the fixed category shares for the doughnut.
 */
import { Controller } from '../../../../../../../../../../platform/state';
import { ExclusiveCertificationState } from './exclusive_certification_state';

export class ExclusiveCertificationLogic extends Controller {
  readonly state = new ExclusiveCertificationState();
}
