/*
 * Draws the user results as a list on white, with the row itself built by the interest partner
 * page's `partnerItem`, so both places change together.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { partnerItem } from '../../interest_partner/interest_partner_view';
import { PaneRows } from '../widget/search_pane';
import type { SearchPartnerItemLogic } from './partner_item_logic';

/** The 搭子 pane: one user row per result; a tap opens that user's centre. */
export const SearchPartnerItemPage = observer(function SearchPartnerItemPage({
  logic,
}: {
  logic: SearchPartnerItemLogic;
}) {
  logic.version();
  const results = logic.results;
  // The divider belongs to the row, so the last user has one too; an index without a user renders
  // nothing.
  return (
    <PaneRows
      testId="search-pane-partner"
      count={results.length}
      estimate={67}
      style={{ background: '#ffffff' }}
      renderRow={(i) =>
        results[i] ? (
          <div style={{ borderBottom: `1px solid ${BasicColor.colorF4F5F8}` }}>{partnerItem(results[i])}</div>
        ) : null
      }
    />
  );
});
