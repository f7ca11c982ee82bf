/*
 * Draws the home page in one of two layouts, chosen by the auth service's underage mode: a title
 * over one hot feed, or a bar with the city, the feed tabs and a search menu above the tab pages.
 * Both layouts get the same CustomerHomeLogic from the page component, so the city button and the
 * minor feed's area read one location value. Which tab is selected and which have been built is
 * local state of the normal layout and is lost when the layouts swap. Tab titles come from the
 * logic's state, but their pages come from a list here, joined by index.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TitleBar } from '../../../../components/base_app_bar';
import { BasicColor } from '../../../../constants/basic_color';
import { nav } from '../../../../platform/navigator';
import { asset } from '../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../platform/ui/preload_routes';
import { useController } from '../../../../platform/ui/route_context';
import { sp, w } from '../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../platform/ui/update_builder';
import { CustomerHomeLogic } from './customer_home_logic';
import { FIRST_HOME_TAB, MY_GROUP_ROUTE } from './customer_home_state';
import { FollowPage, GroupItemPage, GroupPage, StorePage } from './feed_tabs';
import './customer_home.css';

/**
 * Used both for preloading and by the search entry, so the route prepared is the one that opens.
 */
export const SEARCH_ROUTE = '/customer/customerHome/customerSearch';

/**
 * Matched by index to HOME_TABS (关注, 门店, 动态): FIRST_HOME_TAB is 2, which picks GroupPage.
 * Reordering one list without the other puts pages under the wrong titles.
 */
const TAB_PAGES = [FollowPage, StorePage, GroupPage];

/** The tab shown first, which the home page's first drawing has. */
export const HOME_PARTS = [TAB_PAGES[FIRST_HOME_TAB]];

/**
 * Reads the location and the locating flag inside the builder, so each rebuild draws their current
 * values.
 */
function CityButton({ logic }: { logic: CustomerHomeLogic }) {
  return (
    <UpdateBuilder
      controller={logic}
      builder={(l) => {
        // A missing city and an empty one are both falsy, so either shows 成都. That is only the
        // label: the stored location and the area code stay as they are.
        const city = l.state.location.value.city;
        return (
          <button
            type="button"
            className="home-city vrl-tappable"
            data-testid="home-city"
            style={{ height: w(32), padding: `0 ${w(6)}`, borderRadius: w(4), gap: w(2) }}
            onClick={() => l.chooseCity()}
          >
            <img src={asset('assets/images/3.svg')} alt="" style={{ width: w(14) }} draggable={false} />
            <span className="home-city__name" style={{ fontSize: sp(14), color: BasicColor.lightTitleColor }}>
              {city ? city : '成都'}
            </span>
            {l.state.isLocating.value ? (
              <span
                className="home-city__spinner"
                data-testid="home-locating"
                style={{ width: 16, height: 16 }}
              />
            ) : null}
          </button>
        );
      }}
    />
  );
}

/**
 * Holds no selection of its own: it reports the tapped index and waits for the parent to pass it
 * back as `selected`. The titles serve as React keys, so they must differ from one another.
 */
function TabBar(props: { tabs: readonly string[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <div className="home-tabbar" role="tablist" style={{ height: w(34) }}>
      {props.tabs.map((t, i) => {
        const on = i === props.selected;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            className="home-tabbar__tab vrl-tappable"
            style={{ padding: `0 ${w(8)}` }}
            onClick={() => props.onSelect(i)}
          >
            <span
              className="home-tabbar__label"
              style={{
                fontSize: sp(14),
                fontWeight: on ? 700 : 400,
                color: on ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
              }}
            >
              {t}
              {on ? (
                <span className="home-tabbar__indicator" style={{ background: BasicColor.primaryColor }} />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The icon at the right of the bar and its one-entry pop-up, "搜索". */
function SearchMenu() {
  // The icon only ever sets this to true; closing is left to the catcher, which is drawn only
  // while the pop-up is open, and to the entry itself.
  const [open, setOpen] = useState(false);
  return (
    <div className="home-search">
      <button
        type="button"
        className="home-search__icon vrl-tappable"
        aria-label="更多"
        data-testid="home-search-menu"
        style={{ width: w(56), height: w(30) }}
        onClick={() => setOpen(true)}
      >
        <img src={asset('assets/images/19.svg')} alt="" style={{ width: w(20) }} draggable={false} />
      </button>
      {open ? (
        <>
          <div className="home-search__catcher" onClick={() => setOpen(false)} />
          <div className="home-search__popup" style={{ top: w(34), right: w(10) }}>
            <button
              type="button"
              className="home-search__entry vrl-tappable"
              style={{ width: w(110), height: w(30), gap: w(6), fontSize: sp(14) }}
              onClick={() => {
                // Closed before the push, because a home page that stays mounted beneath the
                // search would otherwise still have the pop-up open on return.
                setOpen(false);
                void nav.push(SEARCH_ROUTE);
              }}
            >
              <img src={asset('assets/images/2.svg')} alt="" style={{ width: w(16) }} draggable={false} />
              <span style={{ color: BasicColor.lightTitleColor }}>搜索</span>
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The three feed tabs; each is built when first shown and kept while the home page lives. */
const NormalHome = observer(function NormalHome({ logic }: { logic: CustomerHomeLogic }) {
  // Covers both routes this layout can push: the search from the menu and the member's groups from
  // the floating picture.
  usePreloadRoutes([SEARCH_ROUTE, MY_GROUP_ROUTE]);
  const [selected, setSelected] = useState(FIRST_HOME_TAB);
  // Only grows: it starts as {2}, a tap on 关注 makes it {2, 0}, and going back to 动态 changes
  // nothing.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([FIRST_HOME_TAB]));
  // React batches the two updates of one tap, so a tab opened for the first time is selected and
  // built in the same render.
  const select = (i: number) => {
    setSelected(i);
    // A new Set is made because React compares state by reference and would not see an addition to
    // the old one.
    if (!shown.has(i)) setShown(new Set([...shown, i]));
  };
  // A page that was shown but is not selected stays mounted, which keeps its state. It is hidden
  // by visibility, and `inert` keeps focus and clicks out of it.
  return (
    <div className="home-page" data-testid="customer-home">
      <img
        className="home-page__header"
        src={asset('assets/images/4.png')}
        alt=""
        style={{ height: w(200) }}
        draggable={false}
      />
      <div className="home-page__content">
        <div className="home-top">
          <div className="home-top__bar" style={{ padding: `0 0 0 ${w(12)}`, gap: w(6) }}>
            <CityButton logic={logic} />
            <TabBar tabs={logic.state.tabs} selected={selected} onSelect={select} />
            <div style={{ flex: 1 }} />
            <SearchMenu />
          </div>
        </div>
        <div className="home-page__tabs">
          {TAB_PAGES.map((Page, i) =>
            shown.has(i) ? (
              <div
                key={logic.state.tabs[i]}
                className="home-page__tab"
                data-testid={`home-tab-${i}`}
                style={i === selected ? undefined : { visibility: 'hidden' }}
                aria-hidden={i !== selected}
                inert={i !== selected}
              >
                <Page />
              </div>
            ) : null,
          )}
        </div>
      </div>
      <img
        className="home-page__my-group vrl-tappable"
        src={asset('assets/images/icon_my_group.png')}
        alt="我的组局"
        role="button"
        data-testid="home-my-group"
        style={{ width: w(80), height: w(80), bottom: w(30) }}
        draggable={false}
        onClick={() => void nav.push(MY_GROUP_ROUTE)}
      />
    </div>
  );
});

/** Minor mode: the title and the hot feed of the area, nothing else. */
const MinorHome = observer(function MinorHome({ logic }: { logic: CustomerHomeLogic }) {
  // The area follows the logic's location; a location without an area code passes an empty string
  // to the feed.
  return (
    <div className="home-page home-page--minor" data-testid="customer-home-minor">
      <TitleBar title="首页" />
      <div className="home-page__hot" data-testid="home-hot-feed">
        <GroupItemPage name="热门" interests="0" areaId={logic.state.location.value.adCode ?? ''} />
      </div>
    </div>
  );
});

/** The root's first tab. */
const CustomerHomePage = observer(function CustomerHomePage() {
  // The logic is created here, above both layouts, so a change of mode swaps the layout but keeps
  // the location and the area.
  const logic = useController(CustomerHomeLogic, { init: () => new CustomerHomeLogic() });
  return logic.auth.underageMode.value ? <MinorHome logic={logic} /> : <NormalHome logic={logic} />;
});

export default CustomerHomePage;
export { CustomerHomePage };
