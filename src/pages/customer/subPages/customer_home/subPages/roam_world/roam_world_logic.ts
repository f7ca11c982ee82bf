import { Controller } from '../../../../../../platform/state';
import { RoamWorldState } from './roam_world_state';

/** The sample page's controller: its state only. */
export class RoamWorldLogic extends Controller {
  readonly state = new RoamWorldState();
}
