/*
 * Holds the observable values behind the payment detail page; they start blank, zero and empty, so
 * the page can render before any answer arrives.
 */
import type { OrganizeGameOrderInfoEntity } from '../../../../../../../../../../bean/api/organize_game_order_entity';
import { OrganizeGameOrderPayDetail } from '../../../../../../../../../../bean/api/organize_game_order_pay_detail';
import { Observable } from '../../../../../../../../../../platform/state';

export class ChatPayState {
  readonly detail = new Observable(new OrganizeGameOrderPayDetail());
  readonly amount = new Observable(0);
  readonly goods = new Observable<OrganizeGameOrderInfoEntity[]>([]);
}
