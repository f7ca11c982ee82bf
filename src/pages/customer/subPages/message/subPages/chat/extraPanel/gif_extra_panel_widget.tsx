/*
 * Draws the gift catalogue of the current chat page as a grid and reports taps on its cells. The
 * panel fetches the controller kept under the route's own tag, and the grid asks that controller
 * for pages by number. A tap first moves the selection in the controller, whose update redraws the
 * cells, and then goes to the caller, which decides what happens with the gift. Panel and cells
 * subscribe separately by reading the controller's version.
 */
import { observer } from 'mobx-react-lite';
import type { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import { BaseGrid } from '../../../../../../../components/base_grid/base_grid';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { useController, useRoute } from '../../../../../../../platform/ui/route_context';
import { h, px, r, sp, w } from '../../../../../../../platform/ui/units';
import { ExtraLogic, extraLogicTag } from './extra_logic';
import { shownImageAddress } from './image_address';

export interface GifExtraPanelWidgetProps {
  /**
   * Called on every tap of a cell, also when its gift was already selected, so the receiver must
   * cope with repeated taps.
   */
  onTap(gift: SystemGif): void;
}

/** The catalogue of the chat page it is drawn in; it outlives hiding and showing the panel. */
function useExtraLogic(): ExtraLogic {
  const route = useRoute();
  // The tag contains the route's key, so two chat pages get separate catalogues and selections.
  // Without it the lookup could meet a catalogue registered elsewhere without a tag.
  return useController(ExtraLogic, { init: () => new ExtraLogic(), tag: extraLogicTag(route) });
}

/** The gift panel: the service's gifts as a paged grid of four columns. */
export const GifExtraPanelWidget = observer(function GifExtraPanelWidget({
  onTap,
}: GifExtraPanelWidgetProps) {
  const logic = useExtraLogic();
  // The result is unused; reading it inside the observer is what subscribes the panel to the
  // controller's updates.
  logic.version();
  // Refreshing and reaching the bottom share one loader, and the page number alone tells them
  // apart: page 1 replaces the gifts, a later page appends. The item count is what has been loaded
  // and the total what the service reports, for example 3 of 13.
  return (
    <div
      data-testid="gift-panel"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${w(8)} ${w(8)} 0`,
        background: BasicColor.colorF4F5F8,
      }}
    >
      <BaseGrid
        columnCount={4}
        rowSpacing={px.w(6)}
        columnSpacing={px.w(6)}
        cellAspectRatio={0.81}
        itemCount={logic.gifts.length}
        total={logic.total.value}
        onRefresh={(page) => logic.handlerLoadData(page)}
        onReachBottom={(page) => logic.handlerLoadData(page)}
        itemBuilder={(index) => <GiftCell logic={logic} index={index} onTap={onTap} />}
      />
    </div>
  );
});

/** One gift; it draws itself again on the catalogue's updates, whatever the grid keeps. */
const GiftCell = observer(function GiftCell(props: {
  logic: ExtraLogic;
  index: number;
  onTap(g: SystemGif): void;
}) {
  const { logic, index } = props;
  // The cell needs its own subscription, since a selection changes neither its index nor its
  // controller, and its props alone would give no reason to redraw.
  logic.version();
  // A refresh can shorten the list while an old cell still exists: with 2 gifts left, index 5 gets
  // the placeholder text instead of reading past the end.
  const gift = index < logic.gifts.length ? logic.gifts[index] : undefined;
  if (!gift) return <div style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>数组越界</div>;
  const selected = gift.isSelect;
  // Undefined for an address that may not be drawn; an empty box of the same 50 by 50 size then
  // keeps the price and name in place.
  const image = shownImageAddress(gift.giftImage);
  const tap = () => {
    // Selecting comes first, so the highlight doesn't wait for whatever the caller starts. On a
    // selected gift this does nothing and only the callback runs.
    logic.updateState(gift);
    props.onTap(gift);
  };
  // A selected cell swaps the gift's name for the "赠送" bar, which has no handler of its own: a tap
  // on it bubbles to the cell. The border is transparent rather than absent when unselected, so
  // selecting doesn't shift the content. The width is 375 × 0.224 = 84 design units.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
      <div
        data-testid="gift-cell"
        data-selected={selected ? 'true' : 'false'}
        className="vrl-tappable"
        role="button"
        onClick={tap}
        style={{
          boxSizing: 'border-box',
          width: w(375 * 0.224),
          height: '100%',
          background: '#ffffff',
          borderRadius: r(12),
          border: `${w(1)} solid ${selected ? BasicColor.primaryColor : 'transparent'}`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(8), flexShrink: 0 }} />
        {image ? (
          <img
            src={image}
            alt=""
            draggable={false}
            style={{ width: w(50), height: w(50), objectFit: 'fill', flexShrink: 0 }}
          />
        ) : (
          <div style={{ width: w(50), height: w(50), flexShrink: 0 }} />
        )}
        {selected ? null : (
          <div
            style={{
              marginTop: h(4),
              maxWidth: '100%',
              padding: `0 ${w(4)}`,
              boxSizing: 'border-box',
              fontSize: sp(12),
              color: BasicColor.lightTitleColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {gift.giftName ?? ''}
          </div>
        )}
        <div
          style={{
            marginTop: h(2),
            fontSize: sp(10),
            color: BasicColor.lightSubTitleColor,
            whiteSpace: 'nowrap',
          }}
        >
          {`${gift.giftPrice ?? ''}金币`}
        </div>
        {selected ? (
          <div
            style={{
              marginTop: 'auto',
              alignSelf: 'stretch',
              padding: `${h(4)} 0`,
              background: BasicColor.primaryColor,
              color: '#ffffff',
              fontSize: sp(12),
              textAlign: 'center',
            }}
          >
            赠送
          </div>
        ) : null}
      </div>
    </div>
  );
});
