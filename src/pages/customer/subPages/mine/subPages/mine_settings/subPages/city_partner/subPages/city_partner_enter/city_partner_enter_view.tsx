/*
 * Shows a partner's stores as a list that can be searched and narrowed by category. The page
 * creates the controller and draws the title bar and search box itself, while `Body` sits inside
 * `UpdateBuilder` and is drawn again on the controller's updates. Search text and category choices
 * go to the controller, which starts again at page 1; the list's pull and end ask it for a page by
 * number. Each card's footer shows the store's sales and opens its income page.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { BaseList } from '../../../../../../../../../../components/base_list/base_list';
import { asset } from '../../../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../../../platform/ui/update_builder';
import { w } from '../../../../../../../../../../platform/ui/units';
import { asReceived } from '../../../../../../../../../../utils/number_text';
import { PartnerStoreCard } from '../../partner_store_card';
import { CityPartnerEnterLogic } from './city_partner_enter_logic';

/**
 * An observer of its own, because the chosen tag lives in an observable list. With no tag chosen
 * it reads 全部; `openCategories` ignores an empty choice, so confirming nothing does not bring 全部
 * back.
 */
const CategoryButton = observer(function CategoryButton({ logic }: { logic: CityPartnerEnterLogic }) {
  const tag = logic.selectedTags[0];
  return (
    <button
      type="button"
      className="partner-link vrl-tappable"
      style={{ color: '#141737' }}
      onClick={() => logic.openCategories()}
    >
      {tag ? (tag.name ?? '') : '全部'} ▾
    </button>
  );
});

/**
 * A builder function, not a component: `UpdateBuilder` hands it the controller. `total`, `list`
 * and `restarts` are plain fields, so a change to them shows only after the controller calls
 * `update()`.
 */
function Body(logic: CityPartnerEnterLogic) {
  // Held once, so the count and the rows come from the same array. The controller replaces `list`
  // instead of changing it in place: a draw made with 30 rows keeps its 30 even when a new search
  // brings 4.
  const list = logic.list;
  return (
    <>
      <div className="partner-filter" style={{ padding: '0 16px 8px' }}>
        <CategoryButton logic={logic} />
        <span data-testid="partner-store-total">{`数量：${logic.total}`}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(p) => logic.getCityPartnerShopList(p)}
          onReachBottom={(p) => logic.getCityPartnerShopList(p)}
          total={logic.total}
          itemCount={list.length}
          answered={logic.firstAnswer.answered}
          restarts={logic.restarts}
          itemBuilder={(i) => (
            <PartnerStoreCard
              store={list[i]}
              footer={
                <div className="partner-sales">
                  <div>销售流水</div>
                  <div
                    className="wallet-divider"
                    style={{ height: 1, background: '#eeeff3', margin: '4px 0' }}
                  />
                  <button
                    type="button"
                    className="partner-row vrl-tappable"
                    style={{ borderBottom: 0, padding: '2px 0' }}
                    onClick={() => logic.openIncome(list[i])}
                  >
                    <span>{`￥${asReceived(list[i].shopAmount)}`}</span>
                    <span className="partner-chevron">›</span>
                  </button>
                </div>
              }
            />
          )}
        />
      </div>
    </>
  );
}

/** The partner's stores. */
export default function CityPartnerEnterPage() {
  // Built without an entry, the controller takes the top of `nav.pages` as its own page, and reads
  // the title, region and code from that entry's arguments.
  const logic = useController(CityPartnerEnterLogic, { init: () => new CityPartnerEnterLogic() });
  // The input is uncontrolled and outside `UpdateBuilder`, so the typed text stays in the field
  // while the controller keeps a copy. Each change sends a request: after "a" then "ab", a late
  // reply for "a" is dropped.
  return (
    <div className="partner-page" data-testid="partner-stores">
      <BaseAppBar title={logic.title} />
      <div style={{ padding: 12 }}>
        <label className="partner-search">
          <img
            src={asset('assets/images/search.svg')}
            alt=""
            draggable={false}
            style={{ width: w(16), height: w(16) }}
          />
          <input
            placeholder="搜索门店"
            data-testid="partner-search"
            onChange={(e) => logic.onSearch(e.target.value)}
          />
        </label>
      </div>
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
