import type { IObservableArray } from 'mobx';
import { VisibilityMode } from '../../../bean/api/enums';
import { Observable, observableList } from '../../../platform/state';

export class PublicAuthState {
  readonly mode = new Observable<VisibilityMode>(VisibilityMode.public);
  /** One list for both user modes; the user sheet works on this very list. */
  readonly userIds: IObservableArray<number> = observableList<number>();
}
