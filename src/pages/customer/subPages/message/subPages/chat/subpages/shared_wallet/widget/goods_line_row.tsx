/*
 * Draws one goods line as a row: the picture on the left, then a column with name, quantity, sku
 * text and price. It holds no state and loads nothing; missing texts and counts get a default
 * here, and a tap goes straight to the caller's handler. The goods orders tab and the wallet's
 * spending list both render through it, so a layout change shows in both.
 */
import { BaseImage } from '../../../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../../../constants/basic_color';
import { h, px, sp, w } from '../../../../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../../../../utils/number_text';

/** A goods line of the wallet's pages: picture, name, quantity, 规格 and price. */
export function GoodsLineRow(p: {
  /**
   * Handed to the image as one url, without splitting.
   */
  picUrls?: string;
  name?: string;
  /**
   * A missing count reads as 0, giving "数量：0".
   */
  productCount?: number;
  /** The 规格 line as the page words it. */
  sku: string;
  priceYuan?: number;
  /**
   * Only the orders tab passes this; without it the "已出品" badge is left out.
   */
  produced?: boolean;
  /**
   * When absent, the row loses its tappable class along with the handler.
   */
  onTap?: () => void;
}) {
  return (
    <div
      data-testid="goods-line"
      className={p.onTap ? 'vrl-tappable' : undefined}
      onClick={p.onTap}
      style={{
        display: 'flex',
        gap: w(10),
        padding: w(12),
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <BaseImage url={p.picUrls ?? ''} width={px.w(96)} height={px.w(110)} borderRadius={w(8)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ fontSize: sp(15), fontWeight: 700, color: BasicColor.lightTitleColor }}>
          {p.name ?? ''}
        </div>
        <div
          style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}
        >{`数量：${p.productCount ?? 0}`}</div>
        <div style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>{p.sku}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            style={{ fontSize: sp(15), color: BasicColor.lightDeleteColor }}
          >{`￥${plainDecimal(p.priceYuan)}`}</span>
          {p.produced ? (
            <span
              style={{
                fontSize: sp(11),
                color: BasicColor.primaryColor,
                border: `1px solid ${BasicColor.primaryColor}`,
                borderRadius: w(4),
                padding: `0 ${w(4)}`,
              }}
            >
              已出品
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
