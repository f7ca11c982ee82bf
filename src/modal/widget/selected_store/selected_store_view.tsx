/*
 * Draws the page on which a store is picked, with a reset button, the area and category chips and
 * a paged list of cards. Filter answers go to the logic, which asks for page 1 again, and the page
 * redraws from the logic's state. Tapping a card records the store and removes the page with that
 * store as its answer, while tapping a store's name opens the merchant page and selects nothing.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/base_app_bar';
import { BaseList } from '../../../components/base_list/base_list';
import { CityPicker } from '../../../components/city_picker/city_picker';
import { showNativeModal } from '../../../components/native_modal';
import { BasicColor } from '../../../constants/basic_color';
import { nav } from '../../../platform/navigator';
import { useController, useRoute } from '../../../platform/ui/route_context';
import { sp, w } from '../../../platform/ui/units';
import { AppUtils } from '../../../utils/app_utils';
import { InterestModal } from '../../interest';
import { SelectedStoreLogic } from './selected_store_logic';
import { StoreCard } from './store_card';
import { StoreListFilter } from './store_list_filter';

/** The store of `index`, redrawn on its own when the selection changes. */
const StoreRow = observer(function StoreRow({
  logic,
  index,
  onSelect,
}: {
  logic: SelectedStoreLogic;
  index: number;
  onSelect: (i: number) => void;
}) {
  const store = logic.state.stores.value[index];
  // A reload can leave fewer stores than before, so an index past the end draws nothing.
  if (!store) return null;
  return (
    <StoreCard
      store={store}
      checked={logic.isChecked(index)}
      onSelect={() => onSelect(index)}
      onOpenStore={() =>
        void nav.push('/customer/customerUserMerchant', { arguments: { storeId: String(store.id ?? '') } })
      }
    />
  );
});

/** Picks one store of an area and category; answers it to the page that opened this one. */
export default observer(function SelectedStorePage() {
  const logic = useController(SelectedStoreLogic);
  const entry = useRoute();
  const s = logic.state;
  const select = (i: number) => {
    const store = s.stores.value[i];
    // Without a store at this index the page stays open and the selection is unchanged.
    if (!store) return;
    logic.select(store);
    // Removes this page by its own route entry and passes the store along as the result.
    nav.remove(entry, store);
  };
  // The wheels are given the first positions on each opening, not the area now in the filter; the
  // stored user location goes in separately.
  const showCity = () =>
    showNativeModal(() => (
      <CityPicker
        provinceIndex={0}
        cityIndex={0}
        areaIndex={0}
        location={AppUtils.getUserLocation()}
        onConfirm={(address) => void logic.areaChosen(address)}
      />
    ));
  // The last chosen category is handed in even after a reset, because the reset clears the query
  // and the label but not lastCategory.
  const showCategory = () =>
    InterestModal.show({
      isInterest: false,
      selectTag: logic.lastCategory,
      // The logic uses only the first tag; an empty list clears both the category id and the
      // chip's label.
      onConfirmed: (tags) => void logic.categoryChosen(tags),
    });
  return (
    <div
      data-testid="selected-store-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title="选择商家"
        actions={[
          <button
            key="reset"
            type="button"
            className="vrl-tappable"
            onClick={() => void logic.reset()}
            style={{
              border: 0,
              background: 'none',
              color: BasicColor.lightTitleColor,
              fontSize: sp(14),
              padding: w(12),
            }}
          >
            重置
          </button>,
        ]}
      />
      <StoreListFilter logic={logic} onArea={showCity} onCategory={showCategory} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(p) => logic.getStoreList(p)}
          onReachBottom={(p) => logic.getStoreList(p)}
          itemCount={s.stores.value.length}
          total={s.total.value}
          answered={logic.firstAnswer.answered}
          contentPadding={`${w(10)} ${w(16)}`}
          dividerHeight={0}
          divideColor="transparent"
          itemBuilder={(i) => <StoreRow logic={logic} index={i} onSelect={select} />}
        />
      </div>
    </div>
  );
});
