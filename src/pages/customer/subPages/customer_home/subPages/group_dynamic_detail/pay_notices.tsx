/*
 * Renders two blocks of fixed Chinese text, payment first and refund second, around three strings
 * taken from `fee`. `feeFormula` and `feeNotice` fill the payment paragraph and `payNote` the
 * refund one; the formula and the note stand out in heavier type. `page` changes nothing but the
 * closing thanks. The component holds no state, and its one action is the inline button that opens
 * the assistant's chat.
 */
import type { CSSProperties } from 'react';
import { BasicColor } from '../../../../../../constants/basic_color';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import type { FeeTexts } from './fee_texts';

/** Which page shows them: the two word the thanks with different commas after "理解". */
export type NoticePage = 'payment' | 'notice';

const heading: CSSProperties = {
  fontSize: sp(15),
  fontWeight: 700,
  color: BasicColor.lightTitleColor,
  margin: `${w(14)} 0 ${w(8)}`,
};
/**
 * `pre-wrap` turns the "\n" inside the strings into visible line breaks; without it the paragraphs
 * would run together.
 */
const paragraph: CSSProperties = {
  fontSize: sp(13),
  lineHeight: 1.6,
  color: BasicColor.lightSubTitleColor,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  margin: 0,
};

/** "支付须知" and "退款须知", with the link to the assistant's chat. */
export function PayNotices({ fee, page }: { fee: FeeTexts; page: NoticePage }) {
  // Ends in "请联系" with no full stop, because the button's text follows directly and completes the
  // sentence.
  const thanks =
    page === 'payment' ? '感谢您的理解，如您有任何问题,请联系' : '感谢您的理解,如您有任何问题,请联系';
  return (
    <div data-testid="pay-notices">
      <div style={heading}>支付须知</div>
      <p style={paragraph} data-testid="pay-notice">
        {'根据组局选择的具体商品,以及当前参加人数、支付方式,系统给出\n'}
        <span style={{ fontWeight: 600, color: BasicColor.lightTitleColor }}>{fee.feeFormula}</span>
        {fee.feeNotice}
      </p>
      <div style={heading}>退款须知</div>
      <p style={paragraph} data-testid="refund-notice">
        {'商品已拼成,因平台为多人拼单的即时团购,线上暂无渠道提供退款如您有商品退款行为,请联系商家'}
        <span style={{ fontWeight: 900, color: BasicColor.lightTitleColor }}>{`${fee.payNote}\n\n`}</span>
        {'商品未拼成,在商品拼成前可退款\n\n'}
        {thanks}
        <button
          type="button"
          className="vrl-tappable"
          data-testid="assistant-link"
          onClick={() => void AppUtils.toAppChat()}
          style={{
            display: 'inline',
            padding: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            color: BasicColor.primaryColor,
          }}
        >
          @Varola小助手
        </button>
        {'\nVarola也会不断更新升级,期待为您提供更好的服务'}
      </p>
    </div>
  );
}
