/*
 * Shows the payment page: a deadline line, a summary of the activity, the fee notices and a bar
 * with the amount and the pay button. The page component obtains the controller for its route and
 * hands it down; the parts below read prepared texts from it and raw figures from its `item`. The
 * one action is the button, which calls `pay`; closing the page after a successful answer is left
 * to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { PlayersYeRespVoList } from '../../../../../../../bean/api/group_dynamic_entity';
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { AvatarImage, BaseImage } from '../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../platform/ui/assets';
import { useController, useRoute } from '../../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../utils/app_utils';
import { PayNotices } from '../pay_notices';
import { GroupPayLogic } from './group_pay_logic';
import '../pay_pages.css';

/** The payment of an approved application: the activity, how its amount came about, and "支付". */
export default function GroupPayPage() {
  const entry = useRoute();
  // The entry matters beyond its arguments: the controller keeps it as `pageEntry` and removes
  // exactly that page, and the one beneath, once its payment succeeds.
  const logic = useController(GroupPayLogic, { init: () => new GroupPayLogic(entry) });
  return <GroupPayView logic={logic} />;
}

/**
 * A missing figure shows as "0"; others are printed unrounded, so 30 gives "30" and 12.5 gives
 * "12.5".
 */
const amount = (v: number | undefined) => String(v ?? 0);

/**
 * The bar shows `ysAmount`, the sum to pay, while the summary shows `budgetYUan`. The button stays
 * enabled during a payment: repeated taps are reduced to one order by the shared list controller,
 * not here.
 */
const GroupPayView = observer(function GroupPayView({ logic }: { logic: GroupPayLogic }) {
  logic.version();
  const d = logic.item;
  return (
    <div className="pay-page" data-testid="group-pay-page">
      <BaseAppBar title="支付信息" backgroundColor="#ffffff" />
      <div className="pay-page__body" style={{ padding: `${w(6)} ${w(16)} ${w(16)}` }}>
        <div
          data-testid="group-pay-deadline"
          style={{
            padding: `${w(10)} ${w(12)}`,
            borderRadius: w(8),
            background: 'rgba(49, 185, 237, 0.1)',
            color: BasicColor.primaryColor,
            fontSize: sp(13),
          }}
        >
          组局申请通过，请在3分钟内完成支付
        </div>
        <Summary logic={logic} />
        <PayNotices fee={logic} page="payment" />
      </div>
      <div className="pay-page__bar" style={{ padding: `${w(10)} ${w(16)}`, gap: w(4) }}>
        <span style={{ fontSize: sp(14), color: BasicColor.lightTitleColor }}>组局金额</span>
        <span data-testid="group-pay-amount" style={{ color: BasicColor.lightDeleteColor, fontSize: sp(14) }}>
          {'  ¥'}
          <span style={{ fontSize: sp(24), fontWeight: 700 }}>{amount(d.ysAmount)}</span>
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="vrl-tappable"
          data-testid="group-pay-button"
          onClick={() => void logic.pay()}
          style={{
            minWidth: w(110),
            height: w(40),
            border: 0,
            borderRadius: w(20),
            background: BasicColor.colore8A38F5,
            color: '#ffffff',
            fontSize: sp(15),
          }}
        >
          支付
        </button>
      </div>
    </div>
  );
});

/** The picture (store kinds), the place, money, time and seats, and the participants. */
function Summary({ logic }: { logic: GroupPayLogic }) {
  // `glType` picks the layout. "1" and "2" get the picture and the arrow; "1" labels its money as
  // the goods' total, the other kinds that show money as a budget. "4" drops the money line and
  // puts the address where time and seats would be. So a "3" has no picture but shows budget, time
  // and seats, and a "1" with pay way "3" and a budget of 100 reads "男A女免 商品总价:¥100".
  const d = logic.item;
  const atStore = d.glType === '1' || d.glType === '2';
  const line: CSSProperties = { fontSize: sp(12), color: BasicColor.lightSubTitleColor, lineHeight: 1.5 };
  return (
    <div
      data-testid="group-pay-summary"
      style={{
        marginTop: w(12),
        padding: w(12),
        borderRadius: w(8),
        background: BasicColor.colorF4F5F8,
      }}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        {atStore ? (
          <BaseImage
            url={d.imgs?.[0] ?? ''}
            width={px.w(86)}
            height={px.w(100)}
            fit="cover"
            borderRadius={w(6)}
            placeholder="grey-box"
          />
        ) : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
            <span
              data-testid="group-pay-place"
              style={{ fontSize: sp(15), fontWeight: 700, color: BasicColor.lightTitleColor }}
            >
              {logic.placeText}
            </span>
            {atStore ? (
              <img src={asset('assets/images/arrow.svg')} alt="" style={{ width: w(14), height: w(14) }} />
            ) : null}
          </div>
          {d.glType !== '4' ? (
            <div style={line} data-testid="group-pay-money">
              {`${logic.payWayText} ${d.glType === '1' ? '商品总价:¥' : '预算:¥'}${amount(d.budgetYUan)}`}
            </div>
          ) : null}
          {d.glType === '4' ? (
            <div style={line}>{d.address ?? ''}</div>
          ) : (
            <>
              <div style={line} data-testid="group-pay-time">
                {`${AppUtils.timeFormat(d.startTime ?? 0)}-${AppUtils.timeFormat(d.endTime ?? 0)}`}
              </div>
              <div style={line} data-testid="group-pay-seats">
                {`${logic.sexRatioText}|期望${d.perNum ?? 0}人`}
              </div>
            </>
          )}
        </div>
      </div>
      <Avatars players={d.playersYeRespVOList ?? []} sponsor={logic.sponsor.value} />
    </div>
  );
}

/** Every participant's tile; only the first is recognisable, the host carries "发起人". */
function Avatars({
  players,
  sponsor,
}: {
  /**
   * Order matters: the first player is the one whose real avatar is loaded, and the rest get the
   * blurred picture under a veil. A player without an `id` is keyed by `userId` and position,
   * which keeps keys distinct even if a user appears twice.
   */
  players: readonly PlayersYeRespVoList[];
  /**
   * Compared by identity, so the badge appears only on the tile whose record is this very object.
   * When the activity has no sponsor the controller supplies a new empty record, which matches no
   * tile.
   */
  sponsor: PlayersYeRespVoList;
}) {
  // Returning nothing for an empty list also avoids the row's top margin.
  if (players.length === 0) return null;
  // (375 - 95) / 6 is about 46.7 before scaling, and serves as both width and height, so tiles are
  // square.
  const side = w((375 - 95) / 6);
  // The same side as a plain number, because `AvatarImage` is given a figure and 4 has to be
  // subtracted, making the face smaller than its tile.
  const sidePx = px.w((375 - 95) / 6) - 4;
  return (
    <div
      className="pay-page__avatars"
      data-testid="group-pay-avatars"
      style={{ gap: w(10), marginTop: w(12) }}
    >
      {players.map((p, i) => (
        <div
          key={p.id ?? `${p.userId}-${i}`}
          className="pay-page__tile"
          data-testid="group-pay-avatar"
          data-blurred={i > 0 ? 'true' : undefined}
          style={{ width: side, height: side }}
        >
          <div className="pay-page__tile-face">
            {i === 0 ? (
              <AvatarImage url={p.avatar} side={sidePx} />
            ) : (
              // The others' faces are not even loaded: the placeholder stands for them.
              <>
                <img
                  src={asset('assets/images/temp/8.png')}
                  alt=""
                  draggable={false}
                  style={{ filter: 'blur(2.7px)' }}
                />
                <div className="pay-page__veil" />
              </>
            )}
          </div>
          {p === sponsor ? (
            <span className="pay-page__sponsor" style={{ fontSize: sp(9), padding: `0 ${w(5)}` }}>
              发起人
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}
