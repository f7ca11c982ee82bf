import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GoodsListEntity } from '../../../bean/api/goods_list_entity';
import type { StoreEntity } from '../../../bean/api/store_entity';
import { BaseImage } from '../../../components/base_image';
import { StarRating } from '../../../components/star_rating';
import { BasicColor } from '../../../constants/basic_color';
import type { Observable } from '../../../platform/state';
import { h, px, sp, w } from '../../../platform/ui/units';
import { formatNumber } from '../subPages/merchant_classify/merchant_classify_logic';

/** The goods pages' own store header: cover, name, stars, sales and fans. */
export const GoodsStoreHeader = observer(function GoodsStoreHeader({
  store,
}: {
  store: Observable<StoreEntity>;
}) {
  const s = store.value;
  const grey = { color: BasicColor.color999DA8, fontSize: sp(12) };
  return (
    <div
      data-testid="goods-store-header"
      style={{
        display: 'flex',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <BaseImage url={s.imgs?.[0] ?? ''} width={px.w(60)} height={px.w(80)} fit="cover" borderRadius={w(6)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: BasicColor.lightTitleColor }}>
          {s.name ?? ''}
        </span>
        <StarRating rating={s.star ?? 0} size={13} />
        <div style={{ display: 'flex', gap: w(16) }}>
          <span style={grey}>销量 {s.businessCount ?? 0}</span>
          <span style={grey}>粉丝 {s.concernCount ?? 0}</span>
        </div>
      </div>
    </div>
  );
});

/** One goods item or package of the goods pages. */
export function GoodsRow({
  goods,
  onTap,
  action,
}: {
  goods: GoodsListEntity;
  /** Absent: a tap opens nothing. */
  onTap?: () => void;
  /** At the right end of the price line (the goods picker's add button). */
  action?: ReactNode;
}) {
  const cover = (goods.picUrls ?? '').split(',')[0] ?? '';
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="goods-row"
      onClick={onTap}
      style={{ display: 'flex', gap: w(10), padding: `${h(10)} ${w(12)}` }}
    >
      <BaseImage url={cover} width={px.w(76)} height={px.w(76)} fit="cover" borderRadius={w(6)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <span style={{ ...line, fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
          {goods.name ?? ''}
        </span>
        <span style={{ ...line, fontSize: sp(12), color: BasicColor.color999DA8 }}>
          规格：{goods.sku ?? ''}
        </span>
        <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
          销量：{formatNumber(goods.salesCount ?? 0)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: BasicColor.lightDeleteColor }}>
            <span style={{ fontSize: sp(11) }}>¥</span>
            <span data-testid="goods-price" style={{ fontSize: sp(18), fontWeight: 700 }}>
              {String(goods.price ?? 0)}
            </span>
          </span>
          {action}
        </div>
      </div>
    </div>
  );
}

/** The notice under the goods. */
export function GoodsNotice() {
  return (
    <div
      style={{
        textAlign: 'center',
        fontSize: sp(11),
        color: BasicColor.color999DA8,
        padding: `${h(8)} 0 calc(${h(8)} + env(safe-area-inset-bottom))`,
        lineHeight: 1.6,
      }}
    >
      <div>平台为组局团购,暂不支持单独选购</div>
      <div>选购商品在发布组局时,组局群聊内</div>
    </div>
  );
}

/** The narrow column of category lines at the left of the goods pages. */
export const CATEGORY_COLUMN_WIDTH = 92;

/**
 * One line of the category column: the name on one line, cut with an ellipsis; the selected line
 * on its own background with dark text and a short bar at its left edge.
 */
export function CategoryLine({
  name,
  selected,
  onTap,
  bold = false,
  children,
}: {
  name: string | undefined;
  selected: boolean;
  onTap: () => void;
  /** The selected line's text in bold. */
  bold?: boolean;
  /** Drawn over the line (a delete control). */
  children?: ReactNode;
}) {
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="classify-category"
      data-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        padding: `${h(14)} ${w(10)}`,
        fontSize: sp(13),
        fontWeight: selected && bold ? 700 : 400,
        color: selected ? BasicColor.lightTitleColor : BasicColor.color999DA8,
        background: selected ? '#ffffff' : 'transparent',
      }}
    >
      {selected ? (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: '30%',
            bottom: '30%',
            width: w(3),
            background: BasicColor.primaryColor,
          }}
        />
      ) : null}
      <div
        data-testid="category-name"
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name ?? ''}
      </div>
      {children}
    </div>
  );
}

/** The category column of a goods page: a line per category, the chosen one marked, a tap choosing. */
export const CategoryColumn = observer(function CategoryColumn({
  categories,
  isSelected,
  onSelect,
}: {
  categories: readonly { name?: string }[];
  isSelected: (index: number) => boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      style={{
        width: w(CATEGORY_COLUMN_WIDTH),
        flexShrink: 0,
        overflowY: 'auto',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      {categories.map((c, i) => (
        <CategoryLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the column's order is the key
          key={i}
          name={c.name}
          selected={isSelected(i)}
          onTap={() => onSelect(i)}
        />
      ))}
    </div>
  );
});
