import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import { isJsonMap } from '../../../../../../utils/request/base_response';

/** The most nearby users either page shows. */
export const NEAR_USER_LIMIT = 6;

/** The nearby users the service proposes (no position is sent), the first six; none when it refused. */
export async function loadNearUsers(): Promise<SearchMemberEntity[] | undefined> {
  const res = await OrganizeGameApi.nearUser({});
  if (res.code !== 0) return undefined;
  const list = isJsonMap(res.data) && Array.isArray(res.data.list) ? res.data.list : [];
  return list
    .filter(isJsonMap)
    .slice(0, NEAR_USER_LIMIT)
    .map((u) => SearchMemberEntity.fromJson(u));
}
