/*
 * Controller of the real-person page; its state has no fields.
 */
import { Controller } from '../../../../../../../../../../platform/state';
import { RealPersonAuthState } from './real_person_auth_state';

export class RealPersonAuthLogic extends Controller {
  readonly state = new RealPersonAuthState();
}
