/*
 * Renders the search box and the list of suggestions for choosing a place. Typing stores the text
 * in the controller, and tapping 搜索 starts the search. Results come back through the observed
 * list, which redraws the rows, and tapping a row hands that place to the controller, which closes
 * the page once the area code is known.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../components/base_app_bar';
import { EmptyWidget } from '../../components/empty_widget';
import { BasicColor } from '../../constants/basic_color';
import { asset } from '../../platform/ui/assets';
import { useController } from '../../platform/ui/route_context';
import { h, r, sp, w } from '../../platform/ui/units';
import { SelectLocationLogic } from './select_location_logic';
import './select_location.css';

/** Picks a place by searching for it; returns the place with its area code. */
const SelectLocationPage = observer(function SelectLocationPage() {
  // No init factory is passed here, unlike on the login pages; the controller is the one that
  // SelectLocationBinding registers.
  const logic = useController(SelectLocationLogic);
  // This is the same observable array throughout, since the controller replaces its contents and
  // not the array. The observer redraws because the length and the items are read during
  // rendering.
  const list = logic.state.suggestions;
  // An empty list shows EmptyWidget, both before the first answer and when nothing usable was
  // found. In a row, an empty address counts as missing and the city is shown instead, so a place
  // with the address "" in 成都市 shows 成都市 as its second line.
  return (
    <div className="select-location" data-testid="select-location-page">
      <BaseAppBar title="添加位置" />
      <div className="select-location__search" style={{ padding: `${h(8)} ${w(16)}`, gap: w(12) }}>
        <div
          className="select-location__box"
          style={{ height: h(32), borderRadius: r(16), padding: `0 ${w(10)}` }}
        >
          <img
            src={asset('assets/images/105.svg')}
            alt=""
            style={{ width: w(16), height: w(16) }}
            draggable={false}
          />
          <input
            className="select-location__input"
            placeholder="搜索位置"
            enterKeyHint="search"
            value={logic.state.searchText.value}
            style={{ fontSize: sp(13), marginLeft: w(6) }}
            onChange={(e) => logic.onSearchTextChanged(e.target.value)}
          />
        </div>
        <span
          className="select-location__go vrl-tappable"
          role="button"
          style={{ fontSize: sp(14), color: BasicColor.primaryColor }}
          onClick={() => void logic.onSearch()}
        >
          搜索
        </span>
      </div>
      <div style={{ height: h(10), flexShrink: 0 }} />
      <div className="select-location__list">
        {list.length === 0 ? (
          <EmptyWidget />
        ) : (
          list.map((s, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list; places without an id may repeat
              key={`${s.uid ?? ''}-${i}`}
              className="select-location__row vrl-tappable"
              role="button"
              style={{ padding: `${h(10)} ${w(16)}` }}
              onClick={() => void logic.choose(s)}
            >
              <div style={{ fontSize: sp(13), color: BasicColor.lightTitleColor }}>{s.key}</div>
              <div style={{ fontSize: sp(12), color: BasicColor.color999DA8, marginTop: h(4) }}>
                {s.address ? s.address : s.city}
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
});

export default SelectLocationPage;
