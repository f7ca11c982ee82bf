import type { AppPubPostRespVo } from '../../../../../bean/api/dynamic_entity';
import { CardBlock } from '../../../../../components/card_block';
import { nav } from '../../../../../platform/navigator';

export const DYNAMIC_DETAIL_ROUTE = '/customer/customerHome/customerDynamicDetail';
export const GROUP_DYNAMIC_DETAIL_ROUTE = '/customer/customerHome/customerGroupDynamicDetail';
export const USER_MERCHANT_ROUTE = '/customer/customerUserMerchant';
/** Where a feed card leads. */
export const FEED_CARD_ROUTES = [DYNAMIC_DETAIL_ROUTE, GROUP_DYNAMIC_DETAIL_ROUTE];

/** "组局" marks an activity; anything else is a post. */
export const isActivity = (item: AppPubPostRespVo): boolean => item.tagStr === '组局';

/** Opens the item's detail: an activity with its author's name and avatar, a post by its id. */
export function openFeedItem(item: AppPubPostRespVo): void {
  if (isActivity(item))
    void nav.push(GROUP_DYNAMIC_DETAIL_ROUTE, {
      arguments: { id: item.id, nickname: item.nickname, avatar: item.avatar },
    });
  else void nav.push(DYNAMIC_DETAIL_ROUTE, { arguments: { id: item.id } });
}

/** Opens the page of a store as customers see it. */
export function openStore(id: number | undefined): void {
  void nav.push(USER_MERCHANT_ROUTE, { arguments: { storeId: String(id ?? '') } });
}

/** A post or an activity of a feed as its card. */
export function FeedCard({ item }: { item: AppPubPostRespVo }) {
  return (
    <div className="home-feed-card">
      <CardBlock
        cover={item.coverUrl?.trim()}
        title={item.headline ?? ''}
        tag={item.tagStr}
        content={item.bodyContent}
        author={item.nickname ?? ''}
        count={item.collectNum}
        avatar={item.avatar}
        onTap={() => openFeedItem(item)}
      />
    </div>
  );
}
