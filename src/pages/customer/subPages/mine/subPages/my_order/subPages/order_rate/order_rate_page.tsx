/*
 * Draws the rating page of an order with fixed content: four star rows from ROWS, a text box and
 * two picture tiles. The controller is an empty class, made available by the binding through the
 * registry and requested by the page, which reads nothing from it. The submit button is built
 * without a tap handler and the text box is uncontrolled, so what is typed stays in the DOM
 * element.
 */
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../../components/base_button';
import { StarRating } from '../../../../../../../../components/star_rating';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, w } from '../../../../../../../../platform/ui/units';
import '../../../../widget/setting_row.css';

/**
 * Adds nothing to Controller; the class itself serves as the key under which the registry and the
 * page ask for it.
 */
export class OrderRateLogic extends Controller {}

export class OrderRateBinding implements Binding {
  dependencies(): void {
    // Registers a factory and not an instance, so that building is left to the registry.
    registry.registerLazy(OrderRateLogic, () => new OrderRateLogic());
  }
}

/**
 * Label, number of stars, and the word shown after them. The word is written out, not derived from
 * the number, so both must be changed together. The label is also the React key of its row and has
 * to stay unique.
 */
const ROWS: [string, number, string][] = [
  ['总体', 1, '糟糕'],
  ['商品', 2, '较差'],
  ['体验', 2, '较差'],
  ['服务', 2, '较差'],
];

/** "评价": a static form; nothing on it is kept or sent. */
export default function OrderRatePage() {
  // The result is dropped because the controller holds no state to draw.
  useController(OrderRateLogic, { init: () => new OrderRateLogic() });
  return (
    <div className="mine-sub-page">
      <BaseAppBar
        title="评价"
        actions={[
          <div key="submit" style={{ marginRight: w(12) }}>
            {BaseButton.solidButton({ text: '提交', padding: `${h(4)} ${w(12)}`, radius: 14 })}
          </div>,
        ]}
      />
      <div className="mine-sub-page__body">
        <div className="feedback-block">
          <div className="feedback-block__title">你对商家满意吗？</div>
          {ROWS.map(([label, stars, word]) => (
            <div key={label} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
              {/* The stars take the room between; label and word keep theirs. */}
              <span style={{ flexShrink: 0 }}>{label}</span>
              <StarRating rating={stars} size={18} />
              <span style={{ color: '#999da8', flexShrink: 0 }}>{word}</span>
            </div>
          ))}
        </div>
        <div className="feedback-block">
          <div className="feedback-block__title">评价内容</div>
          <textarea
            className="feedback-content"
            rows={10}
            maxLength={100}
            placeholder="✍️发表你的体验感受，帮助更多社区的人了解🫡提供更好的"
          />
        </div>
        <div className="feedback-block">
          <div className="feedback-block__title feedback-block__title--divided">视频图片</div>
          <div style={{ display: 'flex', gap: 10 }}>
            {['🖼', '🎬'].map((icon) => (
              <div
                key={icon}
                style={{
                  width: w(80),
                  height: w(80),
                  background: '#f4f5f8',
                  borderRadius: 6,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 24,
                }}
              >
                {icon}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
