/*
 * Draws the user's activities under a certification bar and passes what the user does on to the
 * shared controller. The list names the page it wants, `load` writes that number into the state,
 * and the controller reads it back when it builds the request. Rows, total and restart count
 * return through the same state and redraw the view. Opening the interest settings or finishing
 * certification leads back here through callbacks, the first reloading the list and the second
 * only redrawing.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { CachedWidget } from '../../../../../../components/cached_widget';
import { BasicColor } from '../../../../../../constants/basic_color';
import { SettingInterest } from '../../../../../../modal/setting_interest';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { CERTIFIED_TEXT, launchPhoneDialer, offerCertification, UNCERTIFIED_TEXT } from './my_group_actions';
import { buildMyGroupItem } from './my_group_item';
import { MyGroupLogic } from './my_group_logic';

/** "我的组局": the certification bar with the emergency call, and the user's activities as cards. */
export default function MyGroupPage() {
  // Fetches the controller only; the state is read in the observer component below, which is the
  // one that redraws when it changes.
  const logic = useController(MyGroupLogic, { init: () => new MyGroupLogic() });
  return <MyGroupView logic={logic} />;
}

const MyGroupView = observer(function MyGroupView({ logic }: { logic: MyGroupLogic }) {
  // The result is dropped on purpose: the call ties this render to the controller's `update()`.
  // The certification bar needs that, since it reads the stored user and not a field of this
  // state.
  logic.version();
  const s = logic.state;
  // Serves both pull-to-refresh and reaching the end; the page number alone decides the effect, 1
  // replacing the rows and a higher one appending. The number must be written before the call,
  // which reads it at its start. The promise is returned so that the caller can tell when the load
  // has settled.
  const load = (page: number) => {
    s.pageNo.value = page;
    return logic.getMyGroupListData();
  };
  // `restarts` tells the list about reloads it did not ask for. If it stands at page 2 when a
  // payment succeeds, the state goes back to page 1 and the count rises by one, which is the
  // list's cue to count from there again.
  return (
    <div
      data-testid="my-group-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BasicColor.colorF4F5F8 }}
    >
      <BaseAppBar
        title="我的组局"
        backgroundColor="#ffffff"
        actions={[
          <button
            key="interests"
            type="button"
            className="vrl-tappable"
            aria-label="兴趣设置"
            data-testid="my-group-interests"
            onClick={() => SettingInterest.show(3, () => void logic.reload())}
            style={{ border: 0, background: 'none', padding: w(8), display: 'flex' }}
          >
            <img
              src={asset('assets/images/interest_setting.svg')}
              alt=""
              style={{ width: w(22), height: w(22) }}
            />
          </button>,
        ]}
      />
      <CertificationBar onCertified={() => logic.update()} />
      <div style={{ flex: 1, minHeight: 0, padding: w(12), display: 'flex', flexDirection: 'column' }}>
        <CachedWidget
          child={
            <BaseList
              onRefresh={load}
              onReachBottom={load}
              total={s.total.value}
              itemCount={s.groupList.length}
              restarts={s.restarts.value}
              answered={logic.firstAnswer.answered}
              dividerHeight={0}
              itemBuilder={(i) => buildMyGroupItem(s.groupList[i])}
            />
          }
        />
      </div>
    </div>
  );
});

/** Whether the stored user passed the real-name check, read at every rebuild; else the way to it. */
function CertificationBar({ onCertified }: { onCertified: () => void }) {
  // Only 1 counts as certified; a missing status or another value shows the offer. A certified
  // user's button loses both its handler and its tappable class, so it is then a plain label.
  const certified = AppUtils.getUserInfo().certStatus === 1;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(8)} ${w(12)}`,
        background: '#ffffff',
      }}
    >
      <button
        type="button"
        data-testid="my-group-cert"
        className={certified ? undefined : 'vrl-tappable'}
        onClick={certified ? undefined : () => offerCertification(onCertified)}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(40),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(10)}`,
          border: 0,
          borderRadius: w(6),
          textAlign: 'left',
          fontSize: sp(12),
          background: certified ? 'rgba(49, 185, 237, 0.12)' : 'rgba(255, 162, 54, 0.14)',
          color: certified ? BasicColor.primaryColor : BasicColor.coloreFFA236,
        }}
      >
        {certified ? CERTIFIED_TEXT : UNCERTIFIED_TEXT}
      </button>
      <button
        type="button"
        className="vrl-tappable"
        aria-label="紧急呼叫"
        data-testid="my-group-call"
        onClick={() => void launchPhoneDialer()}
        style={{ width: w(40), height: w(40), padding: 0, border: 0, background: 'none', flexShrink: 0 }}
      >
        <img
          src={asset('assets/images/emergency_call.svg')}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
      </button>
    </div>
  );
}
