/*
 * Shows one category's stores as a paged list of cards that open the store on a tap. The
 * controller is found by a tag made of name and category id, loads the stores and holds the total,
 * and the builder hands both to the list. Pulling down and reaching the bottom call the same load
 * method, where the page number decides between replacing and adding.
 */
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { CardItem } from '../../../../../../../../components/card_item';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../../../platform/ui/units';
import { openStore } from '../../../feed_card';
import { useTabPageController } from '../../../home_tabs';
import { StoreItemLogic, storeItemTag } from './store_item_logic';

export interface StoreItemPageProps {
  /** The category's tag id as text ("0": all stores). */
  categoryId: string;
  /**
   * Only goes into the controller's tag here; it is not displayed.
   */
  name: string;
}

/** A store sub-tab: its own controller (gone with the sub-tab), the stores as cards. */
export function StoreItemPage({ categoryId, name }: StoreItemPageProps) {
  // Both values are in the tag, so two categories sharing a name still get separate controllers.
  const controller = useTabPageController(
    StoreItemLogic,
    storeItemTag(name, categoryId),
    () => new StoreItemLogic(categoryId),
  );
  return (
    <UpdateBuilder
      controller={controller}
      builder={(l) => {
        // A copy, so the item count and the cards built by index refer to the same array even if
        // the controller replaces its stores in between.
        const stores = l.stores.slice();
        return (
          <div
            data-testid="store-item-page"
            style={{ height: '100%', background: BasicColor.scaffoldBackgroundColor }}
          >
            <BaseList
              contentPadding={w(12)}
              total={l.total.value}
              itemCount={stores.length}
              restarts={l.restarts.value}
              answered={l.firstAnswer.answered}
              itemBuilder={(i) => <CardItem store={stores[i]} onTap={() => openStore(stores[i].id)} />}
              onRefresh={(page) => l.handleLoadData(page)}
              onReachBottom={(page) => l.handleLoadData(page)}
            />
          </div>
        );
      }}
    />
  );
}
