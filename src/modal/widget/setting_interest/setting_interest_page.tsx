/*
 * Draws the full-height sheet in which tags are chosen: a bar with the confirm button, the chosen
 * tags as chips, a search field, and a category column beside the tags of the selected category.
 * Taps and typing go to `SettingInterestLogic`, which changes the shared state, and the page draws
 * again from that state; it holds no choice of its own. The chips and the tag rows sit in
 * `UpdateBuilder`s tied to the controller, while the category column is drawn by the observer
 * itself. Nothing is kept until the confirm button runs `save`; going back just closes.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/base_app_bar';
import { keepSheetStill } from '../../../components/base_list/base_list';
import { EmptyWidget } from '../../../components/empty_widget';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { useController } from '../../../platform/ui/route_context';
import { h, r, sp, w } from '../../../platform/ui/units';
import { showToast } from '../../../platform/toast';
import { UpdateBuilder } from '../../../platform/ui/update_builder';
import { AppUtils } from '../../../utils/app_utils';
import { CategoryColumn, TagRow, TagSearchBar } from '../interest/tag_columns';
import { modeTexts, SettingInterestLogic } from './setting_interest_logic';

export interface SettingInterestPageProps {
  /**
   * Called after a successful save only, and before `close`.
   */
  onSaved: () => void;
  /**
   * Also serves as the back action of the bar, where it leaves the sheet without saving.
   */
  close: () => void;
  /**
   * 3 is the interest mode: it adds the explaining banner at the top and the contact line at the
   * bottom, and picks its own texts.
   */
  typeMode: number;
}

/** Up to six tags of a tree, kept per user and mode. */
export const SettingInterestPage = observer(function SettingInterestPage(props: SettingInterestPageProps) {
  // The mode enters through the constructor and is readonly there, so a controller keeps the mode
  // it was made with.
  const logic = useController(SettingInterestLogic, { init: () => new SettingInterestLogic(props.typeMode) });
  const s = logic.state;
  const texts = modeTexts(props.typeMode);
  // Waits for the outcome before leaving. On success the caller hears of it first and the sheet
  // closes second; on failure the sheet stays open, so the user can press confirm again without
  // choosing anew.
  const save = async () => {
    if (await logic.onSave()) {
      props.onSaved();
      props.close();
    } else {
      // In mode 3 a refusal by the server has already shown its own message from `onSave`; this
      // general one follows it. The other failures are only logged there, so this is what the user
      // sees of them.
      showToast('保存失败');
    }
  };
  // The row with the two columns takes the height that the other parts leave over. Its `minHeight:
  // 0` lets it shrink below its content, so the tags scroll inside their column instead of pushing
  // the bottom line out. The chips may grow to 20vh and then scroll on their own. The chip area is
  // left out entirely while nothing is chosen. Both scrolling areas pass touch moves to
  // `keepSheetStill`.
  return (
    <div
      data-testid="setting-interest"
      style={{
        height: '100vh',
        maxHeight: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BaseAppBar
        titleWidget={
          <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}>{texts.title}</span>
        }
        padding="env(safe-area-inset-top) 0 0 0"
        onBack={props.close}
        actions={[
          <button
            key="save"
            type="button"
            data-testid="setting-save"
            onClick={() => void save()}
            style={{
              width: w(56),
              height: w(26),
              borderRadius: r(6),
              border: 0,
              background: BasicColor.primaryColor,
              color: '#fff',
              fontSize: sp(13),
              marginRight: w(12),
            }}
          >
            确认
          </button>,
        ]}
      />
      {props.typeMode === 3 ? (
        <div
          style={{
            margin: `${w(8)} ${w(16)} 0`,
            padding: `${w(6)} ${w(10)}`,
            background: '#FFF6EB',
            borderRadius: r(4),
            color: '#FFA236',
            fontSize: sp(11),
          }}
        >
          选择你的兴趣标签，平台会依据你选择的兴趣标签为你推荐合适的搭子/动态/组局活动等
        </div>
      ) : null}
      <UpdateBuilder
        controller={logic}
        builder={() =>
          s.chosenList.value.length === 0 ? null : (
            <div style={{ padding: `${w(10)} ${w(16)} 0`, flexShrink: 0 }}>
              <div style={{ fontSize: sp(14), color: BasicColor.lightTitleColor, marginBottom: w(8) }}>
                {texts.heading}
              </div>
              <div
                data-testid="chosen-chips"
                onTouchMove={keepSheetStill}
                style={{
                  minHeight: w(30),
                  maxHeight: '20vh',
                  overflowY: 'auto',
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: w(8),
                  alignContent: 'flex-start',
                }}
              >
                {s.chosenList.value.map((c, i) => (
                  <button
                    key={c.tagId}
                    type="button"
                    data-testid="chosen-chip"
                    onClick={() => logic.onChipTap(i)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: w(2),
                      height: w(28),
                      padding: `0 ${w(8)}`,
                      border: '0.5px solid #CCCFD7',
                      borderRadius: r(6),
                      background: '#fff',
                      fontSize: sp(13),
                      color: BasicColor.lightTitleColor,
                    }}
                  >
                    {c.name ?? ''}
                    <img src={asset('assets/images/62.svg')} alt="" style={{ width: w(14), height: w(14) }} />
                  </button>
                ))}
              </div>
            </div>
          )
        }
      />
      <TagSearchBar hint={texts.hint} onChanged={(t) => logic.onSearchChanged(t)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CategoryColumn
          categories={s.categoryList.value}
          selected={s.classifyIndex.value}
          onTap={(i) => logic.onCategoryTap(i)}
        />
        <div
          ref={(el) => {
            // React passes null when the element goes away, and the field holds undefined for
            // that. As the function is a new one on each render, React clears and sets the element
            // again every time, so `element` is briefly undefined between the two calls.
            s.tagScrollController.element = el ?? undefined;
          }}
          style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#fff' }}
          onTouchMove={keepSheetStill}
        >
          <UpdateBuilder
            controller={logic}
            builder={() =>
              s.tagList.value.length === 0 ? (
                <EmptyWidget />
              ) : (
                s.tagList.value.map((t) => {
                  // Worked out from `chosenList` at each drawing rather than stored on the tag, so
                  // removing a chip above also clears the mark here, and a tag stays marked when a
                  // search or another category brings it back.
                  const on = logic.isContainCategoryTag(t.id);
                  return (
                    <TagRow
                      key={t.id ?? t.name}
                      name={t.name}
                      selected={on}
                      color={BasicColor.lightTitleColor}
                      onTap={() => logic.onTagTap(t)}
                      trailing={
                        <img
                          src={asset(on ? 'assets/images/64.svg' : 'assets/images/63.svg')}
                          alt=""
                          style={{ width: w(16), height: w(16) }}
                        />
                      }
                    />
                  );
                })
              )
            }
          />
        </div>
      </div>
      {props.typeMode === 3 ? (
        <div
          style={{
            textAlign: 'center',
            padding: `${h(10)} 0 calc(${h(10)} + env(safe-area-inset-bottom))`,
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          没有喜欢的兴趣品类,私信@
          <span
            role="link"
            className="vrl-tappable"
            onClick={() => void AppUtils.toAppChat()}
            style={{ color: BasicColor.primaryColor }}
          >
            Varola小助手
          </span>
        </div>
      ) : null}
    </div>
  );
});
