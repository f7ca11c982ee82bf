/*
 * Draws the list of requests to join a group and lets the viewer agree to or refuse each one in
 * its row. The page passes its controller to an observer, which hands the list component the rows,
 * the counts and a loader that takes a page number. An answer goes back through the same
 * controller, and each row picks buttons or an outcome label from its request's state. No answer
 * is stored here, so a row changes only once the controller's data does.
 */
import { observer } from 'mobx-react-lite';
import type { GroupApply } from '../../../../../../bean/api/group_apply_entity';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { ChatApplyLogic } from './chat_apply_logic';
import { PeoplePage, PeopleRows, PersonAvatar } from './chat_people_list';

/** The gender icon of a request: the man's for 1 and 0, the other for 2 or none. */
export const applicantIcon = (sex: number | undefined) =>
  sex === 1 || sex === 0 ? 'assets/images/gender_man.svg' : 'assets/images/140.svg';

/**
 * Without `onTap` the button is disabled and loses the tappable class, leaving a plain label.
 */
const small = (text: string, background: string, color: string, onTap?: () => void, testId?: string) => (
  <button
    type="button"
    data-testid={testId}
    className={onTap ? 'vrl-tappable' : undefined}
    onClick={onTap}
    disabled={!onTap}
    style={{
      border: 'none',
      borderRadius: w(12),
      padding: `${h(3)} ${w(12)}`,
      fontSize: sp(12),
      background,
      color,
    }}
  >
    {text}
  </button>
);

function Controls({ a, logic }: { a: GroupApply; logic: ChatApplyLogic }) {
  // Sends 1 to agree or 2 to refuse. The click handler does not await the call, so a rejection is
  // caught and printed here instead of going unhandled.
  const answer = (state: 1 | 2) =>
    void logic.updateGroupApply(a, state).catch((err) => print('answer: ', err));
  if (a.state === 0)
    return (
      <span style={{ display: 'flex', gap: w(8) }}>
        {small(
          '拒绝',
          BasicColor.colorF4F5F8,
          BasicColor.lightSubTitleColor,
          () => answer(2),
          'apply-refuse',
        )}
        {small('同意', BasicColor.primaryColor, '#ffffff', () => answer(1), 'apply-agree')}
      </span>
    );
  if (a.state === 1) return <span style={{ fontSize: sp(12), color: BasicColor.primaryColor }}>已同意</span>;
  if (a.state === 2) return <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>已拒绝</span>;
  // A missing state, or a number other than 0, 1 and 2, shows neither buttons nor a label.
  return null;
}

/**
 * The placeholder text replaces only an undefined reason; an empty string gives an empty box, held
 * open by its minimum height.
 */
function RequestRow({ a, logic }: { a: GroupApply; logic: ChatApplyLogic }) {
  return (
    <div
      data-testid="apply-row"
      style={{ display: 'flex', gap: w(10), padding: w(12), background: '#ffffff' }}
    >
      <PersonAvatar userId={String(a.userId ?? '')} avatar={a.avatar} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img src={asset(applicantIcon(a.sex))} alt="" style={{ width: 16, height: 16 }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
            {a.nickname ?? ''}
          </span>
          <Controls a={a} logic={logic} />
        </div>
        <div
          data-testid="apply-reason"
          style={{
            minHeight: h(18),
            padding: w(8),
            borderRadius: w(4),
            background: BasicColor.colorF4F5F8,
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          {a.reason === undefined ? '无申请理由' : a.reason}
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: ChatApplyLogic }) {
  // The result is dropped: the call matters only as a read during this observer's render, so it
  // has to stay in the render body.
  logic.version();
  // `total` and `count` are passed separately, so the row callback answers null for an index
  // without a request.
  const rows = logic.requests;
  const load = (page: number) => logic.getApplyList(page);
  return (
    <PeopleRows
      load={load}
      total={logic.total.value}
      count={rows.length}
      answered={logic.firstAnswer.answered}
      row={(i) => (rows[i] ? <RequestRow a={rows[i]} logic={logic} /> : null)}
    />
  );
});

/** "申请列表": the requests to join, answered in place. */
export default function ChatApplyPage() {
  const logic = useController(ChatApplyLogic, { init: () => new ChatApplyLogic() });
  return (
    <PeoplePage title="申请列表">
      <Body logic={logic} />
    </PeoplePage>
  );
}
