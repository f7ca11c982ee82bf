import { Controller, Observable, Signal } from '../../platform/state';
import { EdgeSwipeHandler } from './edge_swipe_handler';

/** The application-wide controller: the city being looked at and the feed refresh broadcast. */
export class AppLogic extends Controller {
  /** Area code of the current city ("510100" style); empty until the home page sets it. */
  readonly areaCode = new Observable<string>('');
  /** Detail pages post true here; the home feed tabs and the store list reload on it. */
  readonly refreshSignal = new Signal<boolean>();

  override onReady(): void {
    EdgeSwipeHandler.getInstance();
  }
}
