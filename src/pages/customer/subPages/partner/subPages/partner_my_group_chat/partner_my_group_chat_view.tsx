/*
 * Shows the user's partner groups under two headings, those they created and those they joined.
 * The page obtains the controller and places the app bar, whose "+" opens the creation page, above
 * an observing body. The body maps both of the controller's lists to rows, and a tap on a row
 * hands its group back to the controller to open the chat. Pulling to refresh loads the first page
 * again.
 */
import { observer } from 'mobx-react-lite';
import type { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { PartnerMyGroupChatLogic } from './partner_my_group_chat_logic';

/**
 * A plain function called during the body's render, not a component, so it has no state or
 * lifecycle of its own.
 */
function groupTitle(title: string) {
  return (
    <div
      data-testid="my-partner-heading"
      style={{
        minHeight: h(40),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        background: '#ffffff',
        borderBottom: `0.5px solid ${BasicColor.colorF4F5F8}`,
        fontSize: sp(13),
        color: BasicColor.lightSubTitleColor,
      }}
    >
      {title}
    </div>
  );
}

/**
 * Called inside the body's render, so what it reads counts as read by that observer. The key sits
 * on the root because the result goes straight into a mapped list, which needs distinct ids within
 * a section. The text column has minWidth 0, without which a long name would widen the row instead
 * of ending in an ellipsis. A missing member count shows as 0, and an empty intro leaves its line
 * out.
 */
function listItem(g: GroupChatRespVO, logic: PartnerMyGroupChatLogic) {
  return (
    <div
      key={`${g.id}`}
      data-testid="my-partner-group"
      className="vrl-tappable"
      onClick={() => logic.openGroup(g)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(10)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <BaseAvatar
        image={g.avatar || undefined}
        text={firstCharacter(g.name)}
        style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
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
            {g.name ?? ''}
          </span>
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>{g.members ?? 0}</span>
        </div>
        {g.intro ? (
          <span
            style={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(12),
              color: BasicColor.color999DA8,
            }}
          >
            {g.intro}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Both headings are drawn even when their lists are empty, so a user without groups still sees the
 * two sections.
 */
const Body = observer(function Body({ logic }: { logic: PartnerMyGroupChatLogic }) {
  // The result is dropped: the call is there for the read, which ties this render to the update()
  // that getMyGroupChats makes once both lists are replaced.
  logic.version();
  return (
    <BaseList onRefresh={() => logic.getMyGroupChats(1)} dividerHeight={0} answered>
      <div style={{ height: h(10) }} />
      {groupTitle('我创建的')}
      {logic.created.map((g) => listItem(g, logic))}
      <div style={{ height: h(10) }} />
      {groupTitle('我加入的')}
      {logic.joined.map((g) => listItem(g, logic))}
    </BaseList>
  );
});

/** The user's partner groups in two sections, with "+" to create one. */
export default function PartnerMyGroupChatView() {
  const logic = useController(PartnerMyGroupChatLogic, { init: () => new PartnerMyGroupChatLogic() });
  // The app bar keeps its own height and the wrapper below takes the rest; its minHeight 0 keeps a
  // long list inside the page so that it can scroll.
  return (
    <div
      data-testid="my-partner-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title="搭子群聊"
        actions={[
          <button
            key="add"
            type="button"
            aria-label="创建群聊"
            data-testid="my-partner-add"
            className="vrl-app-bar__back vrl-tappable"
            onClick={() => void logic.openCreate()}
            style={{
              fontSize: sp(24),
              color: BasicColor.lightTitleColor,
              border: 'none',
              background: 'transparent',
            }}
          >
            +
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
