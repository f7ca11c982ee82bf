/*
 * Draws one store as a card with its picture, name, star row, remark and player counts, plus a
 * round mark for the selection. The card keeps no state: the caller says whether it is checked and
 * gets the taps. A tap on the name opens the store, and a tap elsewhere on the card selects it.
 * Fields the store lacks fall back to empty text or 0.
 */
import type { StoreEntity } from '../../../bean/api/store_entity';
import { BaseImage } from '../../../components/base_image';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { h, px, r, sp, w } from '../../../platform/ui/units';

/** Picture i of the six-star row: "14" while i is below the rating, else "15". */
export function starPictures(star: number | undefined): string[] {
  // A store without a rating is treated as 0 and shows no lit star.
  const s = star ?? 0;
  // A fraction lights the star it reaches into: for 3.5 the indexes 0, 1, 2 and 3 are below it, so
  // four are lit. Ratings above 6 light all six. The card also looks for "14" in the path to set
  // data-star, so renaming the pictures means changing that check too.
  return Array.from({ length: 6 }, (_, i) => `assets/images/${i < s ? '14' : '15'}.svg`);
}

/**
 * The picture paths repeat within a row and can't serve as React keys, so each position has its
 * own. There must be one entry for each picture starPictures returns, now six.
 */
const STAR_KEYS = ['s0', 's1', 's2', 's3', 's4', 's5'];

export interface StoreCardProps {
  store: StoreEntity;
  /**
   * Only drawn by the card; the round mark has no click handler, so a tap on it bubbles up and
   * selects like the rest of the card.
   */
  checked: boolean;
  /**
   * Called on each tap, also when the card is already checked; the card itself never unselects.
   */
  onSelect: () => void;
  /** Opens the store's own page; does not select. */
  onOpenStore: () => void;
}

export function StoreCard({ store, checked, onSelect, onOpenStore }: StoreCardProps) {
  // Shared by the rating row and the remark, so that both lines keep the same size and colour.
  const text12 = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  return (
    <div style={{ paddingBottom: h(10) }}>
      <div
        role="button"
        data-testid="store-card"
        onClick={onSelect}
        style={{ background: '#fff', borderRadius: r(8), padding: w(10), display: 'flex', gap: w(10) }}
      >
        <div style={{ borderRadius: r(8), overflow: 'hidden', flexShrink: 0, width: w(96), height: w(120) }}>
          <BaseImage url={store.imgs?.[0] ?? ''} width={px.w(96)} height={px.w(120)} fit="cover" />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: w(12),
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
            <div
              role="link"
              data-testid="store-name"
              onClick={(e) => {
                // Without this the click would bubble to the card's own handler and select the
                // store as well as open it.
                e.stopPropagation();
                onOpenStore();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                fontSize: sp(14),
                fontWeight: 'bold',
                color: BasicColor.lightTitleColor,
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {store.name ?? ''}
              </span>
              <span style={{ fontSize: sp(10), color: BasicColor.lightSubTitleColor }}>{'>'}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', ...text12 }} data-testid="store-rating">
              {starPictures(store.star).map((src, i) => (
                <img
                  key={STAR_KEYS[i]}
                  src={asset(src)}
                  alt=""
                  data-star={src.includes('14') ? 'on' : 'off'}
                  style={{ width: w(16), height: w(16) }}
                />
              ))}
              <span>{` | ${store.historyBfPNum ?? 0}人拼过`}</span>
            </div>
            <div style={{ ...text12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {store.remark ?? ''}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
            <span style={{ flex: 1, fontSize: sp(12), color: BasicColor.lightTitleColor }}>
              {`当前组局${store.currentBfPNum ?? 0}人`}
            </span>
            <div
              role="checkbox"
              aria-checked={checked}
              data-testid="store-check"
              style={{
                width: w(18),
                height: w(18),
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: checked ? 'none' : `1px solid ${BasicColor.lightSubTitleColor1}`,
                background: checked ? BasicColor.primaryColor : '#fff',
                color: '#fff',
                fontSize: sp(12),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {checked ? '✓' : null}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
