/*
 * Puts one button per sheet variant on the page and passes each confirmed choice to report under
 * its own key.
 */
import { PayWay } from '../../modal/pay_way';
import { SelectedMbti } from '../../modal/selected_mbti';
import { SelectedStarSign } from '../../modal/selected_star_sign';
import type { HarnessProps } from '../harness_entries';

/** Opens the MBTI, star-sign and payment-way sheets; reports what each confirms. */
export default function ProfilePickersEntry({ report }: HarnessProps) {
  const b = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick}>
      {text}
    </button>
  );
  // The two payment buttons differ in the showP option and in the reported key, payWay or
  // goodsPayWay, so their results can be told apart. The way is reported by its name, not as the
  // object.
  return (
    <div style={{ padding: 16, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {b('星座4', () => SelectedStarSign.show(4, (i) => report({ star: i })))}
      {b('MBTI10', () => SelectedMbti.show(10, (i) => report({ mbti: i })))}
      {b('MBTI-1', () => SelectedMbti.show(-1, (i) => report({ mbti: i })))}
      {b('支付方式', () =>
        PayWay.show(({ payWay, peopleNum }) => report({ payWay: payWay.name, peopleNum })),
      )}
      {b('商品支付', () =>
        PayWay.show(({ payWay, peopleNum }) => report({ goodsPayWay: payWay.name, peopleNum }), {
          showP: false,
        }),
      )}
    </div>
  );
}
