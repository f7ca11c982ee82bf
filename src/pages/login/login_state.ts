import { Observable } from '../../platform/state';

export class LoginState {
  /** Whether the consent box is ticked (the tick mark only; the stored consent decides the dialog). */
  readonly agreed = new Observable(false);
}
