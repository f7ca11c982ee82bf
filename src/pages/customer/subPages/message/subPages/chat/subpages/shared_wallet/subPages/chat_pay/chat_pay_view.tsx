/*
 * Draws the payment detail of one goods order: a scrolling body with the goods, the buyer, those
 * who paid and those who did not, and a fixed bar with the amount and the viewer's action. Both
 * parts observe the same ChatPayLogic, whose state fills in as its requests answer. Taps on the
 * bar start the logic's pay or refund; leaving the page afterwards is up to the logic, not to this
 * view.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { BaseAvatar } from '../../../../../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../../../../../constants/basic_color';
import { print } from '../../../../../../../../../../platform/log';
import { nav } from '../../../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../../../../../utils/number_text';
import { USER_CENTER_ROUTE } from '../../../../chat_dialogs';
import { GoodsLineRow } from '../../widget/goods_line_row';
import { ChatPayLogic, payAction } from './chat_pay_logic';
import { AvatarPicture } from '../../../../../../../../../../components/base_avatar';

/**
 * The \n breaks in this text and in the refund text show up because their containers use
 * white-space: pre-wrap; with normal wrapping they would collapse into spaces.
 */
export const PAY_NOTICE =
  '根据选择的商品,支付方式,以及组局人数、男女数量\n系统给出预估支付金额\n预估金额与最终实际支付金额可能不同,请以实际支付金额为准\nVarola建议组局全体人商议好再选择购买商品以及支付方式 请不要脱离平台私下交易,避免您的财产受到损失';
export const REFUND_NOTICE =
  '商品已拼成,因平台为多人拼单的即时团购,线上暂无渠道提供退款 如您有商品退款行为,请联系商家\n\n商品未拼成,在商品拼成前可退款\n\n感谢您的理解,如您有任何问题,请联系@Varola小助手\nVarola也会不断更新升级,期待为您提供更好的服务';

/**
 * Logs rejections of pay and refund. A refusal answered by the service is not a rejection: the
 * logic shows its message as a toast.
 */
const run = (p: Promise<unknown>) => void p.catch((err) => print('goods pay: ', err));

/**
 * A captioned panel of round avatars, used once for those who have paid and once for those who
 * have not. A missing list and an empty one look the same: a blank strip 50px high keeps the panel
 * from collapsing.
 */
function Payers({
  label,
  list,
  background,
}: {
  label: string;
  list?: readonly { avatar?: string; userId?: number }[];
  background: string;
}) {
  // Sized for six avatars in a row, with 90px set aside for margins, padding and gaps: a viewport
  // 390px wide gives (390 - 90) / 6 = 50px. Further avatars wrap onto the next row.
  const size = 'calc((100vw - 90px) / 6)';
  return (
    <div
      data-testid="pay-payers"
      style={{ margin: `${h(8)} ${w(12)}`, padding: w(10), borderRadius: w(8), background }}
    >
      <div style={{ fontSize: sp(13), marginBottom: h(8) }}>{label}</div>
      {list && list.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
          {list.map((p) => (
            <div
              key={`${p.userId}`}
              style={{
                position: 'relative',
                width: size,
                height: size,
                borderRadius: '50%',
                overflow: 'hidden',
                background: BasicColor.primaryColor,
              }}
            >
              <AvatarPicture image={p.avatar} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ height: 50 }} />
      )}
    </div>
  );
}

/**
 * The scrolling part of the page. It draws from the first render on, with empty goods and a blank
 * detail, and fills in as the state changes.
 */
const Body = observer(function Body({ logic }: { logic: ChatPayLogic }) {
  logic.version();
  const s = logic.state;
  // The person shown under 选购者. It may be absent, so the reads below use optional chaining: the
  // name falls back to an empty string, and a tap would pass an empty userId.
  const buyer = s.detail.value.xgz;
  // minHeight: 0 lets this flex child become shorter than its content, so it scrolls and the bar
  // below stays in view. Goods without an id use their index as key. In the buyer row, the wrapper
  // around the avatar stops click propagation, so a tap on the picture does not also trigger the
  // row's navigation to the user's page.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {s.goods.value.map((g, i) => (
        <GoodsLineRow
          key={`${g.id ?? i}`}
          picUrls={g.picUrls}
          name={g.name}
          productCount={g.productCount}
          sku={`规格：${g.sku ?? '无'}`}
          priceYuan={g.priceYuan}
          produced={g.isProduce === 1}
        />
      ))}
      <div style={{ background: '#ffffff', padding: w(12) }}>
        <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: h(8) }}>选购者</div>
        <div
          data-testid="pay-buyer"
          className="vrl-tappable"
          onClick={() =>
            void nav
              .push(USER_CENTER_ROUTE, { arguments: { userId: String(buyer?.userId ?? '') } })
              .catch((err) => print('open user: ', err))
          }
          style={{ display: 'flex', alignItems: 'center', gap: w(10) }}
        >
          <div onClick={(e) => e.stopPropagation()}>
            <BaseAvatar radius={23} image={buyer?.avatar || undefined} />
          </div>
          <span style={{ flex: 1, fontSize: sp(14) }}>{buyer?.nickname ?? ''}</span>
          <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>个人主页</span>
          <img src={asset('assets/images/arrow.svg')} alt="" style={{ width: w(14), height: w(14) }} />
        </div>
      </div>
      <Payers label="已支付" list={s.detail.value.yesList} background="#EAF1FF" />
      <Payers label="未支付" list={s.detail.value.noList} background={BasicColor.colorF4F5F8} />
      <div
        style={{ padding: w(12), fontSize: sp(12), lineHeight: 1.7, color: BasicColor.lightSubTitleColor }}
      >
        <div style={{ fontWeight: 600, color: BasicColor.lightTitleColor }}>注意事项：</div>
        <div data-testid="pay-notice" style={{ whiteSpace: 'pre-wrap' }}>
          {PAY_NOTICE}
        </div>
        <div style={{ fontWeight: 600, color: BasicColor.lightTitleColor, marginTop: h(10) }}>退款须知: </div>
        <div data-testid="refund-notice" style={{ whiteSpace: 'pre-wrap' }}>
          {REFUND_NOTICE}
        </div>
      </div>
    </div>
  );
});

/**
 * The fixed bottom bar. Its amount is 0 until the goods budget arrives, and it keeps clear of the
 * device's bottom inset through the padding.
 */
const Bar = observer(function Bar({ logic }: { logic: ChatPayLogic }) {
  logic.version();
  // Derived from the payStatus the page was opened with, which is readonly in the logic, so the
  // label does not change while the page is open. Status 0 gives 支付, 1 gives 已购买 and 4 gives 退款;
  // another value, such as 2, gives undefined and no button is drawn.
  const action = payAction(logic.payStatus);
  // 已购买 is drawn as a button but has no click handler, as it merely states the status. Double taps
  // on the other two need no disabling here, because the logic ignores a call while an earlier one
  // is in progress.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom))`,
        background: '#ffffff',
        borderTop: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <span style={{ fontSize: sp(14) }}>支付金额</span>
      <span
        data-testid="pay-amount"
        style={{ flex: 1, fontSize: sp(18), fontWeight: 700, color: BasicColor.lightDeleteColor }}
      >
        {`¥${plainDecimal(logic.state.amount.value)}`}
      </span>
      {action ? (
        <button
          type="button"
          data-testid="pay-action"
          className="vrl-tappable"
          onClick={
            action === '支付'
              ? () => run(logic.pay())
              : action === '退款'
                ? () => run(logic.refund())
                : undefined
          }
          style={{
            minWidth: w(96),
            height: h(38),
            borderRadius: w(19),
            fontSize: sp(15),
            border: action === '支付' ? 'none' : `1px solid ${BasicColor.primaryColor}`,
            background: action === '支付' ? '#8B5CF6' : '#ffffff',
            color: action === '支付' ? '#ffffff' : BasicColor.primaryColor,
          }}
        >
          {action}
        </button>
      ) : null}
    </div>
  );
});

/** "支付详情" of one goods order. */
export default function ChatPayPage() {
  // The controller is created without arguments, so its constructor reads the order's id, status
  // and goods from nav.arguments; the route has to be opened with them.
  const logic = useController(ChatPayLogic, { init: () => new ChatPayLogic() });
  return (
    <div
      data-testid="chat-pay-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="支付详情" />
      <Body logic={logic} />
      <Bar logic={logic} />
    </div>
  );
}
