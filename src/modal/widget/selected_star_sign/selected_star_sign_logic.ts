import { CommonKeys } from '../../../constants/common_keys';
import { Controller } from '../../../platform/state';
import { SelectedStarSignState } from './selected_star_sign_state';

export class SelectedStarSignLogic extends Controller {
  readonly state = new SelectedStarSignState();

  constructor(readonly initialIndex: number) {
    super();
  }

  get options(): readonly string[] {
    return CommonKeys.zodiacSigns;
  }

  /** A starting position outside the list (the caller passes -1 for an unknown value) opens at the first option. */
  override onInit(): void {
    const i = this.initialIndex;
    this.state.index.value = Number.isInteger(i) && i >= 0 && i < this.options.length ? i : 0;
  }
}
