import { observer } from 'mobx-react-lite';
import { CachedWidget } from '../../../../../../components/cached_widget';
import { useController } from '../../../../../../platform/ui/route_context';
import { LoginPage } from '../../../../../login/login_view';
import { KeptPanes, TabStrip } from '../home_tabs';
import { FollowLogic } from './follow_logic';
import { FollowStorePage } from './widget/follow_store/follow_store_view';
import { OrgStructurePage } from './widget/org_structure/org_structure_view';

/**
 * The "关注" tab of the home page: the followed users' posts and activities, and the followed
 * stores. A user who skipped login sees the login page (without its skip choice) instead.
 */
const FollowPage = observer(function FollowPage() {
  const logic = useController(FollowLogic, { init: () => new FollowLogic() });
  if (logic.authService.isSkippedLogin)
    return (
      <div className="home-tab" data-testid="follow-page">
        <LoginPage />
      </div>
    );
  const tabs = logic.tabController;
  return (
    <div className="home-tab" data-testid="follow-page">
      <TabStrip
        testId="follow-tabs"
        indicator="short"
        titles={logic.state.tabTitles}
        selected={tabs.index.value}
        onSelect={(i) => tabs.animateTo(i)}
      />
      <KeptPanes
        selected={tabs.index.value}
        pages={[
          () => <CachedWidget child={<OrgStructurePage />} />,
          () => <CachedWidget child={<FollowStorePage />} />,
        ]}
      />
    </div>
  );
});

export default FollowPage;
