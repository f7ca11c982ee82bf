import { Observable } from '../../../../../../../../platform/state';

export class OneMinuteGroupState {
  /** The budget field's text; nothing reads it. */
  readonly budgetController = new Observable('');
}
