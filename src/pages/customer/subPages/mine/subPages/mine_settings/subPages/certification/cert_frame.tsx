/*
 * Supplies the shared shell of the certification hub and the real-person page, plus the ornamented
 * heading they put inside it. Both parts are stateless and draw from their props alone; importing
 * this module also loads the certification styles.
 */
import type { ReactNode } from 'react';
import { BackButton } from '../../../../../../../../components/base_app_bar';
import { asset } from '../../../../../../../../platform/ui/assets';
import { w } from '../../../../../../../../platform/ui/units';
import './certification.css';

/** The certification pages' frame: the light blue top, a transparent bar, the inert tip icon. */
export function CertFrame(p: { title: string; testId: string; withAction?: boolean; children: ReactNode }) {
  // The test is for false exactly, so leaving withAction out keeps the icon button. With false, an
  // empty span w(40) wide takes its slot at the end of the bar.
  return (
    <div className="cert-page" data-testid={p.testId}>
      <div className="cert-page__bar">
        <BackButton />
        <span>{p.title}</span>
        {p.withAction === false ? (
          <span style={{ width: w(40) }} />
        ) : (
          <button type="button" className="cert-page__action" aria-label="说明">
            <img src={asset('assets/images/141.svg')} alt="" style={{ width: w(22), height: w(22) }} />
          </button>
        )}
      </div>
      <div className="cert-page__body">{p.children}</div>
    </div>
  );
}

/** A heading between the two ornaments. */
export function CertHeading({ text }: { text: string }) {
  // Both images have an empty alt, so screen readers read just the text.
  return (
    <div className="cert-heading">
      <img src={asset('assets/images/142.svg')} alt="" style={{ width: w(28) }} />
      <span>{text}</span>
      <img src={asset('assets/images/143.svg')} alt="" style={{ width: w(28) }} />
    </div>
  );
}
