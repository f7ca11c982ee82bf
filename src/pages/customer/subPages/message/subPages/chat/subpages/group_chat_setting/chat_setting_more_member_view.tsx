/*
 * Shows a group's members in a paged list under a search box. Typing goes to the logic, which
 * restarts at page 1 with the new nickname filter; scrolling asks it for further pages through
 * `load`. The logic also decides which rows offer removal, and a confirmed removal drops the row
 * from the loaded members without fetching the list again.
 */
import { observer } from 'mobx-react-lite';
import type { GroupMember } from '../../../../../../../../bean/api/group_member';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../platform/log';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { confirmRemoveMember } from '../../chat_setting_dialogs';
import { PeoplePage, PeopleRows, PersonAvatar } from '../../chat_people_list';
import { ChatSettingMoreMemberLogic } from './chat_setting_more_member_logic';

/**
 * Sex 1 shows the man icon; any other value, a missing one included, shows the second image.
 * Removal runs only from the dialog's callback, and its id is turned into a string because
 * delMember compares ids as strings when it drops the row.
 */
function MemberRow({ m, logic }: { m: GroupMember; logic: ChatSettingMoreMemberLogic }) {
  return (
    <div
      data-testid="more-member-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: w(12), background: '#ffffff' }}
    >
      <PersonAvatar userId={m.userId} avatar={m.avatar} />
      <img
        src={asset(m.sex === 1 ? 'assets/images/gender_man.svg' : 'assets/images/140.svg')}
        alt=""
        style={{ width: 16, height: 16 }}
      />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        {m.nickname ?? ''}
      </span>
      {logic.showsRemove(m) ? (
        <button
          type="button"
          data-testid="more-member-remove"
          className="vrl-tappable"
          onClick={() =>
            confirmRemoveMember(
              () => void logic.delMember(String(m.userId ?? '')).catch((err) => print('remove: ', err)),
            )
          }
          style={{
            border: `1px solid ${BasicColor.lightDeleteColor}`,
            borderRadius: w(12),
            background: 'transparent',
            color: BasicColor.lightDeleteColor,
            fontSize: sp(12),
            padding: `${h(2)} ${w(10)}`,
          }}
        >
          移除
        </button>
      ) : null}
    </div>
  );
}

/**
 * Reads version() during render to match the update() calls the logic makes after changing the
 * members.
 */
const Body = observer(function Body({ logic }: { logic: ChatSettingMoreMemberLogic }) {
  logic.version();
  const rows = logic.members;
  const load = (page: number) => logic.getChannelMembers(page);
  // `total` comes from the service's reply and `count` is what has been loaded: with 30 members at
  // 12 a page, count goes 12, 24, 30 while total stays 30. `restarts` changes with every search
  // edit, so the list's page counter returns to the start together with the logic's own page 1
  // request.
  return (
    <PeopleRows
      load={load}
      total={logic.total.value}
      count={rows.length}
      answered={logic.firstAnswer.answered}
      restarts={logic.listReset.value}
      row={(i) => (rows[i] ? <MemberRow m={rows[i]} logic={logic} /> : null)}
    />
  );
});

/** "兴趣搭子": every member, searched by nickname. */
export default function ChatSettingMoreMemberPage() {
  const logic = useController(ChatSettingMoreMemberLogic, { init: () => new ChatSettingMoreMemberLogic() });
  // The input has no `value`, so the browser holds the typed text and the page needn't redraw on
  // each keystroke. Every edit calls setSearch at once, and clearing the box searches with an
  // empty nickname.
  return (
    <PeoplePage
      title="兴趣搭子"
      header={
        <div style={{ padding: `${h(8)} ${w(12)}`, background: '#ffffff' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${h(6)} ${w(12)}`,
              borderRadius: 999,
              background: BasicColor.colorF4F5F8,
            }}
          >
            <img src={asset('assets/images/105.svg')} alt="" style={{ width: w(16), height: w(16) }} />
            <input
              data-testid="more-member-search"
              type="text"
              placeholder="请输入搜索"
              onChange={(e) => logic.setSearch(e.target.value)}
              style={{
                flex: 1,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: sp(13),
              }}
            />
          </div>
        </div>
      }
    >
      <Body logic={logic} />
    </PeoplePage>
  );
}
