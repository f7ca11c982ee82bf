import type { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { Observable, observableList } from '../../../../../../platform/state';

/** The rows of the partner-group list and the service's total for the current filters. */
export class PartnerChatState {
  readonly groups = observableList<GroupChatRespVO>();
  readonly total = new Observable(0);
}
