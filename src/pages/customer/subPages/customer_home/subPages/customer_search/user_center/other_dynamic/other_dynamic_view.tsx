/*
 * Shows one user's posts as a masonry of cards and sends a tap on a card to the detail page that
 * fits the post. OtherDynamicPage gets the posts controller for the current stack entry, and Posts
 * draws its list, total and first-load state. Refreshing and reaching the bottom both go back to
 * the controller's handleLoad, which fetches the page the list asks for.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { AppPubPostRespVo } from '../../../../../../../../bean/api/dynamic_entity';
import { BaseMasonry } from '../../../../../../../../components/base_list/base_masonry';
import { CachedWidget } from '../../../../../../../../components/cached_widget';
import { CardBlock } from '../../../../../../../../components/card_block';
import { useController, useRoute } from '../../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../../platform/ui/units';
import { DYNAMIC_DETAIL_ROUTE, GROUP_DYNAMIC_DETAIL_ROUTE, openDetail } from '../../../my_group/detail_pages';
import { OtherDynamicLogic } from './other_dynamic_logic';

/** A post card opens the activity when it stands for one ("组局"), else the post. */
export function openPost(post: AppPubPostRespVo): void {
  // The tag must match exactly, so a post without a tag opens as a plain post. The activity page
  // is also given the author's nickname and avatar, the post page the id alone.
  if (post.tagStr === '组局')
    openDetail(GROUP_DYNAMIC_DETAIL_ROUTE, { id: post.id, nickname: post.nickname, avatar: post.avatar });
  else openDetail(DYNAMIC_DETAIL_ROUTE, { id: post.id });
}

export function PostCard({ post }: { post: AppPubPostRespVo }) {
  return (
    <CardBlock
      cover={post.coverUrl?.trim() || undefined}
      title={post.headline ?? ''}
      tag={post.tagStr}
      content={post.bodyContent}
      author={post.nickname ?? ''}
      avatar={post.avatar}
      count={post.collectNum}
      onTap={() => openPost(post)}
    />
  );
}

const Posts = observer(function Posts(p: {
  logic: OtherDynamicLogic;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  const { logic } = p;
  logic.version();
  const posts = logic.posts;
  // One loader serves both callbacks because the controller decides by page number: page 1
  // replaces the posts, a later page is appended.
  const load = (page: number) => logic.handleLoad(page);
  return (
    <BaseMasonry
      onRefresh={load}
      onReachBottom={load}
      itemCount={posts.length}
      total={logic.total.value}
      answered={logic.firstAnswer.answered}
      contentPadding={w(12)}
      scrollRef={p.scrollRef}
      itemBuilder={(i) => (posts[i] ? <PostCard post={posts[i]} /> : null)}
    />
  );
});

/**
 * The user's posts: the posts controller of the user centre on this route. In the user centre
 * they lie in the page's scroller (`scrollRef`), below the header that scrolls away.
 */
export function OtherDynamicPage({ scrollRef }: { scrollRef?: RefObject<HTMLElement | null> }) {
  const entry = useRoute();
  // The tag has to be the entry's key, since UserCenterLogic.onInit registers its posts controller
  // under that same key, made with the shown user's id.
  const logic = useController(OtherDynamicLogic, { tag: entry.key, init: () => new OtherDynamicLogic('') });
  return <CachedWidget child={<Posts logic={logic} scrollRef={scrollRef} />} />;
}
