/*
 * Shows three linked wheels and hands the final choice to the caller. A CitySelection created once
 * per mount holds the indexes; it is a mutable object outside React's sight, so each turn changes
 * it first and then forces a render. That render reads the new lists, and changed keys remount the
 * wheels below the one that was turned. Cancel and confirm both remove the route entry of the
 * sheet, but only confirm reports an address.
 */
import { useReducer, useState } from 'react';
import type { LocationRecord } from '../../platform/location';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/ui/route_context';
import { nav } from '../../platform/navigator';
import { px, r, sp } from '../../platform/ui/units';
import { BasicColor } from '../../constants/basic_color';
import { CommonDataService } from '../../service/common_data_service';
import { SheetTitleBar } from '../../modal/widget/sheet_title_bar';
import { Wheel } from '../wheel/wheel';
import { CitySelection, type SelectAddress } from './city_selection';

export { SelectAddress } from './city_selection';

/**
 * The indexes and the location are read once, when the picker mounts; later changes to them have
 * no effect on the open sheet.
 */
export interface CityPickerProps {
  /**
   * The three indexes matter only where the location cannot set a level, because the tree has no
   * list there.
   */
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
  location: LocationRecord;
  /**
   * Called once the sheet has been removed, and not at all on cancel.
   */
  onConfirm: (address: SelectAddress) => void;
}

/**
 * Looked up on each call, and empty when the service is not registered, in which case the wheels
 * stay blank.
 */
const areaTree = () => registry.maybeFind(CommonDataService)?.areaTree ?? [];

/** Province, city and district wheels over the area tree, starting at the location; the content of a sheet. */
export function CityPicker(props: CityPickerProps) {
  const entry = useRoute();
  // The lazy initialiser keeps start from running on each render, which would throw away what the
  // user has turned to.
  const [sel] = useState(() => {
    const s = new CitySelection(areaTree, props.provinceIndex, props.cityIndex, props.areaIndex);
    s.start(props.location);
    return s;
  });
  // The counter's value is never read; raising it is just a way to render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rowHeight = px.w(40);
  const close = () => nav.remove(entry);
  // A missing or empty list leaves out the wheel but keeps its container, so the other columns do
  // not widen. The key decides when a wheel starts afresh: turning the province from 2 to 0
  // changes "c2" to "c0" and "a2-0" to "a0-0", so both lower wheels remount at index 0.
  const wheel = (
    testId: string,
    list: readonly { name: string }[] | undefined,
    index: number,
    onChanged: (n: number) => void,
    key: string,
  ) => (
    <div style={{ flex: 1, minWidth: 0, height: '100%' }} data-testid={testId}>
      {list && list.length > 0 ? (
        <Wheel
          key={key}
          itemCount={list.length}
          initialIndex={index}
          itemExtent={rowHeight}
          height="100%"
          itemBuilder={(i) => list[i]?.name}
          rowStyle={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}
          onSelectedItemChanged={(n) => {
            // The selection must change before the render, which reads its lists and indexes.
            onChanged(n);
            rebuild();
          }}
        />
      ) : null}
    </div>
  );
  return (
    <div
      data-testid="city-picker"
      style={{
        height: '30vh',
        background: '#fff',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <SheetTitleBar
        leftText="取消"
        title="选择城市"
        rightText="确认"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 'bold' }}
        onLeft={close}
        onRight={() => {
          // Closing first means the callback runs with the sheet already gone. The selection is
          // still readable, since this closure holds it.
          close();
          props.onConfirm(sel.confirm());
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wheel('province-wheel', sel.provinceTree, sel.provinceIndex, (n) => sel.onProvince(n), 'p')}
        {wheel('city-wheel', sel.cityTree, sel.cityIndex, (n) => sel.onCity(n), `c${sel.provinceIndex}`)}
        {wheel(
          'area-wheel',
          sel.areaTree,
          sel.areaIndex,
          (n) => sel.onArea(n),
          `a${sel.provinceIndex}-${sel.cityIndex}`,
        )}
      </div>
    </div>
  );
}
