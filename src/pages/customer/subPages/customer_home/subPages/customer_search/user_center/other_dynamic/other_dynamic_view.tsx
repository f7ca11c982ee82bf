import { observer } from 'mobx-react-lite';
import type { AppPubPostRespVo } from '../../../../../../../../bean/api/dynamic_entity';
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { CachedWidget } from '../../../../../../../../components/cached_widget';
import { CardBlock } from '../../../../../../../../components/card_block';
import { EmptyWidget } from '../../../../../../../../components/empty_widget';
import { useController, useRoute } from '../../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../../platform/ui/units';
import { DYNAMIC_DETAIL_ROUTE, GROUP_DYNAMIC_DETAIL_ROUTE, openDetail } from '../../../my_group/detail_pages';
import { postCardEstimate, StaggeredGrid } from '../../widget/staggered_grid';
import { OtherDynamicLogic } from './other_dynamic_logic';

/** A post card opens the activity when it stands for one ("组局"), else the post. */
export function openPost(post: AppPubPostRespVo): void {
  if (post.tagStr === '组局')
    openDetail(GROUP_DYNAMIC_DETAIL_ROUTE, { id: post.id, nickname: post.nickname, avatar: post.avatar });
  else openDetail(DYNAMIC_DETAIL_ROUTE, { id: post.id });
}

const Posts = observer(function Posts({ logic }: { logic: OtherDynamicLogic }) {
  logic.version();
  const posts = logic.posts;
  const load = (page: number) => logic.handleLoad(page);
  return (
    <BaseList
      onRefresh={load}
      onReachBottom={load}
      itemCount={posts.length}
      total={logic.total.value}
      contentPadding={w(12)}
    >
      {posts.length === 0 ? (
        <EmptyWidget />
      ) : (
        <StaggeredGrid
          count={posts.length}
          rowSpacing="10px"
          columnSpacing="10px"
          estimate={(i) => postCardEstimate(!!posts[i]?.coverUrl?.trim(), posts[i]?.bodyContent)}
          renderItem={(i) => {
            const post = posts[i];
            if (!post) return null;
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
          }}
        />
      )}
    </BaseList>
  );
});

/** The user's posts: the posts controller of the user centre on this route. */
export function OtherDynamicPage() {
  const entry = useRoute();
  const logic = useController(OtherDynamicLogic, { tag: entry.key, init: () => new OtherDynamicLogic('') });
  return <CachedWidget child={<Posts logic={logic} />} />;
}
