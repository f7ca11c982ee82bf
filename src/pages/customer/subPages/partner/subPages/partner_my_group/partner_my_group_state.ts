/*
 * Holds what the page shows: a user, blank until the controller copies one in, and the chart's
 * entries, built anew for each state from the constant table.
 */
import { DictEntity } from '../../../../../../bean/api/dict_entity';
import { UserInfoEntity } from '../../../../../../bean/api/user_info_entity';
import { Observable, observableList } from '../../../../../../platform/state';

/** The activity kinds of the chart: label, the sector's text and its size. */
export const SHARES: readonly [string, string, string][] = [
  ['剧本杀', '55%', '55'],
  ['旅游', '31%', '31'],
  ['户外', '7.7%', '7.7'],
  ['自驾', '3.7%', '3.7'],
  ['夜店', '1.2%', '1.2'],
  ['其他', '1.4%', '1.4'],
];

export class PartnerMyGroupState {
  readonly user = new Observable(new UserInfoEntity());
  /**
   * The tuple order is label, value, extra: '旅游', '31%', '31'.
   */
  readonly shares = observableList<DictEntity<string>>(
    SHARES.map(([l, v, e]) => new DictEntity<string>(l, v, e)),
  );
}
