/*
 * Renders the fee notice under a bar with an empty title, handing the controller itself to
 * `PayNotices` as the source of its texts.
 */
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { useController, useRoute } from '../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../platform/ui/units';
import { PayNotices } from '../pay_notices';
import { InfoPayLogic } from './info_pay_logic';
import '../pay_pages.css';

/** How the amount is estimated and when a payment is refunded; no activity, no payment. */
export default function InfoPayPage() {
  const entry = useRoute();
  // The factory passes this route's entry, so `glWay` comes from its arguments, not from the last
  // of `nav.pages`.
  const logic = useController(InfoPayLogic, { init: () => new InfoPayLogic(entry) });
  return (
    <div className="pay-page" data-testid="info-pay-page">
      <BaseAppBar title="" backgroundColor="#ffffff" />
      <div className="pay-page__body" style={{ padding: `0 ${w(16)} ${w(16)}` }}>
        <PayNotices fee={logic} page="notice" />
      </div>
    </div>
  );
}
