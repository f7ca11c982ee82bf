/*
 * Draws the rules page and the PIN page of the underage mode. Both take their wording from isOff
 * on the state their controller was built with, and both end in the same bottom button, which
 * calls submit(). The PIN itself is kept in the controller's observable: PinField writes it on
 * input and draws the cells from it, and submit() reads it there.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../../components/base_button';
import { print } from '../../../../../../../../platform/log';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { AdultLogic, AdultPassLogic, isOff } from './adult_logic';
import './adult.css';

/**
 * Each text also serves as its paragraph's React key, so no two may be equal.
 */
export const ADULT_RULES = [
  '·在未成年人模式下,我们精选了一些教育、体育运动类的内容呈现在首页',
  '·无法进行Miren币充值、赠送等操作',
  '·每天使用时长不得超过40分钟,晚上10点至早上6点无法使用Varola',
  '·未成年人模式是Varola为了未成年人健康成长做出的一次尝试,我们优先在主场景进行优化,后续会致力于优化更多场景',
];

function BottomButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className="mine-bottom-button">{BaseButton.solidButton({ text, padding: '12px', onPressed })}</div>
  );
}

/** The rules and the switch; its texts are read once, since it closes when the state changes. */
export function AdultPage() {
  const logic = useController(AdultLogic, { init: () => new AdultLogic() });
  const off = isOff(logic.state);
  return (
    <div className="adult-page" data-testid="adult-page">
      <BaseAppBar title="" backgroundColor="#ffffff" />
      <div className="adult-page__body">
        <div className="adult-page__title">{off ? '未成年人模式未开启' : '未成年人模式已开启'}</div>
        {ADULT_RULES.map((t) => (
          <p key={t} className="adult-page__rule">
            {t}
          </p>
        ))}
      </div>
      <BottomButton
        text={off ? '开启未成年人模式' : '关闭未成年人模式'}
        onPressed={() => void logic.submit()}
      />
    </div>
  );
}

/** Four masked digit cells over one numeric input, which takes typing and pasting alike. */
const PinField = observer(function PinField({ logic }: { logic: AdultPassLogic }) {
  // Lets a tap anywhere on the cells put the focus into the input, since the cells themselves take
  // no typing.
  const input = useRef<HTMLInputElement>(null);
  const pin = logic.pin.value;
  // A cell shows a star when its index is below the PIN's length: with "12", cells 0 and 1 are
  // filled, 2 and 3 empty.
  return (
    <button type="button" className="adult-pin" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        data-testid="adult-pin"
        className="adult-pin__input"
        inputMode="numeric"
        autoComplete="off"
        maxLength={4}
        value={pin}
        onChange={(e) => {
          // inputMode only suggests a keyboard and filters nothing, so other characters are
          // removed here: typing "a" after "12" gives "12a", stored as "12" again.
          const digits = e.target.value.replace(/\D/g, '').slice(0, 4);
          logic.pin.value = digits;
          // Filling the last cell only says so: it does not submit, and no digit goes to the log.
          if (digits.length === 4) print('PIN complete');
        }}
      />
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="adult-pin__cell">
          {i < pin.length ? '*' : ''}
        </span>
      ))}
    </button>
  );
});

export function AdultPassPage() {
  const logic = useController(AdultPassLogic, { init: () => new AdultPassLogic() });
  // The page itself is no observer; only PinField needs to redraw while digits are typed.
  return (
    <div className="adult-page" data-testid="adult-pass-page">
      <BaseAppBar title="" backgroundColor="#ffffff" />
      <div className="adult-page__body">
        <div className="adult-page__title">{isOff(logic.state) ? '设置密码' : '关闭未成年人模式'}</div>
        <PinField logic={logic} />
      </div>
      <BottomButton text="确认" onPressed={() => void logic.submit()} />
    </div>
  );
}

/**
 * The rules page is the default export; the PIN page is reached by its name.
 */
export default AdultPage;
