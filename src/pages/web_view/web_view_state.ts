/*
 * Holds the page's title and address as observables, both initially empty.
 */
import { Observable } from '../../platform/state';

export class WebViewState {
  readonly title = new Observable('');
  readonly url = new Observable('');
}
