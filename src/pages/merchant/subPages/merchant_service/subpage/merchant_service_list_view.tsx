/*
 * Shows the store's consultations as a paged list and opens a chat when a row is tapped. The page
 * passes the controller's total, row count, restart count and first-answer flag to the list, which
 * calls back with a page number on refresh and at the bottom. Rows receive an index, not a record,
 * and look it up in the controller's observable array, so replacing or extending that array
 * reaches them.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../components/base_app_bar';
import { BaseAvatar } from '../../../../../components/base_avatar';
import { BaseList } from '../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../constants/basic_color';
import { useController } from '../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../platform/ui/units';
import { MerchantServiceListLogic } from './merchant_service_list_logic';

const Row = observer(function Row({ logic, index }: { logic: MerchantServiceListLogic; index: number }) {
  const c = logic.consultations[index];
  // Page 1 replaces the whole array, so it can shrink, say from 25 rows to 10, while a row for
  // index 20 still exists. Such a row draws nothing instead of reading fields of undefined.
  if (!c) return null;
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="consultation-row"
      onClick={() => void logic.openConsultation(c)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <BaseAvatar radius={22} image={c.userAvatar || undefined} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(15), color: BasicColor.lightTitleColor }}>{c.userName ?? ''}</span>
        <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
          服务客服:{c.serviceUserName ?? '待接入'}
        </span>
      </div>
      {c.unread !== undefined && c.unread !== 0 ? (
        <span
          data-testid="consultation-unread"
          style={{
            minWidth: w(18),
            height: w(18),
            padding: `0 ${w(5)}`,
            boxSizing: 'border-box',
            borderRadius: w(9),
            background: BasicColor.lightDeleteColor,
            color: '#ffffff',
            fontSize: sp(11),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {c.unread}
        </span>
      ) : null}
    </div>
  );
});

/** "客户咨询". */
export default observer(function MerchantServiceListPage() {
  // The total and the array length are observable and are read here, which is why the page itself
  // is an observer. The restart count is a plain field, so the list receives its value as of the
  // render.
  const logic = useController(MerchantServiceListLogic, { init: () => new MerchantServiceListLogic() });
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="客户咨询" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(p) => logic.getApplyList(p)}
          onReachBottom={(p) => logic.getApplyList(p)}
          total={logic.total.value}
          itemCount={logic.consultations.length}
          restarts={logic.restarts}
          answered={logic.firstAnswer.answered}
          itemBuilder={(i) => <Row logic={logic} index={i} />}
        />
      </div>
    </div>
  );
});
