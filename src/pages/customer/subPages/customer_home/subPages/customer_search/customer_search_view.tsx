/*
 * Renders the search page: a gradient header with the input, the search button and the tab titles,
 * above swipeable panes. The page component is no observer itself; it hands each pane the logic of
 * its tab and leaves re-rendering to the observers beneath it. Typed text goes into the input
 * controller of the shared state, and a press of the button makes the logic read it back and query
 * the tab on show. Titles and panes share one tab controller, so the panes must stand in the order
 * of the titles and of the `SearchTab` indexes.
 */
import { observer } from 'mobx-react-lite';
import { BackButton } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { CardItem } from '../../../../../../components/card_item';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import type { StoreItemLogic } from '../../widget/store/widget/store_item/store_item_logic';
import { CustomerSearchLogic } from './customer_search_logic';
import { DynamicItemPage } from './dynamic/dynamic_item_view';
import { GroupItemPage } from './group/group_item_view';
import { SearchPartnerItemPage } from './partner/partner_item_view';
import { SearchPartnerGroupItemPage } from './partnerGroup/partner_group_item_view';
import { PaneRows } from './widget/search_pane';
import { SwipePages, TabTitles } from './widget/swipe_tabs';
import './customer_search.css';

/**
 * Takes the store's id as text under `storeId`: id 1 goes as '1', a store without an id as ''.
 */
export const USER_MERCHANT_ROUTE = '/customer/customerUserMerchant';

/** The 门店 pane: the store list of the untagged store controller, on the light grey ground. */
const SearchStorePane = observer(function SearchStorePane({ logic }: { logic: StoreItemLogic }) {
  // The result is dropped; the call belongs in the render body because a MobX observer re-renders
  // only for observables read while it renders.
  logic.version();
  const stores = logic.stores;
  return (
    <PaneRows
      testId="search-pane-store"
      count={stores.length}
      estimate={150}
      padding={w(12)}
      style={{ background: BasicColor.scaffoldBackgroundColor }}
      renderRow={(i) => {
        // An index past the end of the list gives undefined, and such a row renders nothing.
        const store = stores[i];
        if (!store) return null;
        // The gap sits below each row but the last: of 3 stores, rows 0 and 1 get 10 and row 2
        // gets 0.
        return (
          <div style={{ paddingBottom: i < stores.length - 1 ? 10 : 0 }}>
            <CardItem
              store={store}
              onTap={() =>
                nav
                  .push(USER_MERCHANT_ROUTE, { arguments: { storeId: String(store.id ?? '') } })
                  .catch((err) => print('open store: ', err))
              }
            />
          </div>
        );
      }}
    />
  );
});

const SearchInput = observer(function SearchInput({ logic }: { logic: CustomerSearchLogic }) {
  // The text is read here and not in the page, so a keystroke re-renders this input without the
  // header and the panes around it.
  const text = logic.state.inputController.text;
  return (
    <input
      className="vrl-search-input"
      data-testid="search-input"
      type="text"
      // Only the button searches: the keyboard's action key submits nothing.
      enterKeyHint="done"
      placeholder="请输入内容搜索"
      value={text.value}
      onChange={(e) => text.set(e.currentTarget.value)}
      style={{ fontSize: sp(14) }}
    />
  );
});

/** The search page: one keyword, five result tabs, each searched only while it is on show. */
export default function CustomerSearchPage() {
  // Constructing the logic registers the controllers of the tabs, so the fields passed to the
  // panes below are set from the first render.
  const logic = useController(CustomerSearchLogic, { init: () => new CustomerSearchLogic() });
  // This getter throws until `onInit` has run, so it may only be read once `useController` has
  // started the logic.
  const tabs = logic.tabController;
  return (
    <div
      data-testid="customer-search-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <div style={{ background: BasicColor.primaryGradient, flexShrink: 0 }}>
        <div
          className="vrl-app-bar"
          style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingRight: w(12) }}
        >
          <BackButton style={{ width: 44, flexShrink: 0 }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: h(34),
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `0 ${w(12)}`,
              borderRadius: h(17),
              background: '#ffffff',
            }}
          >
            <img
              src={asset('assets/images/105.svg')}
              alt=""
              style={{ width: w(16), height: w(16), flexShrink: 0 }}
            />
            <form
              style={{ flex: 1, minWidth: 0, display: 'flex' }}
              onSubmit={(e) => {
                // Enter in a form's only text field submits the form, which would reload the page
                // and lose its state.
                e.preventDefault();
              }}
            >
              <SearchInput logic={logic} />
            </form>
          </div>
          <div data-testid="search-button" style={{ flexShrink: 0, display: 'grid' }}>
            {BaseButton.solidButton({
              text: '搜索',
              radius: 17,
              padding: `${h(7)} ${w(16)}`,
              textStyle: { color: '#ffffff', fontSize: sp(14) },
              // The tab is picked at the moment of the press: with index 4 on show only the store
              // list is asked, and the other panes keep their earlier keyword and results.
              onPressed: () => void logic.onSearch(),
            })}
          </div>
        </div>
        <TabTitles controller={tabs} titles={logic.state.tabTitles} />
      </div>
      <SwipePages
        controller={tabs}
        pages={[
          <GroupItemPage key="group" logic={logic.groupLogic} />,
          <SearchPartnerItemPage key="partner" logic={logic.partnerLogic} />,
          <DynamicItemPage key="dynamic" logic={logic.dynamicLogic} />,
          <SearchPartnerGroupItemPage key="partnerGroup" logic={logic.partnerGroupLogic} />,
          <SearchStorePane key="store" logic={logic.storeLogic} />,
        ]}
      />
    </div>
  );
}
