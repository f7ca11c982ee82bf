import { Controller } from '../../../../../../../../platform/state';
import { OneMinuteGroupState } from './one_minute_group_state';

/** The one-minute sample form: it holds the budget text and sends nothing. */
export class OneMinuteGroupLogic extends Controller {
  readonly state = new OneMinuteGroupState();
}
