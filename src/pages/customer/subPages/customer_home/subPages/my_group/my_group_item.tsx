/*
 * Draws the card of one group activity. myGroupCardValues turns the entity and a clock time into
 * plain texts, MyGroupItem lays them out, and buildMyGroupItem wraps that for callers that need a
 * row. Two separate numbers steer the look: `bfStatus`, the activity's state, decides the chip,
 * the text colours and the arrival bar, while `currentManStatus`, the user's own state, decides
 * the button. A tap on the card opens the detail page, except on a labelled button, which keeps
 * the tap to itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import {
  activityStateText,
  arrivalText,
  NOT_ARRIVED,
  payWayText,
  placeText,
  sexRatioText,
} from '../group_dynamic_detail/activity_texts';
import { GROUP_DYNAMIC_DETAIL_ROUTE, openDetail } from './detail_pages';
import { MyGroupLogic } from './my_group_logic';
import { GaplessImage } from '../../../../../../components/gapless_image';

/** The first cover address with every blank removed; empty when there is none. */
export function groupCover(item: GroupDynamicEntity): string {
  // A missing list and an empty one both end as ''. Blanks go from the middle as well as the ends,
  // so ' a b.jpg ' becomes 'ab.jpg'.
  return (item.coverUrl?.[0] ?? '').replace(/\s+/g, '');
}

/**
 * `border` is only a colour; the button turns it into a 1px solid line and draws none when it is
 * absent.
 */
interface StatusLook {
  label: string;
  background: string;
  color: string;
  border?: string;
}

const GREY = BasicColor.colorCCCFD7;

/** The look of the user's state in the activity; none for a state without a label. */
export function groupStatusLook(state: number): StatusLook | undefined {
  // These are the user's states, not the `bfStatus` numbers: 2 here means applied, whereas a
  // `bfStatus` of 2 means the activity has ended. The card passes 0 for a missing state, which
  // lands in the default.
  switch (state) {
    case 1:
      return {
        label: '申请',
        background: `linear-gradient(to right, ${BasicColor.color4EC8F7}, ${BasicColor.primaryColor})`,
        color: '#ffffff',
      };
    case 2:
      return { label: '已申请', background: GREY, color: '#ffffff' };
    case 3:
      return { label: '支付', background: BasicColor.colore8A38F5, color: '#ffffff' };
    case 4:
      return {
        label: '组局中',
        background: 'rgba(49, 185, 237, 0.15)',
        color: BasicColor.primaryColor,
        border: BasicColor.primaryColor,
      };
    case 5:
      return { label: '已结束', background: GREY, color: '#ffffff' };
    default:
      return undefined;
  }
}

/** The status button of a card: only "支付" acts, and a tap on it never opens the detail. */
export function _buildGroupStatus(controller: MyGroupLogic, state: number, id: number): ReactNode {
  const look = groupStatusLook(state);
  // The placeholder has no click handler, so a tap on it reaches the card and opens the detail.
  if (!look) return <span data-testid="group-status" />;
  // Only state 3 gets the button role and the tappable class; the other labels are plain text to
  // the user.
  const pays = state === 3;
  return (
    <span
      data-testid="group-status"
      className={pays ? 'vrl-tappable' : undefined}
      role={pays ? 'button' : undefined}
      onClick={(e) => {
        // Runs for every labelled state, not just the paying one. Without it the click would
        // bubble up to the card's own handler and open the detail page, also on top of a payment.
        e.stopPropagation();
        if (pays) void controller.getPayId(id);
      }}
      style={{
        flexShrink: 0,
        padding: `${h(4)} ${w(12)}`,
        borderRadius: w(14),
        background: look.background,
        color: look.color,
        border: look.border ? `1px solid ${look.border}` : undefined,
        fontSize: sp(12),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {look.label}
    </span>
  );
}

/** What a card shows of an activity; `chip` and `arrival` are absent where the card shows none. */
export interface MyGroupCardValues {
  ended: boolean;
  /**
   * Undefined and '' differ: an ended activity has no chip, while an unknown state gives '' and
   * the card still draws an empty chip.
   */
  chip?: string;
  arrival?: string;
  /** The arrival bar is grey while the host has not arrived, blue after. */
  arrivalGrey: boolean;
  /**
   * The card does not print this string. It builds the same line from `payWay` and `ysAmount` so
   * that the amount can have its own colour, so a change of wording has to be made in both places.
   */
  payLine: string;
  place: string;
  /**
   * Begins and ends with a blank, which the card keeps by drawing the text with white space
   * preserved.
   */
  times: string;
  seats: string;
  status?: StatusLook;
}

/** The texts of one card at `now`. */
export function myGroupCardValues(item: GroupDynamicEntity, now: number = Date.now()): MyGroupCardValues {
  // Hides both the chip and the arrival text further down, whatever the host's arrival time says.
  const ended = item.bfStatus === 2;
  const arrival = arrivalText(item, now);
  // Compared with undefined and null rather than tested for truth, so that 0 still counts: 6 gives
  // ' | 期望6人', 0 gives ' | 期望0人', and a missing number gives ''.
  const perNum = item.perNum !== undefined && item.perNum !== null ? ` | 期望${item.perNum}人` : '';
  // For payWay '2' and an amount of 30.5 the pay line is '人均AA | ¥30.5/人'; a missing amount counts
  // as 0. Two men, three women and `perNum` 6 give '2男3女 | 期望6人'. Without a ratio the seats text
  // starts with the separator. `arrivalGrey` comes from the text before it is hidden, so it means
  // something only when `arrival` is set.
  return {
    ended,
    chip: ended ? undefined : activityStateText(item.bfStatus),
    arrival: ended || !arrival ? undefined : arrival,
    arrivalGrey: arrival === NOT_ARRIVED,
    payLine: `${payWayText(item.payWay)} | ¥${item.ysAmount ?? 0}/人`,
    place: placeText(item, 'list'),
    times: ` ${AppUtils.timeFormat(item.startTime ?? 0)} - ${AppUtils.timeFormat(item.endTime ?? 0)} `,
    seats: `${sexRatioText(item.sexScaleList)}${perNum}`,
    status: groupStatusLook(item.currentManStatus ?? 0),
  };
}

/**
 * The ellipsis needs a bounded width, which is why the text column that uses this style also sets
 * `minWidth` to 0; a flex child would otherwise grow with its text.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * A component of its own, so that the controller hook runs once per card; the controller serves
 * only the pay button.
 */
function MyGroupItem({ item }: { item: GroupDynamicEntity }) {
  const logic = useController(MyGroupLogic, { init: () => new MyGroupLogic() });
  // Takes the current time at each render. No timer runs here, so the minutes since the host
  // arrived move on only when the card is drawn again.
  const v = myGroupCardValues(item);
  const ended = v.ended;
  // Only state 1 gets the orange chip; a state the card does not know falls to the grey one
  // although it has not ended.
  const running = item.bfStatus === 1;
  const titleColor = ended ? BasicColor.lightSubTitleColor1 : BasicColor.lightTitleColor;
  const textColor = ended ? BasicColor.lightSubTitleColor1 : BasicColor.lightSubTitleColor;
  const cover = groupCover(item);
  // Shared by the pay, place, time and seats rows, so an ended activity greys them together.
  const line: CSSProperties = { ...oneLine, fontSize: sp(12), color: textColor };
  return (
    <div
      data-testid="my-group-item"
      className="vrl-tappable"
      onClick={() => openDetail(GROUP_DYNAMIC_DETAIL_ROUTE, { id: item.id ?? 0 })}
      style={{
        display: 'flex',
        gap: w(10),
        padding: w(10),
        marginBottom: w(10),
        background: '#ffffff',
        borderRadius: w(8),
      }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          width: w(96),
          height: w(130),
          borderRadius: w(8),
          overflow: 'hidden',
          background: BasicColor.colorF4F5F8,
        }}
      >
        <GaplessImage src={cover} style={{ width: '100%', height: '100%' }} />
        {v.arrival ? (
          <div
            data-testid="group-arrival"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${h(3)} 0`,
              textAlign: 'center',
              color: '#ffffff',
              fontSize: sp(10),
              background: v.arrivalGrey
                ? 'linear-gradient(to right, rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.75))'
                : `linear-gradient(to right, ${BasicColor.color4EC8F7}, ${BasicColor.primaryColor})`,
            }}
          >
            {v.arrival}
          </div>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ ...oneLine, flex: 1, fontWeight: 700, fontSize: sp(15), color: titleColor }}>
            {item.headline ?? ''}
          </span>
          {v.chip === undefined ? null : (
            <span
              data-testid="group-state"
              style={{
                flexShrink: 0,
                padding: `${h(2)} ${w(6)}`,
                borderRadius: w(4),
                color: '#ffffff',
                fontSize: sp(10),
                background: running
                  ? `linear-gradient(to right, #FFC46B, ${BasicColor.coloreFFA236})`
                  : `linear-gradient(to right, ${BasicColor.colorCCCFD7}, ${BasicColor.color999DA8})`,
              }}
            >
              {v.chip}
            </span>
          )}
        </div>
        <div style={line} data-testid="group-pay-line">
          {`${payWayText(item.payWay)} | `}
          <span style={{ color: ended ? textColor : BasicColor.lightDeleteColor }}>
            {`¥${item.ysAmount ?? 0}/人`}
          </span>
        </div>
        <div style={line} data-testid="group-place">
          {v.place}
        </div>
        <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
          <img src={asset('assets/images/90.svg')} alt="" style={{ width: w(12), height: w(12) }} />
          <span style={{ ...oneLine, whiteSpace: 'pre' }}>{v.times}</span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `${h(4)} ${w(6)}`,
            borderRadius: w(6),
            background: BasicColor.colorF4F5F8,
          }}
        >
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ ...line, flex: 1 }} data-testid="group-seats">
            {v.seats}
          </span>
          {_buildGroupStatus(logic, item.currentManStatus ?? 0, item.id ?? 0)}
        </div>
      </div>
    </div>
  );
}

/** The card of one activity: its picture, state, pay way, place, time, seats and the user's state. */
export function buildMyGroupItem(item: GroupDynamicEntity): ReactNode {
  // Returns an element instead of calling the component, so its hooks belong to the card and not
  // to the list being rendered. It sets no key.
  return <MyGroupItem item={item} />;
}
