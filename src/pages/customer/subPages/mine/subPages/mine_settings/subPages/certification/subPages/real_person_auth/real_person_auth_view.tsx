/*
 * Shows the real-person certification page: a fixed status panel, then two cards that open the
 * education and work forms. The page reads nothing from its controller and gets nothing back from
 * the forms, so the status stays the same after a visit to them.
 */
import { nav } from '../../../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../../../../platform/ui/units';
import { CertFrame, CertHeading } from '../../cert_frame';
import { CERT_ROUTE } from '../../certification_view';
import { RealPersonAuthLogic } from './real_person_auth_logic';

/**
 * The push is not awaited, so the card ignores whatever the opened form returns.
 */
function AddCard({ title, route }: { title: string; route: string }) {
  return (
    <div className="cert-panel cert-row" style={{ borderBottom: 0 }}>
      <span style={{ fontWeight: 600 }}>{title}</span>
      <button
        type="button"
        className="cert-gradient-button vrl-tappable"
        onClick={() => void nav.push(route)}
      >
        添加
      </button>
    </div>
  );
}

/** "真人实名认证": the fixed status and the two forms it leads to. */
export default function RealPersonAuthPage() {
  useController(RealPersonAuthLogic, { init: () => new RealPersonAuthLogic() });
  // The form routes hang directly below CERT_ROUTE, beside this page's own route rather than under
  // it, so they do not change if this page's suffix does.
  return (
    <CertFrame title="真人实名认证" testId="real-person-auth">
      <div
        className="cert-panel"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}
      >
        <CertHeading text="待认证" />
        <img
          src={asset('assets/images/temp/5.png')}
          alt=""
          style={{ width: w(72), height: w(72), borderRadius: '50%', objectFit: 'cover' }}
        />
        <span>组队健身群</span>
        <button type="button" className="cert-gradient-button vrl-tappable">
          立即认证
        </button>
      </div>
      <div className="cert-grey" style={{ textAlign: 'center' }}>
        真人认证后可补充以下材料
      </div>
      <AddCard title="教育信息" route={`${CERT_ROUTE}/mineEducationInfo`} />
      <AddCard title="工作信息" route={`${CERT_ROUTE}/mineWorkInfo`} />
    </CertFrame>
  );
}
