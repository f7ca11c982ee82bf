import type { IObservableArray } from 'mobx';
import type { FollowUserEntity } from '../../../bean/api/follow_user_entity';
import { Observable } from '../../../platform/state';

export class SelectUserState {
  /** 0: the chosen users may not see it; 1: only they may. */
  readonly mode = new Observable(0);
  readonly users = new Observable<FollowUserEntity[]>([]);
  readonly total = new Observable(0);

  constructor(
    /** Not a copy: the visibility sheet's own list. */
    readonly chosenIds: IObservableArray<number>,
  ) {}
}
