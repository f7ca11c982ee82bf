/*
 * Draws a page of made-up activities from the constants below: a title bar with three chips, then
 * a scrolling column of cards. The cards share one title, venue, price, date and head count, and
 * differ only in the fields of their sample entry. The controller supplies just the state, whose
 * dates go to the time picker when its chip is tapped. The picked range is printed and not stored,
 * so the cards stay as they are.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from '../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { SelectedRangeDate } from '../../../../../../modal/selected_range_date';
import { print } from '../../../../../../platform/log';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { RoamWorldLogic } from './roam_world_logic';
import type { RoamWorldState } from './roam_world_state';

/**
 * Shown on each card alike, which is why it is not a field of the sample entries.
 */
const SAMPLE_TITLE = '《长安夜宴》沉浸剧本';
const SAMPLE_VENUE = '迷雾剧本杀馆';
/**
 * Used twice: behind the category tag on each picture, and behind the strip of the card whose
 * organiser has arrived.
 */
const PRIMARY_GRADIENT = `linear-gradient(to right, ${BasicColor.color4EC8F7}, ${BasicColor.primaryColor})`;
/**
 * Marks the status of an activity that has started; the grey one below marks one that has not.
 */
const ORANGE_GRADIENT = `linear-gradient(to right, #FFC46B, ${BasicColor.coloreFFA236})`;
/**
 * Starts at 30% black, so the picture still shows through the left end of the strip.
 */
const DARK_GRADIENT = 'linear-gradient(to right, rgba(0, 0, 0, 0.3), #000000)';
const GREY_GRADIENT = `linear-gradient(to right, ${BasicColor.colorCCCFD7}, ${BasicColor.color999DA8})`;

/**
 * What differs from card to card. Texts and colours are separate fields with nothing tying them
 * together, so a new entry has to pair them itself, as '未开始' goes with the grey gradient.
 */
interface SampleCard {
  strip: string;
  stripBackground: string;
  status: string;
  statusBackground: string;
  action: string;
  /**
   * Spread last into the action label's style, so it can add to the layout set there or override
   * it; the third entry uses this to add a border.
   */
  actionStyle: CSSProperties;
}

/**
 * Drawn in this order and keyed by index, which works as long as the array does not change at run
 * time. No single text could replace the index as key: the second and third entries share their
 * strip, the first and second their status.
 */
const CARDS: SampleCard[] = [
  {
    strip: '发起人已到43分钟',
    stripBackground: PRIMARY_GRADIENT,
    status: '已开始',
    statusBackground: ORANGE_GRADIENT,
    action: '支付',
    actionStyle: { color: '#ffffff', background: BasicColor.colore8A38F5 },
  },
  {
    strip: '发起人未到',
    stripBackground: DARK_GRADIENT,
    status: '已开始',
    statusBackground: ORANGE_GRADIENT,
    action: '已申请',
    actionStyle: { color: '#ffffff', background: BasicColor.colorCCCFD7 },
  },
  {
    strip: '发起人未到',
    stripBackground: DARK_GRADIENT,
    status: '未开始',
    statusBackground: GREY_GRADIENT,
    action: '组局中',
    actionStyle: {
      color: BasicColor.primaryColor,
      background: 'rgba(49, 185, 237, 0.3)',
      border: `1px solid ${BasicColor.primaryColor}`,
    },
  },
];

/**
 * Cuts a text to one line ending in an ellipsis. The three properties depend on each other:
 * without hidden overflow or with wrapping allowed, the ellipsis does not appear.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The frame shared by the three filters. Its width limit goes through `w`, while the height of 32
 * is plain pixels. `onTap` may be left out, as the place chip does, and the frame then has no
 * click handler.
 */
function Chip(p: { maxWidth: number; onTap?: () => void; children: ReactNode; testId: string }) {
  // With `border-box` the padding and border count towards `maxWidth`. The place chip's 130
  // therefore leaves 130 - 16 (padding) - 14 (icon) - 2 (gap) = 98 for its text, less the two 1px
  // borders.
  return (
    <div
      data-testid={p.testId}
      className="vrl-tappable"
      onClick={p.onTap}
      style={{
        height: 32,
        maxWidth: w(p.maxWidth),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        padding: `0 ${w(8)}`,
        border: `1px solid ${BasicColor.colore8}`,
        borderRadius: 6,
        fontSize: sp(13),
        color: BasicColor.lightTitleColor,
        background: 'rgba(255, 255, 255, 0.6)',
      }}
    >
      {p.children}
    </div>
  );
}

/**
 * The text is the part that gives way when a chip reaches its limit: `minWidth: 0` lets it shrink
 * below its natural width, while the icons beside it refuse to shrink.
 */
function ChipText({ children }: { children: string }) {
  return <span style={{ ...oneLine, minWidth: 0 }}>{children}</span>;
}

/**
 * A picture of fixed size on the left, with the details taking the remaining width. `minWidth: 0`
 * on the details column keeps a long title or date from pushing it wider than the card; the texts
 * are cut instead.
 */
function Card({ card }: { card: SampleCard }) {
  // Common to the price, venue and date rows. The date row turns into a flex container, where the
  // ellipsis no longer reaches the text inside, so its inner span repeats `oneLine`. That span
  // also switches to `pre`, which keeps the leading space that separates the date from its icon.
  const line: CSSProperties = { ...oneLine, fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  // The picture box is `relative` so that the tag and the strip are placed against its edges, and
  // its hidden overflow clips them to the rounded corners. In the title row the status badge does
  // not shrink, so a long title is shortened and the badge stays whole.
  return (
    <div
      data-testid="roam-card"
      className="vrl-tappable"
      style={{ display: 'flex', gap: w(10), padding: w(10), borderRadius: 8, background: '#ffffff' }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          width: w(96),
          height: w(130),
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <img
          src={asset('assets/images/temp/4.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `${h(2)} ${w(6)}`,
            borderBottomRightRadius: 8,
            color: '#ffffff',
            fontSize: sp(10),
            background: PRIMARY_GRADIENT,
          }}
        >
          剧本杀
        </span>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${h(3)} 0`,
            textAlign: 'center',
            color: '#ffffff',
            fontSize: sp(10),
            background: card.stripBackground,
          }}
        >
          {card.strip}
        </div>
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
          <span
            style={{
              ...oneLine,
              flex: 1,
              fontWeight: 700,
              fontSize: sp(15),
              color: BasicColor.lightTitleColor,
            }}
          >
            {SAMPLE_TITLE}
          </span>
          <span
            style={{
              flexShrink: 0,
              padding: `${h(2)} ${w(6)}`,
              borderRadius: 4,
              color: '#ffffff',
              fontSize: sp(10),
              background: card.statusBackground,
            }}
          >
            {card.status}
          </span>
        </div>
        <div style={line}>
          {'男A女免 | '}
          <span style={{ color: BasicColor.lightDeleteColor }}>¥80/人</span>
        </div>
        <div style={line}>{`${SAMPLE_VENUE} | 1.0km`}</div>
        <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
          <img src={asset('assets/images/90.svg')} alt="" style={{ width: w(12), height: w(12) }} />
          <span style={{ ...oneLine, whiteSpace: 'pre' }}>{' 2024-01-04 20:00 - 2024-01-05 01:00 '}</span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `${h(4)} ${w(6)}`,
            borderRadius: 6,
            background: BasicColor.colorF4F5F8,
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ whiteSpace: 'nowrap' }}>3男3女</span>
          <img src={asset('assets/images/92.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ ...oneLine, flex: 1 }}>满8人可开场</span>
          <span
            role="button"
            className="vrl-tappable"
            style={{
              flexShrink: 0,
              padding: `${h(3)} ${w(10)}`,
              borderRadius: w(12),
              whiteSpace: 'nowrap',
              ...card.actionStyle,
            }}
          >
            {card.action}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the state only for the time chip. The safe-area padding is inside the gradient box, so the
 * colour also fills the area under a notch; where the platform reports no inset, the fallback is
 * 0px.
 */
function TitleBar({ state }: { state: RoamWorldState }) {
  // The time chip reads the dates when tapped, not when drawn, and hands the picker a plain copy,
  // so changes the picker makes to that array do not reach the observable list. With nothing
  // selected the copy is an empty array.
  return (
    <div
      style={{
        flexShrink: 0,
        background: BasicColor.primaryGradient,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div className="vrl-app-bar__bar">
        <BackButton />
        <div className="vrl-app-bar__title">
          <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}>漫游世界</span>
        </div>
      </div>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', gap: 6, padding: `0 ${w(12)}` }}>
        <Chip testId="roam-place" maxWidth={130}>
          <img
            src={asset('assets/images/3.svg')}
            alt=""
            style={{ width: w(14), height: w(14), flexShrink: 0 }}
          />
          <ChipText>杭州市.拱墅区</ChipText>
        </Chip>
        <Chip testId="roam-category" maxWidth={90} onTap={() => InterestModal.show()}>
          <ChipText>热门</ChipText>
          <img
            src={asset('assets/images/104.svg')}
            alt=""
            style={{ width: w(14), height: w(14), flexShrink: 0 }}
          />
        </Chip>
        <Chip
          testId="roam-time"
          maxWidth={98}
          onTap={() =>
            SelectedRangeDate.show((range) => print('选择的时间范围 ', range), {
              initialSelectedDate: [...state.selectedDates],
            })
          }
        >
          <ChipText>时间</ChipText>
          <img
            src={asset('assets/images/104.svg')}
            alt=""
            style={{ width: w(14), height: w(14), flexShrink: 0 }}
          />
        </Chip>
      </div>
    </div>
  );
}

/** "漫游世界": a fixed sample of activity cards under three filter chips; it loads nothing. */
export default function RoamWorldPage() {
  // This component is not an observer, so a change to the dates would not redraw it. None is
  // needed, because they are read only at the tap.
  const logic = useController(RoamWorldLogic, { init: () => new RoamWorldLogic() });
  // Only the card column scrolls: the title bar keeps its height, and the column takes the rest
  // with its own overflow.
  return (
    <div
      data-testid="roam-world-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <TitleBar state={logic.state} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)} ${w(12)} 0` }}>
        {CARDS.map((c, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the sample cards are fixed.
            key={i}
            style={{ marginBottom: h(10) }}
          >
            <Card card={c} />
          </div>
        ))}
      </div>
    </div>
  );
}
