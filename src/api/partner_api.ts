import type { JsonMap, JsonWritable } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/** Partner group chats: the public, own and hidden lists, join requests and creating a group. */
export class PartnerApi {
  static getGroupChatPaged(params: JsonMap) {
    return HttpUtil.get('/app-api/im/group/page', false, { queryParameters: params });
  }

  static getMyGroupChatPaged(params: JsonMap) {
    return HttpUtil.get('/app-api/im/group/my-page', false, { queryParameters: params });
  }

  static getPrivateGroupChatPaged(params: JsonMap) {
    return HttpUtil.get('/app-api/im/group/hide-page', false, { queryParameters: params });
  }

  static createGroupJoinApply(groupId: string, userId: string, reason: string) {
    return HttpUtil.post('/app-api/im/group-apply/create', true, { data: { groupId, userId, reason } });
  }

  /** `data` is the new group's id. */
  static createPartnerGroupChat(dto: JsonWritable) {
    return HttpUtil.post('/app-api/im/group/create', true, { data: dto.toJson() });
  }
}
