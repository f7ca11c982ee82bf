/*
 * Draws the city sheet as a windowed list. Sections are flattened into header and city items, and
 * only those near the viewport are rendered, with padding in place of the rest. Scrolling feeds
 * `measure`, whose numbers decide the window and the pinned header on the next render. Typing and
 * letter-bar moves go to the controller, which changes the sections or calls back into the
 * observer installed here. Picking a city reports it and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BaseAppBar } from '../../../components/base_app_bar';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { useController } from '../../../platform/ui/route_context';
import { h, px, r, sp, w } from '../../../platform/ui/units';
import { keepSheetStill } from '../../../components/base_list/base_list';
import { rowWindow } from '../../../components/base_list/windowing';
import { CustomerCityLogic } from './customer_city_logic';
import type { AzListContactModel, CityEntity } from './widget/az_list/az_list_model';
import { AzListCursor } from './widget/az_list/az_list_cursor';
import { AzListIndexBar } from './widget/az_list/az_list_index_bar';
import { AzListItemView } from './widget/az_list/az_list_item_view';

export interface CustomerCityPageProps {
  onSelected: (code: string, name: string) => void;
  /** Closes the sheet. */
  close: () => void;
}

type Item =
  { kind: 'header'; section: number; letter: string } | { kind: 'city'; section: number; city: CityEntity };

/**
 * Flattens the groups and notes where each one starts. Groups of 2, 0 and 1 cities give five items
 * and `headerAt` [0, 3, 3]: the empty group adds no header, and its slot points at the next
 * group's. A jump therefore has to check that the group has cities before using its slot.
 */
function itemsOf(sections: AzListContactModel[]): { items: Item[]; headerAt: number[] } {
  const items: Item[] = [];
  const headerAt: number[] = [];
  sections.forEach((g, section) => {
    headerAt[section] = items.length;
    if (g.cities.length === 0) return;
    items.push({ kind: 'header', section, letter: g.section });
    for (const city of g.cities) items.push({ kind: 'city', section, city });
  });
  return { items, headerAt };
}

/** The A–Z city sheet: search, the located city, the letter groups and the letter bar. */
export const CustomerCityPage = observer(function CustomerCityPage({
  onSelected,
  close,
}: CustomerCityPageProps) {
  const logic = useController(CustomerCityLogic, { init: () => new CustomerCityLogic() });
  const state = logic.state;
  const scroller = useRef<HTMLDivElement>(null);
  const region = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 667, regionTop: 0, searchHeight: 0 });

  // The caller hears of the choice before the sheet starts to close.
  const choose = (code: string, name: string) => {
    onSelected(code, name);
    close();
  };
  // Shared by the reset button and the located-city button. While the state still has its starting
  // record, this picks 510100 and 成都市; the controller's shorter 成都 is used only when the record
  // has no city.
  const chooseLocated = () => choose(...logic.locatedChoice());

  const { items, headerAt } = itemsOf(state.sections.value);
  // These heights drive the window, the jump and the pinned header, so they must equal what is
  // drawn: `SectionHeader` uses the same 26. A mismatch would grow with every row above the
  // target.
  const headerH = px.h(26);
  const rowH = px.w(50);
  const heightOf = (i: number) => (items[i].kind === 'header' ? headerH : rowH);

  // The scroller is positioned, so `offsetTop` of the rows' container counts from the start of the
  // scrolled content and includes the search field and the located-city block.
  const measure = () => {
    const s = scroller.current;
    if (!s) return;
    setView({
      top: s.scrollTop,
      height: s.clientHeight,
      regionTop: region.current?.offsetTop ?? 0,
      searchHeight: search.current?.offsetHeight ?? 0,
    });
  };
  // Showing or hiding the located-city block moves the rows without any scroll event, so the
  // offsets are read again then, as they are when the number of items changes.
  useLayoutEffect(measure, [items.length, logic.hasLocatedCity]);
  // Without a dependency list this runs after each render, so the controller holds the current
  // element and observer. The two refs below are filled during render, before any jump can read
  // them.
  useEffect(() => {
    state.scrollController.element = scroller.current ?? undefined;
    logic.observerController = {
      jumpToSection: (index) => {
        const s = scroller.current;
        const at = headerAtRef.current[index];
        if (!s || at === undefined || !state.sections.value[index]?.cities.length) return;
        let y = 0;
        for (let i = 0; i < at; i++) y += heightOfRef.current(i);
        // Puts the group's header directly under the sticky search field. With the rows starting
        // at 120, a search field of 48 and 526 of items above the header, the list scrolls to 598.
        // The next `top` is then 598 - 120 + 48 = 526, exactly that header, so it is also the one
        // pinned.
        s.scrollTop = (region.current?.offsetTop ?? 0) + y - (search.current?.offsetHeight ?? 0);
      },
      dispose: () => {},
    };
  });
  const headerAtRef = useRef(headerAt);
  headerAtRef.current = headerAt;
  const heightOfRef = useRef(heightOf);
  heightOfRef.current = heightOf;

  // The place within the rows that lies at the lower edge of the search field. With the rows
  // starting at 120 and a search field of 48, a scroll of 200 gives 128. An unscrolled list gives
  // -72, meaning the rows still begin below the field.
  const top = view.top - view.regionTop + view.searchHeight;
  const win = rowWindow(items.length, heightOf, top, top + view.height, 300);
  const contexts = state.sectionContexts.value;
  const rows = [];
  // Items outside the window exist only as `win.before` and `win.after`, the padding around the
  // rows, which keeps the scroll height and the position of the drawn rows.
  for (let i = win.start; i < win.end; i++) {
    const it = items[i];
    if (it.kind === 'header') {
      rows.push(<SectionHeader key={`h${it.section}`} letter={it.letter} />);
    } else {
      if (!contexts.has(it.section)) contexts.set(it.section, i);
      const city = it.city;
      rows.push(
        <AzListItemView
          key={`c${i}`}
          name={city.name ?? ''}
          onTap={() => choose(city.code ?? '', city.name ?? '')}
        />,
      );
    }
  }
  // The header of the group now under the search field stays pinned there.
  let pinned: string | undefined;
  // Walks from the first item rather than from the window, since a long group's header may lie
  // well above the drawn rows. With heights 26 and 50 and `top` 100, the items starting at 0, 26
  // and 76 are visited, and the first group's header stays pinned. A header starting at 126 takes
  // over once `top` reaches 126.
  if (top > 0) {
    let y = 0;
    for (let i = 0; i < items.length && y <= top; i++) {
      const it = items[i];
      if (it.kind === 'header') pinned = it.letter;
      y += heightOf(i);
    }
  }
  const cursor = logic.cursorInfo.value;
  const located = logic.hasLocatedCity;

  // The pinned header, letter bar and bubble are siblings of the scroller, so they stay put while
  // it moves. The layers matter: the search field (2) covers the pinned header (1), and the bar
  // (3) and bubble (4) lie above both. The bubble's 40 is half its size of 80, which centres it on
  // the reported offset, and it takes no pointer events, so it cannot block the bar.
  return (
    <div
      data-testid="az-city-page"
      style={{
        height: '100vh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <BaseAppBar
        title="选择城市"
        padding="env(safe-area-inset-top) 0 0 0"
        onBack={close}
        actions={[
          <button
            key="reset"
            type="button"
            className="vrl-tappable"
            onClick={chooseLocated}
            style={{
              border: 0,
              background: 'none',
              color: BasicColor.lightTitleColor,
              fontSize: sp(14),
              padding: w(12),
            }}
          >
            重置
          </button>,
        ]}
      />
      <div
        ref={state.indexBarKey as React.RefObject<HTMLDivElement>}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <div
          ref={scroller}
          data-testid="az-list"
          onScroll={measure}
          onTouchMove={keepSheetStill}
          style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div
            ref={search}
            style={{ position: 'sticky', top: 0, zIndex: 2, background: '#fff', padding: `${w(8)} ${w(16)}` }}
          >
            <div
              style={{
                height: h(32),
                borderRadius: h(18),
                background: BasicColor.scaffoldBackgroundColor,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(12)}`,
                gap: w(6),
              }}
            >
              <img src={asset('assets/images/105.svg')} alt="" style={{ width: w(16), height: w(16) }} />
              <input
                data-testid="az-search"
                placeholder="搜索城市"
                onChange={(e) => logic.onSearchTextChanged(e.target.value)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 0,
                  outline: 0,
                  background: 'transparent',
                  fontSize: sp(13),
                }}
              />
            </div>
          </div>
          {located ? (
            <div style={{ padding: `${w(8)} ${w(16)}` }}>
              <div style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor, marginBottom: w(8) }}>
                定位城市
              </div>
              <button
                type="button"
                data-testid="az-located"
                onClick={chooseLocated}
                style={{
                  height: w(28),
                  borderRadius: r(4),
                  border: '0.5px solid #CCCFD7',
                  background: '#fff',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: w(4),
                  padding: `0 ${w(10)}`,
                  fontSize: sp(13),
                  color: BasicColor.lightTitleColor,
                }}
              >
                <img src={asset('assets/images/3.svg')} alt="" style={{ width: w(14) }} />
                {state.location.value.city ? state.location.value.city : '成都'}
              </button>
            </div>
          ) : null}
          <div ref={region} style={{ paddingTop: win.before, paddingBottom: win.after }}>
            {rows}
          </div>
        </div>
        {pinned !== undefined ? (
          <div style={{ position: 'absolute', top: view.searchHeight, left: 0, right: 0, zIndex: 1 }}>
            <SectionHeader letter={pinned} />
          </div>
        ) : null}
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: w(26),
            display: 'flex',
            alignItems: 'center',
            zIndex: 3,
          }}
        >
          <AzListIndexBar
            parentKey={state.indexBarKey}
            symbols={state.symbols}
            onSelectionUpdate={(i, o) => logic.onSelectionUpdate(i, o)}
            onSelectionEnd={() => logic.onSelectionEnd()}
          />
        </div>
        {cursor ? (
          <div
            style={{
              position: 'absolute',
              right: `calc(${w(20)} + 8px)`,
              top: cursor.offset.y - px.w(40),
              zIndex: 4,
              pointerEvents: 'none',
            }}
          >
            <AzListCursor size={80} title={cursor.title} arrowSize={30} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Used both in the list and as the pinned copy over it, so the two look the same where they
 * overlap. Change its height together with `headerH`.
 */
function SectionHeader({ letter }: { letter: string }) {
  return (
    <div
      data-testid="az-header"
      style={{
        height: h(26),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(16),
        background: '#F0F0F0',
        color: 'rgba(0,0,0,0.54)',
        fontSize: sp(13),
      }}
    >
      {letter}
    </div>
  );
}
