import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BaseAppBar } from '../../components/base_app_bar';
import { useController } from '../../platform/ui/route_context';
import { w } from '../../platform/ui/units';
import { RichLogic } from './rich_logic';
import './rich.css';

/** The service's HTML, cleaned: no scripts, handlers or frames reach the page. */
export function sanitizeAgreement(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}

const RichHtml = observer(function RichHtml({ logic }: { logic: RichLogic }) {
  const html = logic.state.content.value;
  const clean = useMemo(() => sanitizeAgreement(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through the sanitiser above
  return <div className="rich-page__html" dangerouslySetInnerHTML={{ __html: clean }} />;
});

/** One platform agreement as formatted text. */
const RichPage = observer(function RichPage() {
  const logic = useController(RichLogic);
  return (
    <div className="rich-page" data-testid="rich-page">
      <BaseAppBar title={logic.state.agreement.value.label} />
      <div className="rich-page__scroll" style={{ padding: w(10) }}>
        <RichHtml logic={logic} />
      </div>
    </div>
  );
});

export default RichPage;
