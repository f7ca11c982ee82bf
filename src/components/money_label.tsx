import { BasicColor } from '../constants/basic_color';
import { sp } from '../platform/ui/units';

/** A red price: "¥" then the caller's formatted amount in bold (font size in design units). */
export function MoneyLabel({ amount, fontSize = 16 }: { amount: string; fontSize?: number }) {
  return (
    <span style={{ color: BasicColor.lightDeleteColor }}>
      <span style={{ fontSize: sp(12) }}>¥</span>
      <span style={{ fontSize: sp(fontSize), fontWeight: 700 }}>{amount}</span>
    </span>
  );
}
