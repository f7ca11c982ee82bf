/*
 * Holds the goods sample's only mutable value, a category index starting at 0.
 */
import { Observable } from '../../../../../../../../platform/state';

export class GoodsPayState {
  /** The selected category. */
  readonly selected = new Observable(0);
}
