import { Controller } from '../../../../../../../../platform/state';
import { GroupNameState } from './group_name_state';

/** The static name page's controller. */
export class GroupNameLogic extends Controller {
  readonly state = new GroupNameState();
}
