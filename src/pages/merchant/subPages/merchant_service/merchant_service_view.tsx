/*
 * Draws the service inbox as a refreshable list with a single row, which shows how many customers
 * are consulting the store and opens the consultation list when tapped. The page obtains the
 * controller and hands it to the row. The row, not the page, reads the observable count, so a new
 * count redraws just the row. Pulling to refresh repeats the count request that the controller
 * also makes on start and after the consultation list closes.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseList } from '../../../../components/base_list/base_list';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { consultingText, MerchantServiceLogic } from './merchant_service_logic';

const EntryRow = observer(function EntryRow({ logic }: { logic: MerchantServiceLogic }) {
  // Reading the observable inside the observer is what subscribes the row. A count of 3 gives the
  // text for 3 plus the dot, while 0 gives the zero text and no dot.
  const n = logic.count.value;
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="service-entry"
      onClick={() => void logic.openList()}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(14)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <img
        src={asset('assets/images/merchant/service_avatar.svg')}
        alt=""
        style={{ width: w(46), height: w(46), borderRadius: '50%' }}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(15), color: BasicColor.lightTitleColor }}>门店客户咨询</span>
        <span data-testid="service-count" style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
          {consultingText(n)}
        </span>
      </div>
      {n !== 0 ? (
        <span
          data-testid="service-dot"
          style={{
            position: 'absolute',
            right: w(16),
            bottom: h(16),
            width: w(8),
            height: w(8),
            borderRadius: '50%',
            background: BasicColor.lightDeleteColor,
          }}
        />
      ) : null}
    </div>
  );
});

/** "服务消息": the one entry row of the store's customer service. */
export default function MerchantServicePage() {
  const logic = useController(MerchantServiceLogic, { init: () => new MerchantServiceLogic() });
  // Total and item count are fixed at 1 and the list is marked answered, because the row exists
  // whatever the count request returns.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="服务消息" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={() => logic.getApplyNum()}
          total={1}
          itemCount={1}
          answered
          itemBuilder={() => <EntryRow logic={logic} />}
        />
      </div>
    </div>
  );
}
