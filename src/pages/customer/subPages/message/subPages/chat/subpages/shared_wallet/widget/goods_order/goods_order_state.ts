/*
 * Holds the orders the tab renders; the controller swaps the whole array.
 */
import type { OrganizeGameOrderEntity } from '../../../../../../../../../../bean/api/organize_game_order_entity';
import { Observable } from '../../../../../../../../../../platform/state';

export class GoodsOrderState {
  readonly orders = new Observable<OrganizeGameOrderEntity[]>([]);
}
