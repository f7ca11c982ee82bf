/*
 * Holds the table's rows, empty until the controller's onInit fills them.
 */
import type { DictEntity } from '../../../../../../../../bean/api/dict_entity';
import { observableList } from '../../../../../../../../platform/state';

export class LevelRuleState {
  readonly rows = observableList<DictEntity<string>>();
}
