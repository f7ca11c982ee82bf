import { createContext, type RefObject, useContext } from 'react';
import { BaseMasonry } from '../../../../../../components/base_list/base_masonry';
import { BasicColor } from '../../../../../../constants/basic_color';
import { UpdateBuilder } from '../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../platform/ui/units';
import { FeedCard } from '../feed_card';
import { useTabPageController } from '../home_tabs';
import { GroupItemLogic, groupItemTag } from './group_item_logic';

/**
 * The scroller of a page whose header scrolls away above the feed (the feed tab with its quick
 * cards): a feed inside it scrolls with the header as one. Without it a feed is its own scroller.
 */
export const FeedScrollContext = createContext<RefObject<HTMLElement | null> | undefined>(undefined);

export interface GroupItemPageProps {
  /** The tab's name ("热门" for the whole feed). */
  name: string;
  /** The tab's tag id as text; "0": no interest filter. */
  interests: string;
  /** The area of the feed; the controller takes the app's area code when it starts. */
  areaId: string;
}

/** One feed tab: its own controller (gone with the page), the items as cards in two columns. */
export function GroupItemPage({ name, interests, areaId }: GroupItemPageProps) {
  const scrollRef = useContext(FeedScrollContext);
  const tag = groupItemTag(name, interests);
  const controller = useTabPageController(GroupItemLogic, tag, () => new GroupItemLogic(areaId, interests));
  return (
    <UpdateBuilder
      controller={controller}
      builder={(logic) => {
        const s = logic.state;
        const items = s.list.slice();
        return (
          <div
            data-testid="group-item-page"
            data-tag={tag}
            style={{ height: scrollRef ? undefined : '100%', background: BasicColor.scaffoldBackgroundColor }}
          >
            <BaseMasonry
              scrollRef={scrollRef}
              contentPadding={w(12)}
              total={s.total.value}
              itemCount={items.length}
              restarts={logic.restarts.value}
              answered={logic.firstAnswer.answered}
              itemBuilder={(i) => <FeedCard item={items[i]} />}
              onRefresh={(page) => {
                s.pageNo.value = page;
                return logic.getList({ isRefresh: true, isLoad: false });
              }}
              onReachBottom={(page) => {
                s.pageNo.value = page;
                return logic.getList({ isRefresh: false, isLoad: true });
              }}
            />
          </div>
        );
      }}
    />
  );
}
