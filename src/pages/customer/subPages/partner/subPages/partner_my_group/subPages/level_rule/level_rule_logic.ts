import { DictEntity } from '../../../../../../../../bean/api/dict_entity';
import { Controller } from '../../../../../../../../platform/state';
import { LevelRuleState } from './level_rule_state';

/** The ten partner levels D0 … D9 with their growth values. */
export class LevelRuleLogic extends Controller {
  readonly state = new LevelRuleState();

  override onInit(): void {
    this.state.rows.replace(
      Array.from({ length: 10 }, (_, i) => new DictEntity<string>(`D${i}`, `D${i}`, String(10 * i))),
    );
  }
}
