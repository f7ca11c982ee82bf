import type { IObservableArray } from 'mobx';
import type { FollowUserEntity } from '../../../bean/api/follow_user_entity';
import { Rx } from '../../../platform/state';

export class SelectUserState {
  /** 0: the chosen users may not see it; 1: only they may. */
  readonly mode = new Rx(0);
  readonly users = new Rx<FollowUserEntity[]>([]);
  readonly total = new Rx(0);

  constructor(
    /** Not a copy: the visibility sheet's own list. */
    readonly chosenIds: IObservableArray<number>,
  ) {}
}
