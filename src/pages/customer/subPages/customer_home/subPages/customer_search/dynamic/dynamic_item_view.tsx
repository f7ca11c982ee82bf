/*
 * Draws the post results as cards in a staggered grid, or a notice when there are none. The pane
 * reads the posts from its logic, gives the grid a height estimate for each index, and builds the
 * card when the grid asks for that item; a tap on a card opens the post's detail.
 */
import { observer } from 'mobx-react-lite';
import type { AppPubPostRespVo } from '../../../../../../../bean/api/dynamic_entity';
import { CardBlock } from '../../../../../../../components/card_block';
import { EmptyWidget } from '../../../../../../../components/empty_widget';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { w } from '../../../../../../../platform/ui/units';
import { DYNAMIC_DETAIL_ROUTE, openDetail } from '../../my_group/detail_pages';
import { NO_RESULTS, SearchPane } from '../widget/search_pane';
import { postCardEstimate, StaggeredGrid } from '../widget/staggered_grid';
import type { DynamicItemLogic } from './dynamic_item_logic';

/**
 * Only the first image is used as cover; a post without images passes ''.
 */
function PostCard({ post }: { post: AppPubPostRespVo }) {
  return (
    <CardBlock
      cover={post.images?.[0] ?? ''}
      title={post.title ?? ''}
      content={post.content}
      author={post.nickname ?? ''}
      avatar={post.avatar}
      onTap={() => openDetail(DYNAMIC_DETAIL_ROUTE, { id: post.id })}
    />
  );
}

/** The 动态 pane: the posts in two staggered columns. */
export const DynamicItemPage = observer(function DynamicItemPage({ logic }: { logic: DynamicItemLogic }) {
  // Called for its effect on this observer, not for its value, and so it has to run during the
  // render.
  logic.version();
  const posts = logic.results;
  // The estimate tests the same first image that the card shows as its cover, so the two must
  // change together. An index without a post gives a null item.
  return (
    <SearchPane testId="search-pane-dynamic" style={{ background: BasicColor.scaffoldBackgroundColor }}>
      {posts.length === 0 ? (
        <EmptyWidget text={NO_RESULTS} />
      ) : (
        <div style={{ padding: w(10) }}>
          <StaggeredGrid
            count={posts.length}
            rowSpacing="10px"
            columnSpacing="10px"
            estimate={(i) => postCardEstimate(!!posts[i]?.images?.[0], posts[i]?.content)}
            renderItem={(i) => (posts[i] ? <PostCard post={posts[i]} /> : null)}
          />
        </div>
      )}
    </SearchPane>
  );
});
