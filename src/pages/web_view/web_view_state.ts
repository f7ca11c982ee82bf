import { Rx } from '../../platform/state';

export class WebViewState {
  readonly title = new Rx('');
  readonly url = new Rx('');
}
