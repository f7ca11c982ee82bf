/*
 * Draws one goods item or package from top to bottom: banner, prices and name, package lines, then
 * the rules. The page component gets the logic and hands it to the sections, which read it as
 * observers and redraw once the logic stores the reply. Before that, or after a refused request,
 * the same layout shows with a placeholder picture, ¥0.0 prices and blank texts. The sections only
 * read the goods; the one thing shared for writing is the banner index, passed to the carousel as
 * an observable.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { EMPTY_IMAGE } from '../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../../platform/ui/units';
import { DetailCarousel } from '../../../../../../customer/subPages/customer_home/subPages/detail_frame/detail_widgets';
import { MerchantOrderGoodsInfoLogic, oneDecimal } from './merchant_order_goods_info_logic';
import './merchant_order_goods_info.css';

const DOTS = { current: '#8fd8f5', other: '#3d3d3d' };

const Banner = observer(function Banner({ logic }: { logic: MerchantOrderGoodsInfoLogic }) {
  // Three quarters of the scaled width, rounded to a whole number because both the placeholder and
  // the carousel take it as a plain number: a width of 390 gives 292.5, so 293. Sharing it keeps
  // the page from jumping when the pictures arrive.
  const height = Math.round(px.w(375) * 0.75);
  const images = logic.goodsImgs;
  // The list is empty before the reply, after a refused one, and when the goods carry no
  // "picUrls".
  if (images.length === 0)
    return (
      <img
        className="vrl-goods-info__placeholder"
        data-testid="goods-banner-empty"
        src={EMPTY_IMAGE}
        alt=""
        style={{ height }}
      />
    );
  return (
    <DetailCarousel
      images={images}
      index={logic.bannerIndex}
      loop
      height={height}
      dotsFrom={2}
      dotColors={DOTS}
    />
  );
});

/**
 * An absent value leaves the label standing with blank text beside it, so the row keeps its place.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ display: 'flex', gap: w(16), fontSize: sp(13), marginTop: w(10) }}>
      <span style={{ color: BasicColor.lightTitleColor, flexShrink: 0 }}>{label}</span>
      <span style={{ color: BasicColor.lightSubTitleColor }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Adds padding of its own. The page's first block uses the bare class instead, so the banner
 * reaches the block's edges while Head brings its own padding.
 */
function Block({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="vrl-goods-info__block" data-testid={testId} style={{ padding: w(16) }}>
      {children}
    </div>
  );
}

const Head = observer(function Head({ logic }: { logic: MerchantOrderGoodsInfoLogic }) {
  const g = logic.goods;
  // A price of 88 against a market price of 110 gives "8.0", shown as 8.0折. Without a positive
  // market price the text is empty and the badge is left out, though the struck price is still
  // drawn, as ¥0.0.
  const discount = logic.discount;
  return (
    <div style={{ padding: `${w(12)} ${w(16)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(10) }}>
        <span
          data-testid="goods-price"
          style={{ color: BasicColor.lightDeleteColor, fontSize: sp(22), fontWeight: 700 }}
        >
          ¥{oneDecimal(g.price)}
        </span>
        <span
          data-testid="goods-market-price"
          className="vrl-goods-info__struck"
          style={{ color: BasicColor.color999DA8, fontSize: sp(12) }}
        >
          ¥{oneDecimal(g.marketPrice)}
        </span>
      </div>
      <div
        data-testid="goods-name"
        style={{ fontSize: sp(16), fontWeight: 600, marginTop: w(8), color: BasicColor.lightTitleColor }}
      >
        {g.name ?? ''}
      </div>
      {discount !== '' && (
        <span
          data-testid="goods-discount"
          style={{
            display: 'inline-block',
            marginTop: w(8),
            padding: `${w(2)} ${w(6)}`,
            borderRadius: w(4),
            background: '#ffe8ea',
            color: BasicColor.lightDeleteColor,
            fontSize: sp(11),
          }}
        >
          {discount}折
        </span>
      )}
      <Line label="规格" value={g.sku} />
      <Line label="配送" value={g.delivery} />
    </div>
  );
});

/**
 * A package whose "goodsJson" is absent or unreadable shows the heading with no rows. Line prices
 * skip oneDecimal, so 12 reads ¥12 here while the head would show ¥12.0. The index is a workable
 * key because the logic replaces the whole list at once.
 */
const PackageLines = observer(function PackageLines({ logic }: { logic: MerchantOrderGoodsInfoLogic }) {
  return (
    <Block testId="goods-package">
      <div style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>商品详情</div>
      {logic.goodPacks.map((line, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a package may list one goods twice
          key={i}
          className="vrl-goods-info__row"
          data-testid="goods-package-line"
          style={{ fontSize: sp(13), marginTop: w(10), color: BasicColor.lightTitleColor }}
        >
          <span>
            {line.goods.name ?? ''}*{line.quantity.value}
          </span>
          <span>¥{line.goods.price ?? 0}</span>
        </div>
      ))}
    </Block>
  );
});

const Rules = observer(function Rules({ logic }: { logic: MerchantOrderGoodsInfoLogic }) {
  const g = logic.goods;
  const title = (t: string) => (
    <div style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor, marginTop: w(4) }}>
      {t}
    </div>
  );
  // The id marks the text block for tests; an absent text still renders the block, so the two
  // headings keep their spacing.
  const text = (t: string | undefined, id: string) => (
    <div
      data-testid={id}
      style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor, margin: `${w(8)} 0 ${w(12)}` }}
    >
      {t ?? ''}
    </div>
  );
  return (
    <Block>
      {title('使用规则')}
      {text(g.remark, 'goods-remark')}
      {title('使用须知')}
      {text(g.useNotice, 'goods-notice')}
    </Block>
  );
});

/** One goods item or package, read-only. */
const MerchantOrderGoodsInfoPage = observer(function MerchantOrderGoodsInfoPage() {
  // isPackage, read below, is a plain field, so setting it does not redraw the page. The logic
  // sets it during onInit, before the request goes out, rather than when the reply comes.
  const logic = useController(MerchantOrderGoodsInfoLogic, { init: () => new MerchantOrderGoodsInfoLogic() });
  return (
    <div className="vrl-goods-info" data-testid="goods-info-page">
      <BaseAppBar title="商品详情" />
      <div className="vrl-goods-info__scroll">
        <div className="vrl-goods-info__block">
          <Banner logic={logic} />
          <Head logic={logic} />
        </div>
        {logic.isPackage && <PackageLines logic={logic} />}
        <Rules logic={logic} />
      </div>
    </div>
  );
});

export default MerchantOrderGoodsInfoPage;
