import { CoversationListEntity } from '../../../../bean/api/coversation_list_entity';
import { Observable, observableList } from '../../../../platform/state';

export class MerchantShareState {
  readonly loading = new Observable(true);
  /** One flag per listed conversation, in list order. */
  readonly selected = observableList<boolean>();
  readonly conversations = new Observable(new CoversationListEntity());
}
