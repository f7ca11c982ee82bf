/*
 * Shows the followed stores as a list of cards, each opening its store's page. UpdateBuilder makes
 * the controller and hands it to the builder; BaseList asks for pages through load, and the
 * controller's update after a load draws the list again.
 */
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { CardItem } from '../../../../../../../../components/card_item';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../../../platform/ui/units';
import { openStore } from '../../../feed_card';
import { FollowStoreLogic } from './follow_store_logic';

/** The sub-tab "门店": the followed stores; its own controller goes with it. */
export function FollowStorePage() {
  return (
    <UpdateBuilder
      type={FollowStoreLogic}
      init={() => new FollowStoreLogic()}
      builder={(l) => {
        // One copy serves both itemCount and itemBuilder, so an index always fits the stores it
        // was counted from.
        const stores = l.stores.slice();
        // The page is set first because getStorePaged reads it as it starts: 1 replaces the
        // stores, a later page adds to them.
        const load = (page: number) => {
          l.pageNo.value = page;
          return l.getStorePaged();
        };
        return (
          <div style={{ height: '100%' }} data-testid="follow-store-page">
            <BaseList
              contentPadding={w(12)}
              total={l.count.value}
              itemCount={stores.length}
              answered={l.firstAnswer.answered}
              divideColor={BasicColor.scaffoldBackgroundColor}
              itemBuilder={(i) => <CardItem store={stores[i]} onTap={() => openStore(stores[i].id)} />}
              onRefresh={load}
              onReachBottom={load}
            />
          </div>
        );
      }}
    />
  );
}
