/*
 * Draws the partner-group pane of the customer search, one row per group with its avatar, name,
 * intro and an action button. The observer component reads the results from the controller and
 * gives PaneRows a count and a row builder. A tap on a row's button hands the group back to the
 * controller's openGroup, so the rows keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { GroupChatRespVO } from '../../../../../../../bean/api/chat_entity';
import { BaseAvatar, firstCharacter } from '../../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { h, sp, w } from '../../../../../../../platform/ui/units';
import { PaneRows } from '../widget/search_pane';
import type { SearchPartnerGroupItemLogic } from './partner_group_item_logic';

function GroupRow({ group, logic }: { group: GroupChatRespVO; logic: SearchPartnerGroupItemLogic }) {
  // Only an exact true counts as joined: a group whose inGroup is missing or null gets the apply
  // label and the primary colour. The flag picks label and colour only, as the tap calls openGroup
  // in both cases.
  const joined = group.inGroup === true;
  return (
    <div
      data-testid="partner-group-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(10), background: '#ffffff' }}
    >
      <BaseAvatar
        radius={24}
        image={group.avatar || undefined}
        text={firstCharacter(group.name)}
        style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(15),
            fontWeight: 500,
            color: BasicColor.lightTitleColor,
          }}
        >
          {group.name ?? ''}
        </span>
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          {`群简介:${group.intro ?? ''}`}
        </span>
      </div>
      <span
        data-testid="partner-group-action"
        role="button"
        className="vrl-tappable"
        onClick={() => logic.openGroup(group)}
        style={{
          flexShrink: 0,
          padding: `${h(4)} ${w(12)}`,
          borderRadius: w(12),
          color: '#ffffff',
          fontSize: sp(12),
          background: joined ? BasicColor.coloreFFA236 : BasicColor.primaryColor,
        }}
      >
        {joined ? '已加入' : '申请'}
      </span>
    </div>
  );
}

/** The 搭子群聊 pane: the groups on a white panel, with a button to apply or to open the chat. */
export const SearchPartnerGroupItemPage = observer(function SearchPartnerGroupItemPage({
  logic,
}: {
  logic: SearchPartnerGroupItemLogic;
}) {
  // Called for the read, not for its value: reading it during an observer's render ties this pane
  // to the controller's updates.
  logic.version();
  const results = logic.results;
  // Each row but the last has a gap of 10 below it: with three results, rows 0 and 1 get 10 and
  // row 2 gets 0. An index that has no result draws nothing.
  return (
    <PaneRows
      testId="search-pane-partner-group"
      count={results.length}
      estimate={58}
      padding={w(12)}
      style={{ background: '#ffffff' }}
      renderRow={(i) =>
        results[i] ? (
          <div style={{ paddingBottom: i < results.length - 1 ? 10 : 0 }}>
            <GroupRow group={results[i]} logic={logic} />
          </div>
        ) : null
      }
    />
  );
});
