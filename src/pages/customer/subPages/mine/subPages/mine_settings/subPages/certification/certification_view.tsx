/*
 * Shows the certification hub: two cards, each with a title, a shared line of text, a few pills
 * and a button that pushes the card's route. The content is fixed, and the controller is set up
 * without being read. The route prefix is exported because the real-person page builds the form
 * routes from it.
 */
import { nav } from '../../../../../../../../platform/navigator';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { CertFrame, CertHeading } from './cert_frame';
import { CertificationLogic } from './certification_logic';

/**
 * Prefix for the pages below the hub; a suffix must bring its own slash, as in CERT_ROUTE +
 * '/mineWorkInfo'.
 */
export const CERT_ROUTE = '/customer/customerMine/mineSetting/minePersonalCertification';
const LINE = '认证真实个人资料，即可点亮黄V标识，获得认证特权';

/**
 * The pill texts serve as React keys, so they must be distinct within one card.
 */
function CertCard(p: { title: string; pills: string[]; route: string }) {
  return (
    <div className="cert-card">
      <div className="cert-card__title">{p.title}</div>
      <div className="cert-grey">{LINE}</div>
      <div className="cert-pills">
        {p.pills.map((t) => (
          <span key={t} className="cert-pill">
            {t}
          </span>
        ))}
      </div>
      <div>
        <button
          type="button"
          className="cert-gradient-button vrl-tappable"
          onClick={() => void nav.push(p.route)}
        >
          去认证
        </button>
      </div>
    </div>
  );
}

/** "Varola认证". */
export default function CertificationPage() {
  // The return value is dropped because nothing below reads the controller.
  useController(CertificationLogic, { init: () => new CertificationLogic() });
  return (
    <CertFrame title="Varola认证" testId="certification-hub">
      <div className="cert-panel">
        <CertHeading text="个人认证" />
        <div className="cert-cards">
          <CertCard
            title="真人实名认证"
            pills={['本人头像认证', '工作信息认证', '教育信息认证', '我的身份认证']}
            route={`${CERT_ROUTE}/mineRealNameCertification`}
          />
          <CertCard
            title="创作者专属认证"
            pills={['专业身份认证', '兴趣博主认证', '旅游博主认证', '本地博主认证']}
            route={`${CERT_ROUTE}/mineCreatorExclusiveCertification`}
          />
        </div>
      </div>
    </CertFrame>
  );
}
