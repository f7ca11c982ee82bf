import type { ReactNode } from 'react';
import type { StoreEntity } from '../../../../../../../../bean/api/store_entity';
import { BaseImage } from '../../../../../../../../components/base_image';
import { nav } from '../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../platform/ui/assets';
import { px, w } from '../../../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../../../utils/number_text';
import './city_partner.css';

/** A reply's value as it came (a number as it prints); 0.0 before any reply. */
export function plainText(v: unknown): string {
  return v === undefined || v === null ? '0.0' : String(v);
}

export const STORE_PAGE_ROUTE = '/customer/customerUserMerchant';

/** Six stars: the i-th filled while i is less than the rating. */
function Stars({ star }: { star: number | undefined }) {
  return (
    <span className="partner-stars">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <img
          key={i}
          src={asset(`assets/images/${i < (star ?? 0) ? '14' : '15'}.svg`)}
          alt=""
          data-filled={i < (star ?? 0)}
          style={{ width: w(12), height: w(12) }}
        />
      ))}
      {/* A store without a rating reads 0.0. */}
      <span className="partner-star-value">{plainDecimal(star ?? 0)}</span>
    </span>
  );
}

export const openStorePage = (store: StoreEntity | undefined) =>
  void nav.push(STORE_PAGE_ROUTE, { arguments: { storeId: String(store?.id ?? '') } });

/** A partner store: picture, name (opens the store page), rating, remark, current people, and `footer`. */
export function PartnerStoreCard({ store, footer }: { store: StoreEntity | undefined; footer?: ReactNode }) {
  return (
    <div className="partner-store" data-testid="partner-store">
      <BaseImage
        url={store?.imgs?.[0] ?? ''}
        width={px.w(96)}
        height={px.w(120)}
        fit="cover"
        borderRadius="6px"
      />
      <div className="partner-store__main">
        <button
          type="button"
          className="partner-store__name vrl-tappable"
          onClick={() => openStorePage(store)}
        >
          {store?.name ?? ''}
        </button>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <Stars star={store?.star} />
          {/* Kept whole: a flex row drops the text's leading blank. */}
          <span style={{ whiteSpace: 'pre' }}>{` | ${store?.historyBfPNum ?? 0}人拼过`}</span>
        </span>
        <span>{store?.remark ?? ''}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(12), height: w(12) }} />
          {`当前组局${store?.currentBfPNum ?? 0}人`}
        </span>
        {footer}
      </div>
    </div>
  );
}
