/*
 * Draws the partners tab's list page: a summary of the user's own groups, two filter cards and the
 * paged list of groups. All of them share one PartnerChatLogic. A filter card opens a modal whose
 * choice goes back to the logic, which stores it and loads page 1 again. The list asks the same
 * logic for its pages, and a tap on a row lets it choose between detail page and chat. Parts that
 * call version() redraw when the logic calls update().
 */
import { observer } from 'mobx-react-lite';
import type { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { SelectedAzCity } from '../../../../../../modal/selected_az_city';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { PartnerChatLogic } from './partner_chat_logic';
import '../../partner.css';

/** At most nine overlapping avatars of a line of the summary card. */
export const SUMMARY_AVATARS = 9;

/**
 * The label counts all groups while the avatars stop at the limit: twelve groups show as (12) with
 * nine avatars. From the second avatar on, a negative margin pulls each one over its neighbour.
 */
function AvatarRow({ label, groups }: { label: string; groups: readonly GroupChatRespVO[] }) {
  return (
    <div className="vrl-partner-summary__line" style={{ gap: w(6), minHeight: w(26) }}>
      <span style={{ fontSize: sp(13), color: BasicColor.lightTitleColor, flexShrink: 0 }}>
        {`${label}(${groups.length})`}
      </span>
      <div className="vrl-partner-summary__avatars">
        {groups.slice(0, SUMMARY_AVATARS).map((g, i) => (
          <div
            key={g.id ?? g.name}
            data-testid="partner-summary-avatar"
            className="vrl-partner-summary__avatar"
            style={{ marginLeft: i === 0 ? 0 : w(-8) }}
          >
            <BaseAvatar
              radius={11}
              image={g.avatar || undefined}
              text={firstCharacter(g.name)}
              style={{ color: '#ffffff', fontSize: sp(10), fontWeight: 500 }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

const Summary = observer(function Summary({ logic }: { logic: PartnerChatLogic }) {
  // AvatarRow is not an observer, so its own reads of the lists are not tracked. This read redraws
  // the card, and both rows with it, after the groups are replaced.
  logic.version();
  return (
    <div
      data-testid="partner-summary"
      className="vrl-partner-card vrl-tappable"
      onClick={() => logic.openMyGroups()}
      style={{ flex: 1, minWidth: 0, padding: w(10), gap: h(6), borderRadius: w(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>
          我的搭子群聊
        </span>
        <img src={asset('assets/images/arrow.svg')} alt="" style={{ width: w(14), height: w(14) }} />
      </div>
      <AvatarRow label="创建" groups={logic.createdGroups} />
      <AvatarRow label="加入" groups={logic.joinedGroups} />
    </div>
  );
});

/**
 * Holds no state: the caller passes the current choice and opens the picker in `onTap`.
 */
function FilterCard({
  title,
  value,
  testId,
  onTap,
}: {
  title: string;
  /**
   * An empty string means nothing is chosen and shows the prompt '请选择' instead.
   */
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div
      data-testid={testId}
      className="vrl-partner-card vrl-tappable"
      onClick={onTap}
      style={{ padding: `${h(6)} ${w(10)}`, borderRadius: w(8), gap: h(2) }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 600, color: BasicColor.lightTitleColor }}>{title}</span>
      <span
        style={{
          fontSize: sp(12),
          color: BasicColor.lightSubTitleColor,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value === '' ? '请选择' : value}
      </span>
    </div>
  );
}

/**
 * The area's name is observable but its code is a plain field, so the card redraws through the
 * name that selectArea sets along with the code.
 */
const Filters = observer(function Filters({ logic }: { logic: PartnerChatLogic }) {
  // A blank tag stands for no choice. Its undefined id makes the modal open without a selection,
  // and its missing name becomes the empty string for which the card shows its prompt.
  const interest = logic.interest.value;
  return (
    <div style={{ width: w(375 / 3), display: 'flex', flexDirection: 'column', gap: h(8), flexShrink: 0 }}>
      <FilterCard
        title="地区"
        value={logic.areaName.value}
        testId="partner-area"
        onTap={() => SelectedAzCity.show((code, name) => logic.selectArea(code, name))}
      />
      <FilterCard
        title="兴趣"
        value={interest.name ?? ''}
        testId="partner-interest"
        onTap={() =>
          InterestModal.show({
            selectTag: interest.id === undefined ? undefined : interest,
            // Just the first confirmed tag becomes the filter; an empty or absent list puts a
            // blank tag back and so clears it.
            onConfirmed: (tags) => logic.selectInterest(tags),
          })
        }
      />
    </div>
  );
});

/**
 * The badge has no handler of its own, so a tap on it bubbles to the row and does the same as a
 * tap anywhere else.
 */
function GroupRow({ group, logic }: { group: GroupChatRespVO; logic: PartnerChatLogic }) {
  // Strict comparison: a group whose `inGroup` is missing shows '加入'. The badge does not decide
  // where a tap leads, since openGroup also looks at `isApply`: a group with both flags false
  // shows '加入' yet opens the chat.
  const joined = group.inGroup === true;
  return (
    <div
      data-testid="partner-group-item"
      className="vrl-tappable"
      onClick={() => logic.openGroup(group)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(10),
        background: '#ffffff',
        borderRadius: w(8),
      }}
    >
      <BaseAvatar
        radius={23}
        image={group.avatar || undefined}
        text={firstCharacter(group.name)}
        style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(15),
          color: BasicColor.lightTitleColor,
        }}
      >
        {group.name ?? ''}
      </span>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), flexShrink: 0 }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          {group.members ?? 0}
        </span>
        <span
          className="vrl-partner-join"
          style={{
            padding: `${h(2)} ${w(10)}`,
            borderRadius: w(10),
            fontSize: sp(12),
            background: joined ? BasicColor.coloreFFA236 : BasicColor.primaryColor,
          }}
        >
          {joined ? '已加入' : '加入'}
        </span>
      </div>
    </div>
  );
}

const GroupList = observer(function GroupList({ logic }: { logic: PartnerChatLogic }) {
  // The rows are read in the itemBuilder callback, which BaseList calls, so this read is what ties
  // the list to the logic's update().
  logic.version();
  // `groups` is the live list and `total` the observable itself, whose value is read below, inside
  // the render.
  const { groups, total } = logic.state;
  // Serves refresh and further pages alike, because the logic replaces the rows for page 1 and
  // appends for later ones. With a total of 23, pages 1 to 3 bring 10, 10 and 3 rows.
  const load = (page: number) => logic.handlePageChange(page);
  // The builder returns null for an index without a row, which covers a list that has become
  // shorter than the count BaseList was given.
  return (
    <BaseList
      onRefresh={load}
      onReachBottom={load}
      restarts={logic.listReset.value}
      answered={logic.firstAnswer.answered}
      total={total.value}
      itemCount={groups.length}
      dividerHeight={10}
      divideColor="transparent"
      contentPadding={`0 ${w(12)} 10px`}
      itemBuilder={(i) => (groups[i] ? <GroupRow group={groups[i]} logic={logic} /> : null)}
    />
  );
});

/** The list page of the partners tab: the summary card, the two filters and the groups. */
export const PartnerChatPage = observer(function PartnerChatPage() {
  const logic = useController(PartnerChatLogic, { init: () => new PartnerChatLogic() });
  // Summary and filters keep their natural height, and the list scrolls within what is left.
  return (
    <div data-testid="partner-chat-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: w(8), padding: `${h(8)} ${w(12)}` }}>
        <Summary logic={logic} />
        <Filters logic={logic} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <GroupList logic={logic} />
      </div>
    </div>
  );
});
