/*
 * Swaps one body area between four feed views, chosen by a local tab state that the row of buttons
 * sets. The views are drawn conditionally, so leaving a tab unmounts its view and coming back
 * mounts it anew. The area code is shared through AppLogic, and the report button reads the
 * controller registry at the moment of the click.
 */
import { useState } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { AppLogic } from '../../pages/app/app_logic';
import FollowPage from '../../pages/customer/subPages/customer_home/widget/follow/follow_view';
import { GroupLogic } from '../../pages/customer/subPages/customer_home/widget/group/group_logic';
import {
  GroupItemLogic,
  groupItemTag,
} from '../../pages/customer/subPages/customer_home/widget/group/group_item_logic';
import { GroupItemPage } from '../../pages/customer/subPages/customer_home/widget/group/group_item_view';
import GroupPage from '../../pages/customer/subPages/customer_home/widget/group/group_view';
import StorePage from '../../pages/customer/subPages/customer_home/widget/store/store_view';
import { registry } from '../../platform/registry';
import type { HarnessProps } from '../harness_entries';

const TABS = ['关注', '门店', '动态', '热门'] as const;

/**
 * The home page's three tab bodies under a stand-in of its tab bar, and the hot feed alone (as
 * minor mode shows it); the area Chengdu unless one is set, "动态" first. "报告" reports which feed
 * tabs have a controller now.
 */
export default function HomeTabsEntry({ report }: HarnessProps) {
  const app = registry.find(AppLogic);
  // Set during render, before any child is drawn, because the hot feed takes its areaId from this
  // value. An empty code counts as unset too.
  if (!app.areaCode.value) app.areaCode.value = '510100';
  const [tab, setTab] = useState<(typeof TABS)[number]>('动态');
  const reportControllers = () => {
    // GroupLogic may not be registered when the button is pressed; the report is then an empty
    // list.
    const tabs = registry.maybeFind(GroupLogic)?.state.tabs ?? [];
    // Rebuilds each tab's registry tag from its name and id and keeps the tags that have a
    // GroupItemLogic. A tab without an id is looked up under '0', one without a name under ''.
    report({
      feedControllers: tabs
        .map((t) => groupItemTag(t.name ?? '', String(t.tagId ?? 0)))
        .filter((tag) => registry.isRegistered(GroupItemLogic, tag)),
    });
  };
  // The column is exactly one viewport high with a 44px bar. The body's minHeight of 0 lets it
  // shrink to what remains, so long content doesn't stretch the column.
  return (
    <div
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: `${BasicColor.primaryGradient} top / 100% 200px no-repeat, #f7f8fa`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, height: 44, padding: '0 16px' }}>
        {TABS.map((t) => (
          <button
            key={t}
            type="button"
            data-testid={`home-tab-${t}`}
            onClick={() => setTab(t)}
            style={{
              border: 0,
              background: 'none',
              fontSize: 14,
              fontWeight: t === tab ? 700 : 400,
              color: t === tab ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
            }}
          >
            {t}
          </button>
        ))}
        <button
          type="button"
          data-testid="home-tabs-report"
          onClick={reportControllers}
          style={{ marginLeft: 'auto' }}
        >
          报告
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {tab === '关注' ? (
          <FollowPage />
        ) : tab === '门店' ? (
          <StorePage />
        ) : tab === '动态' ? (
          <GroupPage />
        ) : (
          <GroupItemPage name="热门" interests="0" areaId={app.areaCode.value} />
        )}
      </div>
    </div>
  );
}
