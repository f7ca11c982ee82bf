/*
 * Draws an activity's detail page from its controller: the activity and its members, the comment
 * thread, the bottom bar and the fee dialog. Loads fill the record and its texts in the
 * controller, whose update redraws the page; taps go back to the controller or to the action
 * functions. No component keeps state of its own, so what must outlast a redraw or a closed dialog
 * belongs in the controller. The codes in the record (glType, glWay, bfStatus, currentManStatus)
 * decide which parts appear and which button acts.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type {
  GroupDynamicEntity,
  PlayersYeRespVoList,
} from '../../../../../../bean/api/group_dynamic_entity';
import { BaseButton } from '../../../../../../components/base_button';
import { AvatarImage, BaseImage } from '../../../../../../components/base_image';
import { showNativeDialog } from '../../../../../../components/native_dialog';
import type { OverlayContext } from '../../../../../../components/overlay_content';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { px, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { TextfieldInputFormat } from '../../../../../../utils/textfield_input_format';
import {
  CommentInputRow,
  CommentSection,
  LikeControl,
} from '../detail_frame/comment_thread/comment_thread_view';
import { openUserCenter } from '../detail_frame/detail_links';
import { DetailCarousel, DetailTopBar } from '../detail_frame/detail_widgets';
import { useDetailController } from '../detail_frame/use_detail_controller';
import {
  groupMenuItems,
  openMember,
  openPay,
  openPayInfo,
  openShop,
  openStore,
} from './group_dynamic_detail_actions';
import { GroupDynamicDetailLogic } from './group_dynamic_detail_logic';
import './group_dynamic_detail.css';

/** The activity detail page: the activity, its members, its thread, and the bar to comment, like and apply. */
export default function GroupDynamicDetailPage() {
  // The factory receives the page's stack entry, so two details on the stack each draw from their
  // own controller.
  const logic = useDetailController(GroupDynamicDetailLogic, (entry) => new GroupDynamicDetailLogic(entry));
  return <GroupDynamicDetailView logic={logic} />;
}

/**
 * The codes are text, so comparing with the number 1 would never match. GroupInfo uses this for
 * the picture and the arrow beside the place.
 */
const atStore = (d: GroupDynamicEntity) => d.glType === '1' || d.glType === '2';

/**
 * The observer tracks only what this component itself reads. GroupInfo, CommentToolbar and the
 * parts below them are plain components, redrawn because this one is.
 */
const GroupDynamicDetailView = observer(function GroupDynamicDetailView({
  logic,
}: {
  logic: GroupDynamicDetailLogic;
}) {
  // The result is not used: reading it ties this component to the controller's update(). Texts
  // such as statusText are plain fields and the parts below are not observers, so without this
  // read their changes could stay off the screen. A controller method that changes such a field
  // must call update().
  logic.version();
  const d = logic.groupDetail.value;
  const sponsor = logic.sponsor.value;
  // Turned into text to compare with currentUserId, which is text: host 1005 becomes '1005'. A
  // missing id becomes '' rather than 'undefined', which would pass for a real host below.
  const hostId = sponsor.userId === undefined || sponsor.userId === null ? '' : String(sponsor.userId);
  // Until the host is known there is no one to follow.
  const followable = hostId !== '' && hostId !== logic.currentUserId;
  // `follow` is left undefined on the user's own activity and while the host is unknown. `menu` is
  // a function, so its items are worked out when it is called, not at each redraw.
  return (
    <div className="group-detail" data-testid="group-detail">
      <DetailTopBar
        avatar={sponsor.avatar}
        nickname={sponsor.nickname}
        onAvatar={() => openUserCenter(sponsor.userId)}
        follow={followable ? { isFollow: sponsor.isFollow, onTap: () => void logic.follow() } : undefined}
        menu={() => groupMenuItems(logic)}
      />
      <div className="group-detail__body" style={{ paddingBottom: w(60) }}>
        <div className="group-detail__block">
          <DetailCarousel images={d.coverUrl} index={logic.carouselIndex} loop />
          <div className="group-detail__header" style={{ padding: w(16), gap: w(10) }}>
            <div className="group-detail__headline" data-testid="group-headline" style={{ fontSize: sp(17) }}>
              {d.headline ?? ''}
            </div>
            {d.bodyContent ? (
              <div className="group-detail__content" style={{ fontSize: sp(14) }}>
                {d.bodyContent}
              </div>
            ) : null}
            <div style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
              {AppUtils.timeFormat(d.createTime ?? 0)}
            </div>
          </div>
        </div>
        <div style={{ height: w(10) }} />
        <GroupInfo logic={logic} />
        <div style={{ height: w(10) }} />
        <CommentSection thread={logic.thread} />
      </div>
      <CommentToolbar logic={logic} />
    </div>
  );
});

/**
 * Decorative, so its alt text is empty; flexShrink 0 keeps a long place name from squeezing it.
 */
function Chevron() {
  return (
    <img
      src={asset('assets/images/arrow.svg')}
      alt=""
      draggable={false}
      style={{ width: w(14), height: w(14), flexShrink: 0 }}
    />
  );
}

/** State, arrival, place, money, time, seats, the goods link and the members. */
function GroupInfo({ logic }: { logic: GroupDynamicDetailLogic }) {
  // Read from the controller at each redraw rather than kept, since every load puts a new record
  // in its place.
  const d = logic.groupDetail.value;
  const store = atStore(d);
  const line: CSSProperties = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  // May be undefined: the members' box is then still drawn, empty, whereas a list that came
  // without players drops it.
  const players = d.playersYeRespVOList;
  // glType shapes the block. '1' and '2' show the picture and the arrow, and '1' adds the goods
  // button and labels the money as the goods' total; other kinds with a pay line call it a budget,
  // so '2' with budgetYUan 200 reads "预算:¥200". '3' puts the hobby before the place if it has one.
  // '4' has no pay line and shows the address instead of the seats. The place passes its tap to
  // openStore for every kind, not only those with an arrow.
  return (
    <div className="group-detail__block" data-testid="group-info" style={{ padding: w(16) }}>
      <div className="group-detail__state-row">
        <span data-testid="group-status-text" style={{ fontSize: sp(16), fontWeight: 700 }}>
          {logic.statusText}
        </span>
        {logic.arrivalText ? (
          <span
            className="group-detail__arrival"
            data-testid="group-arrival"
            style={{ fontSize: sp(12), padding: `${w(3)} ${w(8)}`, borderRadius: w(10) }}
          >
            {logic.arrivalText}
          </span>
        ) : null}
      </div>
      <div
        className="group-detail__box"
        style={{ marginTop: w(12), padding: w(10), borderRadius: w(8), gap: w(10) }}
      >
        <div className="group-detail__summary" style={{ gap: w(10) }}>
          {store ? (
            <span data-testid="group-picture" style={{ display: 'flex', flexShrink: 0 }}>
              <BaseImage
                url={d.imgs?.[0] ?? ''}
                width={px.w(86)}
                height={px.w(100)}
                fit="cover"
                borderRadius={w(6)}
                placeholder="grey-box"
              />
            </span>
          ) : null}
          <div className="group-detail__facts" style={{ gap: w(8) }}>
            <div className="group-detail__facts-group" style={{ gap: w(4) }}>
              <div className="group-detail__place-line" style={{ gap: w(6) }}>
                {d.glType === '3' && d.hobbyName ? (
                  <span
                    className="group-detail__hobby"
                    style={{ fontSize: sp(11), padding: `${w(1)} ${w(6)}`, borderRadius: w(8) }}
                  >
                    {d.hobbyName}
                  </span>
                ) : null}
                <span
                  className="group-detail__place vrl-tappable"
                  data-testid="group-place"
                  role="button"
                  style={{ fontSize: sp(14) }}
                  onClick={() => openStore(logic)}
                >
                  {logic.placeText}
                </span>
                {store ? <Chevron /> : null}
              </div>
              {d.glType !== '4' ? (
                <div data-testid="group-pay-line" style={line}>
                  <span>{logic.payWayText}</span>
                  <span>{' | '}</span>
                  <span>{`${d.glType === '1' ? '商品总价:¥' : '预算:¥'}${d.budgetYUan ?? 0}`}</span>
                </div>
              ) : null}
            </div>
            <div className="group-detail__facts-group" style={{ gap: w(4) }}>
              <div data-testid="group-time" style={line}>
                {`${AppUtils.timeFormat(d.startTime ?? 0)}-${AppUtils.timeFormat(d.endTime ?? 0)}`}
              </div>
              {d.glType === '4' ? (
                <div data-testid="group-address" style={line}>
                  {d.address ?? ''}
                </div>
              ) : (
                <div data-testid="group-seats" style={line}>
                  {`${logic.sexRatioText} | 期望${d.perNum ?? 0}人`}
                </div>
              )}
            </div>
          </div>
        </div>
        {d.glType === '1' ? (
          <button
            type="button"
            className="group-detail__goods vrl-tappable"
            data-testid="group-goods"
            style={{ padding: `${w(10)} ${w(12)}`, borderRadius: w(6), fontSize: sp(14) }}
            onClick={() => openShop(logic)}
          >
            <span>查看商品</span>
            <Chevron />
          </button>
        ) : null}
        {players === undefined || players.length > 0 ? (
          <Members logic={logic} players={players ?? []} />
        ) : null}
      </div>
    </div>
  );
}

/** One round picture per player, its sex on a badge, "发起人" under the host's. */
function Members({ logic, players }: { logic: GroupDynamicDetailLogic; players: PlayersYeRespVoList[] }) {
  // (375 - 95) / 6 is about 46.67. The same number goes through w() for the button and px.w() for
  // the picture, so the two keep the same size.
  const side = (375 - 95) / 6;
  // The host's label goes by object identity: the controller's sponsor must be the very object
  // from this list, and a copy with the same userId would get no label. When a load brings no
  // sponsor the controller keeps the earlier one, which matches nobody in the new list. The index
  // in the key keeps players without an id apart.
  return (
    <div className="group-detail__members" data-testid="group-members" style={{ gap: w(10) }}>
      {players.map((p, i) => {
        // Any value other than 1, a missing one included, gets the other colour and icon.
        const man = p.sex === 1;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a player may come without an id
            key={`${i}-${p.userId ?? ''}`}
            type="button"
            className="group-detail__member vrl-tappable"
            data-testid="group-member"
            style={{ width: w(side), height: w(side) }}
            onClick={() => openMember(logic, p)}
          >
            <AvatarImage url={p.avatar} side={px.w(side)} />
            <span
              className={`group-detail__badge${man ? ' group-detail__badge--man' : ''}`}
              style={{
                width: w(16),
                height: w(16),
                background: man ? BasicColor.colore3B82F6 : BasicColor.lightDeleteColor,
              }}
            >
              <img
                src={asset(`assets/images/${man ? '32' : '140'}.svg`)}
                alt=""
                draggable={false}
                style={{ width: w(11), height: w(11) }}
              />
            </span>
            {p === logic.sponsor.value ? (
              <span
                className="group-detail__host"
                data-testid="group-host"
                style={{ fontSize: sp(10), padding: `0 ${w(5)}`, borderRadius: w(8) }}
              >
                发起人
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** The bottom bar: comment, like, and for a running activity the money and the action button. */
function CommentToolbar({ logic }: { logic: GroupDynamicDetailLogic }) {
  const d = logic.groupDetail.value;
  // A missing state counts as 0, for which lookOf has no button.
  const status = d.currentManStatus ?? 0;
  // Either bfStatus 2 or the minor mode takes away the whole action row, money and button alike;
  // commenting and liking stay. A missing bfStatus does not hide the row.
  const acting = d.bfStatus !== 2 && !logic.isUnderage;
  // The divider shows only for states 1 and 3, the two whose button does something.
  return (
    <div className="group-detail__bar">
      <CommentInputRow
        thread={logic.thread}
        trailing={<LikeControl isLike={d.isLike} likeNum={d.likeNum} onTap={() => void logic.bfLike()} />}
      />
      {acting && (status === 1 || status === 3) ? <div className="group-detail__divider" /> : null}
      {acting ? <ActionRow logic={logic} /> : null}
    </div>
  );
}

/**
 * Drawn only while CommentToolbar finds the activity open to action, so neither bfStatus nor the
 * minor mode is checked again here.
 */
function ActionRow({ logic }: { logic: GroupDynamicDetailLogic }) {
  const d = logic.groupDetail.value;
  const status = d.currentManStatus ?? 0;
  // Made once for both layouts: alone for glType '4', otherwise at the end of the row after the
  // amount.
  const button = <StatusButton logic={logic} status={status} />;
  if (d.glType === '4')
    return (
      <div
        className="group-detail__actions group-detail__actions--alone"
        data-testid="group-actions"
        style={{ padding: `${w(8)} ${w(16)}` }}
      >
        {button}
      </div>
    );
  // The amount is shownAmount: the fee confirmed in the dialog, else the record's ysAmount, else
  // 0. The edit button needs glWay '1' and state 1, which matches joinGroup: it sends an amount
  // only for glWay '1', and only state 1 offers to apply. Showing it more widely would let a user
  // set a fee that is never sent.
  return (
    <div
      className="group-detail__actions"
      data-testid="group-actions"
      style={{ padding: `${w(8)} ${w(16)}` }}
    >
      <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
        {d.glWay === '0' ? '组局金额' : '拼桌预估'}
      </span>
      <button
        type="button"
        className="group-detail__info vrl-tappable"
        aria-label="费用说明"
        data-testid="group-pay-info"
        style={{ marginLeft: w(4) }}
        onClick={() => openPayInfo(logic)}
      >
        <img
          src={asset('assets/images/111.svg')}
          alt=""
          draggable={false}
          style={{ width: w(14), height: w(14) }}
        />
      </button>
      <span className="group-detail__amount" data-testid="group-amount" style={{ fontSize: sp(13) }}>
        {'  ¥'}
        <span style={{ fontSize: sp(20) }}>{logic.shownAmount}</span>
      </span>
      <span style={{ flex: 1 }} />
      {d.glWay === '1' && status === 1 ? (
        <span data-testid="group-edit-fee" style={{ display: 'grid', marginRight: w(10) }}>
          {BaseButton.gradientButton({
            text: '修改',
            radius: 16,
            padding: `${w(6)} ${w(14)}`,
            textStyle: { color: '#ffffff', fontSize: sp(13) },
            // The dialog works on this same controller, so a confirmed fee appears in this row
            // without being handed back.
            onPressed: () => openFeeDialog(logic),
          })}
        </span>
      ) : null}
      {button}
    </div>
  );
}

/**
 * Without onTap the button is drawn as a plain label: it gets neither the tappable class nor a
 * click handler.
 */
interface ButtonLook {
  text: string;
  style: CSSProperties;
  onTap?: () => void;
}

/**
 * Shared by the two states that are over for the user, applied and ended.
 */
const GREY: CSSProperties = { background: BasicColor.colorCCCFD7, color: '#ffffff' };

/**
 * Maps the user's state to the button's look. Only 1 and 3 carry an onTap; a new state needs a
 * case here, or it gets no button.
 */
function lookOf(logic: GroupDynamicDetailLogic, status: number): ButtonLook | undefined {
  switch (status) {
    case 1:
      return {
        text: '申请组局',
        style: {
          background: `linear-gradient(to right, ${BasicColor.color4EC8F7}, ${BasicColor.primaryColor})`,
          color: '#ffffff',
        },
        // The button is not disabled while the request runs; the controller ignores further taps
        // until it is answered.
        onTap: () => void logic.apply(),
      };
    // Also reached without a reload: apply() sets the state to 2 as soon as the service accepts.
    case 2:
      return { text: '已申请', style: GREY };
    case 3:
      return {
        text: '支付',
        style: { background: BasicColor.colore8A38F5, color: '#ffffff' },
        // The whole controller is passed, so the action can read the activity as it stands at the
        // tap.
        onTap: () => openPay(logic),
      };
    case 4:
      return {
        text: '组局中',
        style: {
          background: 'rgba(49, 185, 237, 0.12)',
          color: BasicColor.primaryColor,
          border: `1px solid ${BasicColor.primaryColor}`,
        },
      };
    case 5:
      return { text: '已结束', style: GREY };
    // Covers 0, which stands in for a missing state, and any code not listed.
    default:
      return undefined;
  }
}

/** The user's state in the activity as a button; only "申请组局" and "支付" act. */
function StatusButton({ logic, status }: { logic: GroupDynamicDetailLogic; status: number }): ReactNode {
  const look = lookOf(logic, status);
  // An empty element stands in, so the row keeps its structure and the test id can still be found.
  if (!look) return <span data-testid="group-action" />;
  // The look's own style is spread first, so a size set in lookOf would lose to the shared ones
  // below; it should carry only colours and the border.
  return (
    <button
      type="button"
      className={`group-detail__action${look.onTap ? ' vrl-tappable' : ''}`}
      data-testid="group-action"
      style={{
        ...look.style,
        minWidth: w(96),
        height: w(36),
        padding: `0 ${w(18)}`,
        borderRadius: w(18),
        fontSize: sp(14),
      }}
      onClick={look.onTap}
    >
      {look.text}
    </button>
  );
}

/** "修改": the fee this user offers to join the running activity. */
function openFeeDialog(logic: GroupDynamicDetailLogic): void {
  // The dialog gets the overlay's context to close itself with, and the page's controller, so its
  // text outlives the dialog.
  showNativeDialog((ctx) => <FeeDialog logic={logic} ctx={ctx} />);
}

/**
 * Needs its own observer: typing changes feeText without calling the controller's update(), so the
 * page's redraw cannot be relied on. The input is controlled by that value, and without the
 * tracking React would put the old text back after each key.
 */
const FeeDialog = observer(function FeeDialog({
  logic,
  ctx,
}: {
  logic: GroupDynamicDetailLogic;
  ctx: OverlayContext;
}) {
  return (
    <div
      className="group-detail__fee"
      data-testid="fee-dialog"
      style={{ width: w(280), padding: w(20), borderRadius: w(12), gap: w(18) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, textAlign: 'center' }}>修改组局申请费用</div>
      <input
        data-testid="fee-input"
        className="group-detail__fee-input"
        inputMode="decimal"
        placeholder="请输入申请费用"
        value={logic.feeText.value}
        style={{ fontSize: sp(15), padding: `${w(8)} ${w(4)}` }}
        onChange={(e) => {
          // The formatter gets both the current and the proposed text, and what it returns becomes
          // the input's value. It lets "" and a lone "." through so that a number can be typed
          // step by step; confirmFee sorts those out later.
          logic.feeText.value = TextfieldInputFormat.formatEditUpdate(logic.feeText.value, e.target.value);
        }}
      />
      <div className="group-detail__fee-buttons" style={{ gap: w(12) }}>
        {BaseButton.outlineButton({
          text: '取消',
          radius: 18,
          padding: `${w(8)} 0`,
          textColor: BasicColor.primaryColor,
          textStyle: { color: BasicColor.primaryColor, fontSize: sp(14) },
          // Closes without touching the amount, but the typed text stays in the controller: after
          // typing 30 and cancelling, the row keeps its amount and the next opening shows 30
          // again.
          onPressed: () => ctx.close(),
        })}
        {BaseButton.solidButton({
          text: '确认',
          radius: 18,
          padding: `${w(8)} 0`,
          textStyle: { color: '#ffffff', fontSize: sp(14) },
          // Closes in every case: with "" or "." confirmFee changes nothing and the former amount
          // stays.
          onPressed: () => {
            // Comes before close(), because the closing reloads the activity. The fee is then
            // already in pendingAmount and outlives the new record; the copy that confirmFee
            // writes into the old record does not.
            logic.confirmFee();
            ctx.close();
          },
        })}
      </div>
    </div>
  );
});
