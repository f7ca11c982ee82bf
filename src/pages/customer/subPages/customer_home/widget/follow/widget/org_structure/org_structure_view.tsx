/*
 * Shows the followed users' items as a masonry of feed cards. The page gets the controller itself
 * and passes it to UpdateBuilder, whose builder turns the posts into cards and gives the masonry a
 * load function for refreshing and for reaching the bottom.
 */
import { BaseMasonry } from '../../../../../../../../components/base_list/base_masonry';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../../platform/ui/units';
import { FeedCard } from '../../../feed_card';
import { OrgStructureLogic } from './org_structure_logic';

/** The sub-tab "动态": the followed users' items as cards in two columns. */
export function OrgStructurePage() {
  const logic = useController(OrgStructureLogic, { init: () => new OrgStructureLogic() });
  return (
    <UpdateBuilder
      controller={logic}
      builder={(l) => {
        const items = l.posts.slice();
        // Set before the call, as getFollowDynamics reads the number at its start. It is not part
        // of the request and only decides whether the reply replaces the posts (page 1) or is
        // added.
        const load = (page: number) => {
          l.pageNo.value = page;
          return l.getFollowDynamics();
        };
        return (
          <div style={{ height: '100%' }} data-testid="org-structure-page">
            <BaseMasonry
              contentPadding={w(12)}
              total={l.total.value}
              itemCount={items.length}
              answered={l.firstAnswer.answered}
              emptyText="暂无关注好友的动态"
              itemBuilder={(i) => <FeedCard item={items[i]} />}
              onRefresh={load}
              onReachBottom={load}
            />
          </div>
        );
      }}
    />
  );
}
