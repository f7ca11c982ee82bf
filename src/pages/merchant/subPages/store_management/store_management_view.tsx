/*
 * Shows the user's stores as cards, followed by a button that opens the application for a new one.
 * The controller keeps the stores in a plain array, so the list is redrawn through UpdateBuilder
 * when the controller calls update(), not by observation. Tapping a card asks the controller to
 * enter merchant mode for that store, and the controller drops further taps until that attempt
 * ends.
 */
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseImage } from '../../../../components/base_image';
import { StarRating } from '../../../../components/star_rating';
import { BasicColor } from '../../../../constants/basic_color';
import type { StoreEntity } from '../../../../bean/api/store_entity';
import { asset } from '../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../platform/ui/preload_routes';
import { useController } from '../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../platform/ui/units';
import { UpdateBuilder } from '../../../../platform/ui/update_builder';
import { MERCHANT_HOME_ROUTE } from '../../merchant/merchant_mode';
import { StoreManagementLogic, storeStatusLabel } from './store_management_logic';

/**
 * Draws one store and copes with gaps in its data: a missing star rating or head count becomes 0,
 * a missing name or level becomes empty text, and only an absent remark gives 暂无描述, so an empty
 * one stays blank. The status text comes from storeStatusLabel: 1 gives 正常营业, while an unlisted
 * code such as 3 gives nothing. The name keeps padding on its right because the level badge is
 * positioned absolutely over that corner and would otherwise cover a long name.
 */
function StoreCard({ logic, store }: { logic: StoreManagementLogic; store: StoreEntity }) {
  // Shared by the head count and the remark; the remark spreads it and adds its own truncation to
  // one line.
  const grey = { color: BasicColor.color999DA8, fontSize: sp(12) };
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="store-row"
      onClick={() => {
        // A store may come without an id; its card is still shown, but a tap on it does nothing.
        // The result of openStore is not used, so a switch that fails leaves this list on screen
        // without a message from the card.
        if (typeof store.id === 'number') void logic.openStore(store.id);
      }}
      style={{
        position: 'relative',
        display: 'flex',
        gap: w(12),
        padding: w(12),
        background: '#ffffff',
        borderRadius: w(10),
        marginBottom: h(12),
      }}
    >
      <BaseImage
        url={store.imgs?.[0] ?? ''}
        width={px.w(78)}
        height={px.w(104)}
        fit="cover"
        borderRadius={w(6)}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: sp(15),
            color: BasicColor.lightTitleColor,
            paddingRight: w(64),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {store.name ?? ''}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(80), flexShrink: 0 }}>
            <StarRating rating={store.star ?? 0} size={13} />
          </div>
          <span style={grey}> | {store.historyBfPNum ?? 0}人拼过</span>
        </div>
        <span style={{ ...grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {store.remark ?? '暂无描述'}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: 'auto' }}>
          <img
            src={asset('assets/images/merchant/flag.svg')}
            alt=""
            style={{ width: w(14), height: w(14) }}
          />
          <span style={{ flex: 1, fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>
            当前组局{store.currentBfPNum ?? 0}人
          </span>
          <span data-testid="store-status" style={{ fontSize: sp(12), color: BasicColor.primaryColor }}>
            {storeStatusLabel(store.status)}
          </span>
        </div>
      </div>
      <span
        data-testid="store-level"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${h(2)} ${w(8)}`,
          borderRadius: `0 ${w(10)} 0 ${w(10)}`,
          background: 'rgba(49,185,237,0.12)',
          color: BasicColor.primaryColor,
          fontSize: sp(11),
          minHeight: h(16),
        }}
      >
        {store.permission?.levelName ?? ''}
      </span>
    </div>
  );
}

/** "门店管理系统": the stores the user runs, and the application for a new one. */
export default function StoreManagementPage() {
  // The controller starts fetching the stores in its onInit, so the first render normally has an
  // empty array and shows no cards.
  const logic = useController(StoreManagementLogic, { init: () => new StoreManagementLogic() });
  // A tap on a store makes the store home the only page.
  usePreloadRoutes([MERCHANT_HOME_ROUTE]);
  // Only the cards sit inside UpdateBuilder. The button for a new store lies outside it, in the
  // same scrolling area, so it is there from the first render and stays usable when the list is
  // empty, still loading or refused. Anything added here that depends on the stores belongs inside
  // the builder, since the rest of the page is not redrawn by the controller's update().
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="门店管理系统" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)} ${w(14)}` }}>
        <UpdateBuilder
          controller={logic}
          builder={() => (
            <>
              {logic.stores.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, ids may be absent
                <StoreCard key={i} logic={logic} store={s} />
              ))}
            </>
          )}
        />
        <div
          role="button"
          className="vrl-tappable"
          data-testid="store-add"
          onClick={() => logic.toApply()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
            height: h(48),
            border: `1px dashed ${BasicColor.primaryColor}`,
            borderRadius: w(10),
            color: BasicColor.primaryColor,
            fontSize: sp(14),
          }}
        >
          <img
            src={asset('assets/images/merchant/plus.svg')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
          新增门店
        </div>
      </div>
    </div>
  );
}
