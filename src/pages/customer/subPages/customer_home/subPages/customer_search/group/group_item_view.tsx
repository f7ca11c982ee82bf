/*
 * Draws the activity results as a list of rows, taking each card from the builder in `my_group`,
 * so a change to that builder shows here too.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { w } from '../../../../../../../platform/ui/units';
import { buildMyGroupItem } from '../../my_group/my_group_item';
import { PaneRows } from '../widget/search_pane';
import type { SearchGroupItemLogic } from './group_item_logic';

/** The 组局 pane: one activity card per result. */
export const GroupItemPage = observer(function GroupItemPage({ logic }: { logic: SearchGroupItemLogic }) {
  logic.version();
  // Read afresh on each render, so the count and the rows come from the same list.
  const results = logic.results;
  return (
    <PaneRows
      testId="search-pane-group"
      count={results.length}
      estimate={160}
      padding={`${w(12)} ${w(12)} ${w(2)}`}
      style={{ background: BasicColor.scaffoldBackgroundColor }}
      renderRow={(i) => (results[i] ? buildMyGroupItem(results[i]) : null)}
    />
  );
});
