/*
 * Shows the nearby users as a scrolling list, or an empty notice when there are none.
 * NearUserLogic does the loading, and its update() after the reply brings the rows in.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { EmptyWidget } from '../../../../../../components/empty_widget';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { partnerItem } from '../../../customer_home/subPages/interest_partner/interest_partner_view';
import { NearUserLogic } from './near_user_logic';

/** The nearby users, one row each; a tap opens the user's centre. */
export default observer(function NearUserPage() {
  const logic = useController(NearUserLogic, { init: () => new NearUserLogic() });
  // Subscribes the page to update(); nearUsers is a plain array, so assigning it would not redraw
  // anything by itself.
  logic.version();
  // The list is also empty before the reply and after a refusal, so the notice shows in those
  // cases too.
  const users = logic.nearUsers;
  return (
    <div
      data-testid="near-user-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="附近的搭子" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {users.length === 0 ? (
          <EmptyWidget text="暂无附近的搭子" />
        ) : (
          users.map((u) => (
            <div key={u.id} style={{ borderBottom: `1px solid ${BasicColor.colorF4F5F8}` }}>
              {partnerItem(u)}
            </div>
          ))
        )}
      </div>
    </div>
  );
});
