import { CommonKeys } from '../../../constants/common_keys';
import { Controller } from '../../../platform/state';
import { SelectedMbtiState } from './selected_mbti_state';

export class SelectedMbtiLogic extends Controller {
  readonly state = new SelectedMbtiState();

  constructor(readonly initialIndex: number) {
    super();
  }

  get options(): readonly string[] {
    return CommonKeys.mbtiTypes;
  }

  /** A starting position outside the list (the caller passes -1 for an unknown value) opens at the first option. */
  override onInit(): void {
    const i = this.initialIndex;
    this.state.index.value = Number.isInteger(i) && i >= 0 && i < this.options.length ? i : 0;
  }
}
