import { Controller } from '../../platform/state';
import { BaseMapState } from './base_map_state';

export class BaseMapLogic extends Controller {
  readonly state = new BaseMapState();
}
