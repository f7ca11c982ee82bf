/*
 * Draws a store's profile as a column of sections, each an observer that reads the store from the
 * controller for itself. A new store value therefore redraws the sections, while the frame around
 * them only hands on the controller and the slots. Absent fields fall back to an empty text, 0 or
 * an empty list, so the page can be drawn before the store has loaded. The hours row and the
 * thumbnails open their targets directly; the album heading and the tabs call the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StoreEntity } from '../../../bean/api/store_entity';
import { BaseButton } from '../../../components/base_button';
import { BaseImage } from '../../../components/base_image';
import { StarRating } from '../../../components/star_rating';
import { BasicColor } from '../../../constants/basic_color';
import type { BottomNavigationBean } from '../../../constants/common_keys';
import { nav } from '../../../platform/navigator';
import type { Observable } from '../../../platform/state';
import { asset } from '../../../platform/ui/assets';
import { h, px, sp, w } from '../../../platform/ui/units';
import { openPhotoPreview } from '../../../widget/photo_preview';
import { BusinessStatus, listParts, ratingText } from './business_status';

/** The page of the store's hours, phones and services. */
export const BUSINESS_DETAIL_ROUTE = '/merchant/merchantBusinessDetail';

/*
 * The store profile that the merchant home and the store page customers see both show: one
 * frame, the same sections in the same order, and the tab row. Each page adds its own app bar,
 * the controls after the name and the address, and (the home) its floating buttons.
 */

/** What the sections need of a store page's controller. */
export interface StoreProfileSource {
  /**
   * The holder stays the same while its value changes, so sections must read store.value inside
   * their own render to follow it. Tab labels must differ, because the tab row uses them as keys.
   */
  readonly state: { store: Observable<StoreEntity>; tabs: readonly BottomNavigationBean[] };
  /**
   * A status code held apart from the store entity. As a plain number it redraws the hours row by
   * itself only if the controller derives it from observable state.
   */
  readonly merchantStatus: number;
  toMerchantAlbumPage(): void;
  /**
   * Receives the tapped tab itself, not its index, so the controller need not rely on the order of
   * the row.
   */
  onChangePage(tab: BottomNavigationBean): void;
}

/**
 * One element reused between the sections. Its height is worked out once, when the module loads,
 * unlike the sizes inside the components, which are worked out at each render.
 */
const divider = <div style={{ height: h(8), background: BasicColor.scaffoldBackgroundColor }} />;
const ARROW = asset('assets/images/arrow.svg');

function Arrow() {
  // The empty alt marks the arrow as decoration for screen readers, and flexShrink 0 keeps its
  // size beside a long text.
  return <img src={ARROW} alt="" draggable={false} style={{ width: w(14), height: w(14), flexShrink: 0 }} />;
}

/**
 * JSX takes a name that starts with a lowercase letter for an HTML tag. The leading underscore
 * keeps this one, and the others named like it, a component; dropping it would break the sections.
 */
const _buildMerchantInfoWidget = observer(function MerchantInfo(p: {
  logic: StoreProfileSource;
  afterName?: ReactNode;
}) {
  // Read here and not in the frame: the observer tracks what its own render reads, and a plain
  // entity handed down would not redraw the card when the store is replaced.
  const s = p.logic.state.store.value;
  const label = { color: BasicColor.color999DA8, fontSize: sp(12) };
  const number = { color: BasicColor.lightTitleColor, fontSize: sp(12) };
  // The text column has minWidth 0, so it may become narrower than its content. Without it a long
  // name would widen the card instead of ending in an ellipsis.
  return (
    <div data-testid="store-card" style={{ display: 'flex', gap: w(12), padding: `${h(14)} ${w(16)}` }}>
      <BaseImage
        url={s.imgs?.[0] ?? ''}
        width={px.w(80)}
        height={px.w(106)}
        fit="cover"
        borderRadius={w(8)}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            data-testid="store-name"
            style={{
              fontWeight: 700,
              fontSize: sp(17),
              color: BasicColor.lightTitleColor,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {s.name ?? ''}
          </span>
          {p.afterName}
        </div>
        <StarRating rating={s.star ?? 0} size={14} />
        <div
          style={{
            display: 'flex',
            gap: w(10),
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <span>商品:{ratingText(s.goodsStar)}</span>
          <span>体验:{ratingText(s.explorationStar)}</span>
          <span>服务:{ratingText(s.serviceStar)}</span>
        </div>
        <div style={{ display: 'flex', gap: w(16) }}>
          <span>
            <span style={label}>销量 </span>
            <span style={number}>{s.businessCount ?? 0}</span>
          </span>
          <span>
            <span style={label}>粉丝 </span>
            <span style={number}>{s.concernCount ?? 0}</span>
          </span>
        </div>
      </div>
    </div>
  );
});

/** The store card alone, for a page that holds a store of its own (the store cancellation). */
export function StoreInfoCard({ store }: { store: Observable<StoreEntity> }) {
  // The card section reads only state.store, so the other members are inert fillers for the
  // interface. If that section comes to use another one, such as the status, this object must
  // supply a real value. The store is not read here, so no observer is needed: the inner section
  // follows its changes.
  return (
    <_buildMerchantInfoWidget
      logic={{ state: { store, tabs: [] }, merchantStatus: 0, toMerchantAlbumPage() {}, onChangePage() {} }}
    />
  );
}

const _buildMerchantBusinessWidget = observer(function MerchantBusiness({
  logic,
}: {
  logic: StoreProfileSource;
}) {
  const s = logic.state.store.value;
  // Empty parts stay: "a,,b" gives three tags, the middle one blank. An absent or empty text gives
  // no parts, and then the whole tag row is left out.
  const services = listParts(s.services);
  // The tap hands the detail page the entity held at that moment, not the observable, so the
  // argument does not follow a later replacement of the store. The label comes from the status
  // code: 1 reads 运营, while an unknown code such as 7 reads 未营业.
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="store-business"
      onClick={() => void nav.push(BUSINESS_DETAIL_ROUTE, { arguments: logic.state.store.value })}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(12)} ${w(16)}`,
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <div style={{ display: 'flex', gap: w(8), fontSize: sp(14), color: BasicColor.lightTitleColor }}>
          <span style={{ fontWeight: 700 }}>{BusinessStatus.fromInt(logic.merchantStatus).label}</span>
          <span>{s.openingTime ?? ''}</span>
        </div>
        {services.length > 0 ? (
          <div data-testid="store-services" style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
            {services.map((name, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat or be empty
              <span key={i} data-testid="store-service">
                {BaseButton.baseTag({
                  text: name,
                  padding: `${h(2)} ${w(8)}`,
                  radius: 4,
                  backgroundColor: BasicColor.colorF4F5F8,
                  textStyle: { color: BasicColor.lightSubTitleColor, fontSize: sp(11) },
                })}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <Arrow />
    </div>
  );
});

const _buildMerchantAddressWidget = observer(function MerchantAddress(p: {
  logic: StoreProfileSource;
  afterAddress?: ReactNode;
}) {
  // The address takes the free width, which keeps the slot at the right end even when the address
  // is absent. It has no ellipsis, so a long one wraps and the row grows.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)} ${w(16)}` }}>
      <span style={{ flex: 1, fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        {p.logic.state.store.value.address ?? ''}
      </span>
      {p.afterAddress}
    </div>
  );
});

const _buildMerchantTableshareWidget = observer(function MerchantTableshare({
  logic,
}: {
  logic: StoreProfileSource;
}) {
  // Heading of the counts box below; the frame puts no divider between the two, so they read as
  // one section.
  return (
    <div style={{ padding: `${h(12)} ${w(16)} ${h(8)}`, fontWeight: 700, fontSize: sp(15) }}>
      即时拼桌 ({logic.state.store.value.currentBfNum ?? 0})
    </div>
  );
});

const _buildMerchantTableshareNumWidget = observer(function MerchantTableshareNum({
  logic,
}: {
  logic: StoreProfileSource;
}) {
  const s = logic.state.store.value;
  // With 3 people now and 20 in the past the line reads 当前组局3人 | 20人次组局过. Absent counts show as 0,
  // so the box keeps its place.
  return (
    <div style={{ padding: `0 ${w(16)} ${h(12)}` }}>
      <div
        style={{
          background: BasicColor.colorF4F5F8,
          borderRadius: w(10),
          padding: `${h(12)} ${w(14)}`,
          fontSize: sp(13),
          color: BasicColor.lightTitleColor,
        }}
      >
        当前组局{s.currentBfPNum ?? 0}人<span style={{ color: BasicColor.colorCCCFD7 }}> | </span>
        {s.historyBfPNum ?? 0}人次组局过
      </div>
    </div>
  );
});

/**
 * Side of an album thumbnail before scaling. The row's minimum height and the picture sizes both
 * come from it and have to change together.
 */
const THUMB = 109;

const _buildMerchantAlbumWidget = observer(function MerchantAlbum({ logic }: { logic: StoreProfileSource }) {
  // At most the first three pictures are shown: of five, two are reachable only through the
  // heading. With none, the row stays empty but keeps its minimum height, so the section does not
  // jump when pictures arrive. A thumbnail opens a preview of its own picture alone, hence the
  // one-element list and index 0.
  const imgs = logic.state.store.value.imgs ?? [];
  return (
    <div style={{ padding: `${h(12)} ${w(16)}` }}>
      <div
        role="button"
        className="vrl-tappable"
        data-testid="store-album"
        onClick={() => logic.toMerchantAlbumPage()}
        style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}
      >
        <span style={{ flex: 1, fontWeight: 700, fontSize: sp(15) }}>门店相册</span>
        <Arrow />
      </div>
      <div style={{ display: 'flex', gap: w(8), minHeight: w(THUMB) }}>
        {imgs.slice(0, 3).map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
            key={i}
            role="button"
            className="vrl-tappable"
            data-testid="album-thumb"
            onClick={() => void openPhotoPreview([url], 0)}
          >
            <BaseImage url={url} width={px.w(THUMB)} height={px.w(THUMB)} fit="cover" borderRadius={w(6)} />
          </div>
        ))}
      </div>
    </div>
  );
});

const _buildMerchantBottomBarWidget = observer(function MerchantBottomBar({
  logic,
}: {
  logic: StoreProfileSource;
}) {
  // The tabs share the width equally: three take a third each, two take half. Nothing marks a
  // current tab; the active icon is used for all of them. The bottom inset is added as padding
  // below the row, so the tabs keep their height on screens that have one.
  return (
    <div
      data-testid="store-tabs"
      style={{
        display: 'flex',
        borderTop: `1px solid ${BasicColor.colorF4F5F8}`,
        background: '#ffffff',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {logic.state.tabs.map((tab) => (
        <div
          key={tab.label}
          role="button"
          className="vrl-tappable"
          data-testid="store-tab"
          onClick={() => logic.onChangePage(tab)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
            height: h(52),
          }}
        >
          <img src={asset(tab.activeIcon)} alt="" draggable={false} style={{ width: w(20), height: w(20) }} />
          <span style={{ fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
            {tab.label}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The frame and body of a store page: its own app bar above, the tab row below. */
export function StoreProfileFrame(p: {
  logic: StoreProfileSource;
  /**
   * Drawn on the gradient and already below the top inset, so a bar passed here must not add that
   * inset again.
   */
  appBar: ReactNode;
  afterName?: ReactNode;
  /**
   * Placed at the right end of the address row; when absent, the address has the row to itself.
   */
  afterAddress?: ReactNode;
  /**
   * Comes last in the relatively positioned frame and outside the scrolling body. Content with
   * absolute position is thus placed against the whole page, lies over the sections and stays put
   * while they scroll.
   */
  overlay?: ReactNode;
}) {
  const { logic } = p;
  // Only the middle part scrolls; the app bar and the tab row stay in view. This needs a parent
  // with a definite height, since the frame takes 100% of it; otherwise the column would grow with
  // its content and the whole page would scroll.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <div style={{ background: BasicColor.primaryGradient, paddingTop: 'env(safe-area-inset-top)' }}>
        {p.appBar}
      </div>
      <div data-testid="store-body" style={{ flex: 1, overflowY: 'auto' }}>
        <_buildMerchantInfoWidget logic={logic} afterName={p.afterName} />
        {divider}
        <_buildMerchantBusinessWidget logic={logic} />
        {divider}
        <_buildMerchantAddressWidget logic={logic} afterAddress={p.afterAddress} />
        {divider}
        <_buildMerchantTableshareWidget logic={logic} />
        <_buildMerchantTableshareNumWidget logic={logic} />
        {divider}
        <_buildMerchantAlbumWidget logic={logic} />
        <div style={{ height: h(20) }} />
      </div>
      <_buildMerchantBottomBarWidget logic={logic} />
      {p.overlay}
    </div>
  );
}
