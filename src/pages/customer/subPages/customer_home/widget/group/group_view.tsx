/*
 * Draws the home feed page and joins its parts. GroupLogic supplies the tab list, a local index
 * picks one entry, and GroupItemPage gets that entry's name and tag id and makes the controller
 * that loads the items. The feed receives the page's own scrolling element through
 * FeedScrollContext instead of scrolling by itself. The settings sheet gets a callback that reads
 * the saved categories again, and the replaced list redraws the row.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { SettingInterest } from '../../../../../../modal/setting_interest';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { asset } from '../../../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../../../platform/ui/preload_routes';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { AppLogic } from '../../../../../app/app_logic';
import { FEED_CARD_ROUTES } from '../feed_card';
import { Picture, SettingsGear, TabStrip } from '../home_tabs';
import { GroupLogic } from './group_logic';
import { FeedScrollContext, GroupItemPage } from './group_item_view';
import './group.css';

/**
 * `background` is a CSS layer drawn over `shade`, so `shade` must be a CSS image such as a
 * gradient; a plain colour would make the whole background-image declaration invalid.
 */
interface QuickCard {
  /**
   * Also the React key of the card, so titles must differ.
   */
  title: string;
  subtitle: string;
  background: string;
  arrow: string;
  picture: string;
  /** Under the picture, and in its place while it is missing. */
  shade: string;
  route: string;
}

const QUICK_CARDS: readonly QuickCard[] = [
  {
    title: '即时组局',
    subtitle: '找附近',
    background: 'assets/images/5.png',
    arrow: 'assets/images/7.png',
    picture: 'assets/images/6.png',
    shade: 'linear-gradient(135deg, #e3f4ff, #c5e8fd)',
    route: '/customer/customerHome/customerInstantGroup',
  },
  {
    title: '兴趣搭子',
    subtitle: '找搭子',
    background: 'assets/images/8.png',
    arrow: 'assets/images/10.png',
    picture: 'assets/images/9.png',
    shade: 'linear-gradient(135deg, #fff3e3, #ffdfc4)',
    route: '/customer/customerHome/customerInterestPartner',
  },
];

function QuickCards() {
  // QuickCards sits outside the keyed feed and stays mounted while tabs change, so the routes of
  // the feed's cards are asked for here too.
  usePreloadRoutes([...QUICK_CARDS.map((c) => c.route), ...FEED_CARD_ROUTES]);
  return (
    <div className="group-quick" style={{ gap: w(10), padding: `${h(10)} ${w(16)} ${h(12)}` }}>
      {QUICK_CARDS.map((c) => (
        <div
          key={c.title}
          role="button"
          tabIndex={0}
          className="group-quick__card vrl-tappable"
          data-testid="quick-card"
          onClick={() => void nav.push(c.route)}
          style={{
            height: w(72),
            borderRadius: w(10),
            padding: `${w(14)} ${w(12)}`,
            backgroundImage: `url("${asset(c.background)}"), ${c.shade}`,
          }}
        >
          <Picture
            src={c.picture}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(56),
              height: w(56),
              objectFit: 'contain',
            }}
          />
          <div className="group-quick__title" style={{ fontSize: sp(16), position: 'relative' }}>
            {c.title}
          </div>
          <div className="group-quick__sub" style={{ fontSize: sp(12), marginTop: w(6), gap: w(2) }}>
            {c.subtitle}
            <Picture
              src={c.arrow}
              style={{ width: w(12), height: w(12) }}
              fallback={<span style={{ fontSize: sp(12), lineHeight: 1 }}>›</span>}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The "动态" tab of the home page: the quick cards, the pinned row of interest tabs with its gear,
 * and the feed of the selected tab. The header and the feed scroll as one; the row stays pinned.
 */
const GroupPage = observer(function GroupPage() {
  const logic = useController(GroupLogic, { init: () => new GroupLogic() });
  // The area code passed down matters only when a feed controller is made, and its onInit
  // overwrites it; a later change reaches the feed through AppLogic's refresh signal.
  const app = registry.find(AppLogic);
  const tabs = logic.state.tabs;
  const [selected, setSelected] = useState(0);
  // The saved list can shrink below the selected position: with `selected` 3 and two tabs left,
  // the index is 1. The selection is a position, not a category, so after a reorder the same index
  // may show another tab, whose new key then rebuilds the feed.
  const index = Math.min(selected, tabs.length - 1);
  const tab = tabs[index];
  const scrollRef = useRef<HTMLDivElement>(null);
  // Wraps the quick cards alone, so its height is the scroll distance at which the tab row reaches
  // the top.
  const headerRef = useRef<HTMLDivElement>(null);

  const select = (i: number) => {
    // Another tab starts at its top under the pinned row, where the header had scrolled away.
    const scroller = scrollRef.current;
    const header = headerRef.current?.offsetHeight ?? 0;
    // With a header of 100, a scroll of 900 goes back to 100, while 40 stays, so a header still
    // partly in view does not jump. Tapping the tab already selected also returns its feed to the
    // top.
    if (scroller && scroller.scrollTop > header) scroller.scrollTop = header;
    setSelected(i);
  };
  // Mode 2 is the one getLocalCacheInterest reads back, so the two must stay the same.
  const openSettings = () =>
    SettingInterest.show(2, () => {
      // Nothing awaits this read, so its failure is caught here; the tabs are replaced only after
      // the query succeeds.
      logic.getLocalCacheInterest().catch((err) => print('查询失败 ', err));
    });

  return (
    <div className="group-page" data-testid="group-page">
      <div ref={scrollRef} className="group-page__scroll" data-testid="group-scroll">
        <div>
          <div ref={headerRef}>
            <QuickCards />
          </div>
          <div className="group-page__tabs">
            <TabStrip
              testId="group-tabs"
              titles={tabs.map((t) => t.name ?? '')}
              selected={index}
              onSelect={select}
              trailing={<SettingsGear onTap={openSettings} />}
            />
          </div>
          <div className="group-page__body">
            <FeedScrollContext.Provider value={scrollRef}>
              {tab ? (
                <GroupItemPage
                  // A tab's page, and its controller, go when another tab is shown.
                  key={`${tab.name}_${tab.tagId}`}
                  name={tab.name ?? ''}
                  interests={String(tab.tagId ?? 0)}
                  areaId={app.areaCode.value}
                />
              ) : null}
            </FeedScrollContext.Provider>
          </div>
        </div>
      </div>
    </div>
  );
});

export default GroupPage;
