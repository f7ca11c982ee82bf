/*
 * Confirms that an application was submitted and offers two ways back: a button carrying a
 * countdown and the app bar's arrow. The page obtains its logic once and hands it to the button,
 * which shows the seconds held in the state. Since the page function itself is not an observer and
 * reads no observable, a tick redraws the button alone and not the whole screen.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../../../../components/base_button';
import { BasicColor } from '../../../../../../../../../../constants/basic_color';
import { nav } from '../../../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../../../platform/ui/units';
import { MerchantSubmitSuccessLogic } from './merchant_submit_success_logic';

/**
 * Reads the countdown inside its own observer, so the label follows it: with the starting value 3
 * it reads 返回(3s). Moving this read up into the page would freeze the label, as the page does not
 * observe.
 */
const BackButton = observer(function BackButton({ logic }: { logic: MerchantSubmitSuccessLogic }) {
  return (
    <div style={{ display: 'grid', width: w(200) }} data-testid="submit-back">
      {BaseButton.gradientButton({
        text: `返回(${logic.state.countdown.value}s)`,
        padding: `${h(10)} 0`,
        radius: 22,
        // Leaving is left to the logic here, whereas the app bar's arrow calls the navigator
        // itself.
        onPressed: () => logic.onBack(),
      })}
    </div>
  );
});

/** "提交成功". */
export default function MerchantSubmitSuccessPage() {
  const logic = useController(MerchantSubmitSuccessLogic, { init: () => new MerchantSubmitSuccessLogic() });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar
        title=""
        onBack={() => {
          // The logic hears of the tap first, while this page is still open; only then does the
          // navigator go back.
          logic.onBackIcon();
          nav.back();
        }}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(16),
          padding: `${h(60)} ${w(30)} 0`,
        }}
      >
        <img
          src={asset('assets/images/submit_success.svg')}
          alt=""
          draggable={false}
          style={{ width: w(72), height: w(72) }}
        />
        <span style={{ fontSize: sp(18), fontWeight: 700, color: BasicColor.lightTitleColor }}>提交成功</span>
        <span
          style={{
            fontSize: sp(13),
            color: BasicColor.lightSubTitleColor,
            textAlign: 'center',
            lineHeight: 1.6,
          }}
        >
          平台会在3—7个小时内处理您的消息 请注意查收系统消息以及人工复核电话/企业微信
        </span>
        <BackButton logic={logic} />
      </div>
    </div>
  );
}
