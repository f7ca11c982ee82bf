import type { CSSProperties, ReactElement } from 'react';
import { BasicColor, BasicColorArgb } from '../constants/basic_color';
import { withOpacity } from '../platform/ui/color';
import { h, sp, w } from '../platform/ui/units';
import './base_widgets.css';

/** The style of every button; the builders fill what is left out. Sizes are design units. */
export interface BaseButtonStyle {
  /** CSS padding; default 12 design units left and right, 6 height units top and bottom. */
  padding?: string;
  /** Wins over `textColor` for the label. */
  textStyle?: CSSProperties;
  /** Label colour; also the border colour when `borderColor` is absent. */
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  /** Corner radius in design units (default 6). */
  radius?: number;
  /** A CSS gradient painted over the background, inside the border. */
  gradient?: string;
  text?: string;
  /** Absent: the button does nothing. */
  onPressed?: () => void;
}

/** Shows where a button is drawn without a background colour. */
const SURFACE = 'var(--vrl-surface, #ffffff)';
const DEFAULT_PADDING = `${h(6)} ${w(12)}`;
const MATERIAL_BLUE = '#2196F3';

function ButtonBody({ s }: { s: BaseButtonStyle }) {
  const tappable = s.onPressed !== undefined;
  const border = s.borderColor ?? s.textColor ?? BasicColor.primaryColor;
  return (
    <div
      className={tappable ? 'vrl-btn vrl-tappable' : 'vrl-btn'}
      role={tappable ? 'button' : undefined}
      // The action takes no arguments: a handler with an optional one must not get the event.
      onClick={tappable ? () => s.onPressed?.() : undefined}
      style={{
        background: s.backgroundColor ?? SURFACE,
        borderRadius: w(s.radius ?? 6),
        border: `${w(0.5)} solid ${border}`,
      }}
    >
      <div
        className="vrl-btn__box"
        style={{ padding: s.padding ?? DEFAULT_PADDING, backgroundImage: s.gradient }}
      >
        <span style={s.textStyle ?? { color: s.textColor, fontSize: sp(13) }}>{s.text}</span>
      </div>
    </div>
  );
}

/**
 * The app's buttons. A button is as large as its padding and label; put it in a box with
 * `display: grid` to make it fill that box.
 */
export class BaseButton {
  static baseButton(style: BaseButtonStyle): ReactElement {
    return <ButtonBody s={style} />;
  }

  static solidButton(style: BaseButtonStyle): ReactElement {
    const color = style.textColor ?? '#ffffff';
    return BaseButton.baseButton({
      ...style,
      backgroundColor: style.backgroundColor ?? BasicColor.primaryColor,
      borderColor: color,
      textStyle: style.textStyle ?? { color },
      gradient: undefined,
    });
  }

  static outlineButton(style: BaseButtonStyle): ReactElement {
    return BaseButton.baseButton({
      ...style,
      backgroundColor: style.backgroundColor ?? 'transparent',
      borderColor: style.borderColor ?? style.textColor ?? BasicColor.primaryColor,
      textStyle: style.textStyle ?? { color: style.textColor ?? BasicColor.primaryColor },
      gradient: undefined,
    });
  }

  static textButton(style: BaseButtonStyle): ReactElement {
    return BaseButton.baseButton({
      ...style,
      backgroundColor: 'transparent',
      borderColor: 'transparent',
      textStyle: style.textStyle ?? { color: style.textColor ?? MATERIAL_BLUE },
      gradient: undefined,
    });
  }

  static gradientButton(style: BaseButtonStyle): ReactElement {
    const color = style.textColor ?? '#ffffff';
    return BaseButton.baseButton({
      ...style,
      backgroundColor: undefined,
      borderColor: color,
      textStyle: style.textStyle ?? { color },
      gradient:
        style.gradient ??
        `linear-gradient(to right, ${BasicColor.primaryColor}, ${withOpacity(BasicColorArgb.primaryColor, 0.2)})`,
    });
  }

  /** A label box in the button's look: no border, no tap, text not centred. */
  static baseTag(style: BaseButtonStyle): ReactElement {
    return (
      <div
        style={{
          display: 'inline-block',
          boxSizing: 'border-box',
          padding: style.padding ?? DEFAULT_PADDING,
          background: style.backgroundColor,
          borderRadius: w(style.radius ?? 6),
        }}
      >
        <span style={style.textStyle ?? { color: style.textColor, fontSize: sp(13) }}>{style.text}</span>
      </div>
    );
  }
}
