/*
 * Draws a store as a row: its first picture on the left, and a text column of the same height on
 * the right. The column gives its spare height to name, rating and remark, which pushes the line
 * with the current number of people to the bottom. It only reads the store, and each absent field
 * has its own fallback, so an entity with nothing filled in still renders.
 */
import type { StoreEntity } from '../bean/api/store_entity';
import { BasicColor } from '../constants/basic_color';
import { asset } from '../platform/ui/assets';
import { px, sp, w } from '../platform/ui/units';
import { BaseImage } from './base_image';
import { StarRating } from './star_rating';

/**
 * The parent owns the store and passes it in; nothing here loads or changes it.
 */
export interface CardItemProps {
  store: StoreEntity;
  /**
   * Without a handler the card looks the same and a click does nothing.
   */
  onTap?: () => void;
}

/** A store as a card: cover, name, rating and how many joined, description, current activities. */
export function CardItem({ store, onTap }: CardItemProps) {
  // The fallbacks use ??, so they replace only null and undefined: an empty remark stays blank
  // instead of becoming "暂无描述". The pre white space keeps the blank before the bar that separates
  // the stars from the count.
  return (
    <div
      data-testid="card-item"
      className="vrl-tappable"
      onClick={onTap}
      style={{
        background: '#ffffff',
        borderRadius: w(8),
        overflow: 'hidden',
        padding: w(10),
        display: 'flex',
        gap: w(10),
      }}
    >
      <BaseImage
        url={store.imgs?.[0] ?? ''}
        width={px.w(96)}
        height={px.w(120)}
        fit="cover"
        borderRadius={w(8)}
      />
      <div
        style={{ height: w(120), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(12) }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
            alignItems: 'flex-start',
          }}
        >
          <div style={{ fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
            {store.name ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flexShrink: 0 }}>
              <StarRating rating={store.star ?? 0} size={12} />
            </div>
            <span style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor, whiteSpace: 'pre' }}>
              {` | ${store.historyBfPNum ?? 0}人拼过`}
            </span>
          </div>
          <div style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>
            {store.remark ?? '暂无描述'}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ fontSize: sp(12), color: BasicColor.lightTitleColor }}>
            {`当前组局${store.currentBfPNum ?? 0}人`}
          </span>
        </div>
      </div>
    </div>
  );
}
