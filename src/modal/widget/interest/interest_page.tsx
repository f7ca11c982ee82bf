/*
 * Renders the picker sheet from the observables of an `InterestLogic` and sends the user's input
 * back to it. Typing, category taps and tag taps call the logic, which changes the state, and the
 * observer renders again with the new lists. The page keeps no selection of its own: the
 * confirming button asks the logic for the current tag, passes it on and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { keepSheetStill } from '../../../components/base_list/base_list';
import { EmptyWidget } from '../../../components/empty_widget';
import { BasicColor } from '../../../constants/basic_color';
import { print } from '../../../platform/log';
import { asset } from '../../../platform/ui/assets';
import { useController } from '../../../platform/ui/route_context';
import { r, sp, w } from '../../../platform/ui/units';
import { SheetTitleBar } from '../sheet_title_bar';
import { type InterestArgs, InterestLogic } from './interest_logic';
import { CategoryColumn, TagRow, TagSearchBar } from './tag_columns';

/**
 * Used in two places: for the whole body when there are no categories, which includes the time
 * before the tree arrives, and in place of the category rows when the selected category has no
 * tags.
 */
export const NO_STORES_TEXT = '该城市暂无商家入驻';

export interface InterestPageProps extends InterestArgs {
  /**
   * Gets a list holding the one chosen tag; not called when there is none.
   */
  onConfirmed?: (tags: CategoryTagEntity[]) => void;
  /**
   * Called by both title bar buttons, so cancelling closes without `onConfirmed`.
   */
  close: () => void;
}

/** The one-tag picker over a two-level tree, with a search over the tag names. */
export const InterestPage = observer(function InterestPage(props: InterestPageProps) {
  print('InterestPage build ', props.isInterest);
  const logic = useController(InterestLogic, { init: () => new InterestLogic(props) });
  const s = logic.state;
  // The tag is handed over before the sheet closes, and closing happens even without a tag. With
  // 徒步 and 羽毛球 on show and position 1 selected, the caller gets [羽毛球].
  const confirm = () => {
    const tag = logic.confirmedTag;
    if (tag && props.onConfirmed) props.onConfirmed([tag]);
    props.close();
  };
  const tags = s.tagList.value;
  return (
    <div
      data-testid="interest-sheet"
      style={{
        height: '70vh',
        background: '#fff',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetTitleBar
        leftText="取消"
        rightText="确认"
        title={props.isInterest ? '兴趣' : '品类'}
        leadingWidth={80}
        titleStyle={{ fontWeight: 'bold', fontSize: sp(16) }}
        onLeft={props.close}
        onRight={confirm}
      />
      <TagSearchBar hint="搜索兴趣" onChanged={(t) => logic.onSearchChanged(t)} />
      {s.categoryList.value.length === 0 ? (
        <EmptyWidget text={NO_STORES_TEXT} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <CategoryColumn
            categories={s.categoryList.value}
            selected={s.classifyIndex.value}
            onTap={(i) => logic.onCategoryTap(i)}
            replacement={tags.length === 0 ? <EmptyWidget text={NO_STORES_TEXT} /> : undefined}
          />
          <div
            style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#fff' }}
            onTouchMove={keepSheetStill}
          >
            {tags.map((t, i) => {
              // Compared by position, not by name or id, so one row at most is marked; the colour
              // and the trailing image both follow from it.
              const on = i === s.tagIndex.value;
              return (
                <TagRow
                  key={t.id ?? t.name}
                  name={t.name}
                  selected={on}
                  color={on ? BasicColor.primaryColor : BasicColor.lightTitleColor}
                  onTap={() => logic.onTagTap(i)}
                  trailing={
                    on ? (
                      <img
                        src={asset('assets/images/106.svg')}
                        alt=""
                        style={{ width: w(16), height: w(16) }}
                      />
                    ) : null
                  }
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
});
