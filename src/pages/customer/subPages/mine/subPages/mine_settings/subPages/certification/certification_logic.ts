import { Controller } from '../../../../../../../../platform/state';
import { CertificationState } from './certification_state';

/** The certification hub's controller; the hub calls nothing (unrelated to the real-name page's). */
export class CertificationLogic extends Controller {
  readonly state = new CertificationState();
}
