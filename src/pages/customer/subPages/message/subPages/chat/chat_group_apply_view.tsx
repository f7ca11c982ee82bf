/*
 * Draws a paged list of group applications, where a row shows the applicant, the kind of
 * application, two fees and a set of marker buttons. The page gets its controller through
 * `useController` and hands it to `Body`, which gives `PeopleRows` a loader and a row builder. A
 * row turns the two statuses of its application into marker texts, and a tap on a deciding marker
 * goes back to the controller through `updateGroupApply`. The marker text is the shared key:
 * `applyMarkers`, `LOOK` and the `taps` map in `ApplyRow` have to use the same strings.
 */
import { observer } from 'mobx-react-lite';
import type { ChatGroupApply } from '../../../../../../bean/api/chat_group_apply_entity';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../utils/number_text';
import { applicantIcon } from './chat_apply_view';
import { ChatGroupApplyLogic } from './chat_group_apply_logic';
import { PeoplePage, PeopleRows, PersonAvatar } from './chat_people_list';

/** The markers of an application, in order. */
export function applyMarkers(a: Pick<ChatGroupApply, 'approveStatus' | 'payStatus'>): string[] {
  // Approval is compared as a number and payment as text, so a numeric payment status would add no
  // payment marker. Status 1 with payment '1' gives ['已支付', '已同意']; status 0 gives the two choices
  // whatever the payment; a missing or other status gives an empty list.
  const out: string[] = [];
  if (a.approveStatus === 1 && a.payStatus === '0') out.push('待支付');
  if (a.approveStatus === 1 && a.payStatus === '1') out.push('已支付');
  if (a.approveStatus === 0) out.push('拒绝', '同意');
  if (a.approveStatus === 1) out.push('已同意');
  if (a.approveStatus === 2) out.push('已拒绝');
  return out;
}

/**
 * '0' is the one value that reads 组局; anything else, a missing value included, reads 拼桌.
 */
export const applyKindText = (glWay: string | undefined) => `申请${glWay === '0' ? '组局' : '拼桌'}`;

export const applyAmountText = (a: Pick<ChatGroupApply, 'applyAmountYuan' | 'suggestAmountYuan'>) =>
  `申请费用：¥${plainDecimal(a.applyAmountYuan)}、建议费用：¥${plainDecimal(a.suggestAmountYuan)}`;

/**
 * Needs an entry for each text `applyMarkers` can return: `Marker` reads the entry's fields
 * without a check, so a text missing here would throw while the row is drawn.
 */
const LOOK: Record<string, { background: string; color: string; border?: string }> = {
  待支付: { background: '#F1E8FF', color: '#8B5CF6' },
  已支付: { background: '#E6F8EE', color: '#1DB96A' },
  拒绝: {
    background: '#ffffff',
    color: BasicColor.primaryColor,
    border: `1px solid ${BasicColor.primaryColor}`,
  },
  同意: { background: BasicColor.primaryColor, color: '#ffffff' },
  已同意: { background: '#EAF1FF', color: BasicColor.primaryColor },
  已拒绝: { background: BasicColor.primaryColor, color: '#ffffff' },
};

/**
 * Serves as label and button alike: without `onTap` the element is disabled and loses the tappable
 * class.
 */
function Marker({ text, onTap }: { text: string; onTap?: () => void }) {
  const look = LOOK[text];
  return (
    <button
      type="button"
      data-testid="apply-marker"
      className={onTap ? 'vrl-tappable' : undefined}
      onClick={onTap}
      disabled={!onTap}
      style={{
        border: look.border ?? 'none',
        borderRadius: w(12),
        padding: `${h(3)} ${w(10)}`,
        fontSize: sp(12),
        background: look.background,
        color: look.color,
      }}
    >
      {text}
    </button>
  );
}

function ApplyRow({ a, logic }: { a: ChatGroupApply; logic: ChatGroupApplyLogic }) {
  // The numbers are the same ones `approveStatus` carries, 1 for agreed and 2 for refused. A
  // failed request is caught and logged here, which keeps it from becoming an unhandled rejection;
  // the row itself shows nothing of it.
  const decide = (status: 1 | 2) =>
    void logic.updateGroupApply(a, status).catch((err) => print('examineApprove: ', err));
  // Looked up by marker text. The status and payment texts have no entry, so they come out
  // undefined and their markers stay disabled.
  const taps: Record<string, (() => void) | undefined> = { 拒绝: () => decide(2), 同意: () => decide(1) };
  return (
    <div
      data-testid="group-apply-row"
      style={{ display: 'flex', gap: w(10), padding: w(12), background: '#ffffff' }}
    >
      <PersonAvatar userId={String(a.userId ?? '')} avatar={a.avatar} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img src={asset(applicantIcon(a.sex))} alt="" style={{ width: 16, height: 16 }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(14),
              color: BasicColor.lightTitleColor,
            }}
          >
            {a.nickname ?? ''}
          </span>
          <span style={{ display: 'flex', gap: 8 }}>
            {applyMarkers(a).map((m) => (
              <Marker key={m} text={m} onTap={taps[m]} />
            ))}
          </span>
        </div>
        <div
          style={{
            padding: w(8),
            borderRadius: w(4),
            background: BasicColor.colorF4F5F8,
            fontSize: sp(12),
            lineHeight: 1.6,
            color: BasicColor.lightSubTitleColor,
          }}
        >
          <div>{applyKindText(a.glWay)}</div>
          <div data-testid="group-apply-amounts">{applyAmountText(a)}</div>
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: ChatGroupApplyLogic }) {
  // Called for what it reads, not for its result: an observable read during an observer's render
  // draws this body again when it changes.
  logic.version();
  const rows = logic.applications;
  const load = (page: number) => logic.getApplyList(page);
  // The row builder answers null for an index with no application behind it, so a row asked for
  // beyond the loaded ones draws nothing.
  return (
    <PeopleRows
      load={load}
      total={logic.total.value}
      count={rows.length}
      answered={logic.firstAnswer.answered}
      row={(i) => (rows[i] ? <ApplyRow a={rows[i]} logic={logic} /> : null)}
    />
  );
});

/** "申请列表" of an activity: the applicants, their fees and payment, decided in place. */
export default function ChatGroupApplyPage() {
  const logic = useController(ChatGroupApplyLogic, { init: () => new ChatGroupApplyLogic() });
  return (
    <PeoplePage title="申请列表" testId="group-apply-page">
      <Body logic={logic} />
    </PeoplePage>
  );
}
