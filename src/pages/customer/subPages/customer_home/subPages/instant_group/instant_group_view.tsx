/*
 * Draws a page of joinable activities: a header with a place chip, an interest chip and a reset
 * button, above a paged list of rows. Filters, page number and rows live in the controller; the
 * components read them in observer renders and hand taps back to its methods. A filter change
 * raises listGeneration, which is the list's key, so the list mounts afresh while the controller
 * asks for page 1. Taps on a row leave for the detail page and change nothing here.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../components/base_image';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { showNativeModal } from '../../../../../../components/native_modal';
import type { OverlayContext } from '../../../../../../components/overlay_content';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { OptionWheel } from '../../../../../../modal/widget/option_wheel_sheet';
import { SheetTitleBar } from '../../../../../../modal/widget/sheet_title_bar';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import {
  activityStateText,
  arrivalText,
  NOT_ARRIVED,
  payWayText,
  placeText,
  sexRatioText,
} from '../group_dynamic_detail/activity_texts';
import { GROUP_DYNAMIC_DETAIL_ROUTE, openDetail } from '../my_group/detail_pages';
import { groupCover, groupStatusLook } from '../my_group/my_group_item';
import { FilterChip } from './filter_chip';
import { InstantGroupLogic, placeLabel } from './instant_group_logic';
import './instant_group.css';

/**
 * One text serves every empty result: the first three lines are for a user without interest tags,
 * the last for an area with no matching activity. The line breaks are part of the string.
 */
export const EMPTY_TEXT = [
  '你暂未设置兴趣标签,平台无推荐组局',
  '可直接选择相应兴趣,查看附近组局活动',
  '或前往>我的组局>兴趣标签设置',
  '或附近地区暂无此类组局活动',
].join('\n');

/** The user's state in a row: a button for 1 to 4 (a tap opens the detail, like the row). */
function StatusButton({ state }: { state: number }) {
  // The range is checked before the lookup because a row without a status arrives here as 0. So 0
  // or 5 gives no look and no button, while 1 to 4 take label and colours from the look shared
  // with the my-group list.
  const look = state >= 1 && state <= 4 ? groupStatusLook(state) : undefined;
  if (!look) return null;
  // The span has no click handler of its own: the tap bubbles up to the row's onClick, so stopping
  // propagation here would make the button dead.
  return (
    <span
      data-testid="instant-status"
      role="button"
      className="vrl-instant-row__status"
      style={{
        background: look.background,
        color: look.color,
        border: look.border ? `1px solid ${look.border}` : undefined,
      }}
    >
      {look.label}
    </span>
  );
}

/**
 * Shared by the text lines of every row. The lines that need more spread it into a new object,
 * because changing this one would reach all of them.
 */
const line: CSSProperties = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };

/** One activity: cover with the host's arrival, state, price, place, times, seats, the user's state. */
export function InstantGroupRow({ item }: { item: GroupDynamicEntity }) {
  const cover = groupCover(item);
  // The text doubles as the state: an empty one drops the strip over the cover, and one equal to
  // NOT_ARRIVED dims it. Comparing with the constant keeps the dimming right if its wording
  // changes.
  const arrival = arrivalText(item);
  // Null and undefined are tested by name so that 0 still counts as a number: 6 gives " | 期望6人"
  // and 0 gives " | 期望0人", while a missing value adds nothing after the sex ratio.
  const seats = item.perNum !== undefined && item.perNum !== null ? ` | 期望${item.perNum}人` : '';
  // Only status 1 gets the running colours. Any other value, a missing one included, keeps the
  // plain badge, whose text still comes from activityStateText.
  const running = item.bfStatus === 1;
  // The cover box and the image inside it both name 96 by 120 in width units, so change them
  // together or the image no longer fits its box.
  return (
    <div
      data-testid="instant-row"
      className="vrl-instant-row vrl-tappable"
      onClick={() => openDetail(GROUP_DYNAMIC_DETAIL_ROUTE, { id: item.id })}
      style={{ gap: w(10), padding: w(10) }}
    >
      <div className="vrl-instant-row__cover" style={{ width: w(96), height: w(120), borderRadius: w(8) }}>
        <BaseImage url={cover} width={px.w(96)} height={px.w(120)} fit="cover" placeholder="grey-box" />
        {arrival ? (
          <div
            data-testid="instant-arrival"
            className={`vrl-instant-row__arrival${arrival === NOT_ARRIVED ? ' vrl-instant-row__arrival--dim' : ''}`}
            style={{ fontSize: sp(10), padding: `${h(3)} 0` }}
          >
            {arrival}
          </div>
        ) : null}
      </div>
      <div className="vrl-instant-row__body">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            data-testid="instant-headline"
            className="vrl-instant-one-line"
            style={{ flex: 1, fontWeight: 700, fontSize: sp(15), color: BasicColor.lightTitleColor }}
          >
            {item.headline ?? ''}
          </span>
          <span
            data-testid="instant-state"
            className={`vrl-instant-row__badge${running ? ' vrl-instant-row__badge--running' : ''}`}
            style={{ fontSize: sp(10), padding: `${h(2)} ${w(6)}`, borderRadius: w(4) }}
          >
            {activityStateText(item.bfStatus)}
          </span>
        </div>
        <div className="vrl-instant-one-line" style={line}>
          {`${payWayText(item.payWay)} | `}
          <span style={{ color: BasicColor.lightDeleteColor }}>{`¥${item.ysAmount ?? 0}/人`}</span>
        </div>
        <div className="vrl-instant-one-line" style={line}>
          {placeText(item, 'list')}
        </div>
        <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
          <img src={asset('assets/images/90.svg')} alt="" style={{ width: w(12), height: w(12) }} />
          <span className="vrl-instant-one-line" style={{ whiteSpace: 'pre' }}>
            {` ${AppUtils.timeFormat(item.startTime ?? 0)} - ${AppUtils.timeFormat(item.endTime ?? 0)} `}
          </span>
        </div>
        <div
          className="vrl-instant-row__seats"
          style={{ gap: w(4), padding: `${h(4)} ${w(6)}`, borderRadius: w(6) }}
        >
          <img src={asset('assets/images/16.svg')} alt="" style={{ width: w(14), height: w(14) }} />
          <span data-testid="instant-seats" className="vrl-instant-one-line" style={{ ...line, flex: 1 }}>
            {`${sexRatioText(item.sexScaleList)}${seats}`}
          </span>
          <StatusButton state={item.currentManStatus ?? 0} />
        </div>
      </div>
    </div>
  );
}

/** The district sheet: every turn is kept; "确认" takes the row, "取消" only closes. */
const DistrictSheet = observer(function DistrictSheet({
  logic,
  ctx,
}: {
  logic: InstantGroupLogic;
  ctx: OverlayContext;
}) {
  // The controller replaces the contents of districtList, not the list itself, so districts that
  // arrive while the sheet is open still reach the wheel.
  const { districtList, districtIndex } = logic.state;
  // The kept row is clamped to the current list, which may be shorter than the one it was chosen
  // from: row 7 with 5 districts starts at 4, and an empty list starts at 0. onDistrictConfirmed
  // applies the same bounds.
  return (
    <div data-testid="district-sheet" className="vrl-instant-sheet" style={{ height: h(280) }}>
      <div style={{ height: h(48), flexShrink: 0 }}>
        <SheetTitleBar
          leftText="取消"
          title=""
          rightText="确认"
          onLeft={() => ctx.close()}
          onRight={() => {
            // The sheet closes before the reload starts and does not wait for it. With no
            // districts loaded, confirming therefore just closes the sheet.
            ctx.close();
            void logic.onDistrictConfirmed();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <OptionWheel
          testId="district-wheel"
          options={districtList.map((d) => d.name)}
          initialIndex={Math.min(districtIndex.value, Math.max(0, districtList.length - 1))}
          onChanged={(i) => {
            // This moves only the wheel's row, not the filter: areaId and the chip's district
            // change on confirm. The row survives a cancel, so the next opening starts from it.
            districtIndex.value = i;
          }}
        />
      </div>
    </div>
  );
});

function openDistrictSheet(logic: InstantGroupLogic): void {
  // Runs before the modal is shown. The lookup has no await inside, so if the area tree is already
  // loaded the districts are in place for the sheet's first render.
  logic.onDistrictSheetOpened();
  showNativeModal((ctx) => <DistrictSheet logic={logic} ctx={ctx} />, { isScrollControlled: true });
}

const Filters = observer(function Filters({ logic }: { logic: InstantGroupLogic }) {
  // cityName and selectedTag are plain fields, which an observer cannot track. Without this call
  // the chips would refresh only when some observable they read happened to change too.
  logic.version();
  return (
    <div className="vrl-instant-filters" style={{ gap: w(10), padding: `${h(6)} ${w(12)} ${h(10)}` }}>
      <FilterChip
        testId="instant-place"
        lead="assets/images/3.svg"
        maxWidth={130}
        onTap={() => openDistrictSheet(logic)}
      >
        {logic.isLocating.value ? (
          <SpinLoading
            data-testid="instant-locating"
            style={{ '--size': '14px', '--color': BasicColor.primaryColor }}
          />
        ) : (
          <span className="vrl-instant-one-line">{placeLabel(logic.cityName, logic.districtName.value)}</span>
        )}
      </FilterChip>
      <FilterChip
        testId="instant-interest"
        trail="assets/images/104.svg"
        maxWidth={90}
        onTap={() =>
          InterestModal.show({
            selectTag: logic.selectedTag,
            // Only the first tag is used as the filter, and an empty selection leaves the filter
            // and the list as they were.
            onConfirmed: (tags) => void logic.onInterestConfirmed(tags),
          })
        }
      >
        <span className="vrl-instant-one-line">{logic.selectedTag?.name ?? '热门'}</span>
      </FilterChip>
    </div>
  );
});

const GroupList = observer(function GroupList({ logic }: { logic: InstantGroupLogic }) {
  logic.version();
  const list = logic.groupList;
  // Serves both refresh and paging. The page number comes from BaseList's own count, and the
  // controller replaces the rows for page 1 and appends them for any other. That is why the key
  // below matters: without it, a list that had reached page 3 would ask for page 4 of a new filter
  // whose rows hold only page 1.
  const load = (page: number) => logic.loadPage(page);
  return (
    <BaseList
      // A filter change starts the list over, its own page count with it.
      key={logic.listGeneration.value}
      onRefresh={load}
      onReachBottom={load}
      total={logic.total.value}
      itemCount={list.length}
      answered={logic.firstAnswer.answered}
      dividerHeight={1}
      divideColor={BasicColor.colorF4F5F8}
      emptyText={EMPTY_TEXT}
      itemBuilder={(i) => (list[i] ? <InstantGroupRow item={list[i]} /> : null)}
    />
  );
});

/** "即时组局": the activities one can join now in the chosen district and interest. */
export default function InstantGroupPage() {
  // Header, sheet and list all get this one instance as a prop, so a filter confirmed in the sheet
  // acts on the same rows the list shows.
  const logic = useController(InstantGroupLogic, { init: () => new InstantGroupLogic() });
  // The header keeps its height and the list takes the rest; minHeight 0 lets that box be smaller
  // than its rows instead of growing with them.
  return (
    <div data-testid="instant-group-page" className="vrl-instant-page">
      <div style={{ background: BasicColor.primaryGradient, flexShrink: 0 }}>
        <BaseAppBar
          title="即时组局"
          backgroundColor="transparent"
          actions={[
            <button
              key="reset"
              type="button"
              data-testid="instant-reset"
              className="vrl-instant-reset vrl-tappable"
              style={{ fontSize: sp(14), padding: `0 ${w(16)}` }}
              onClick={() => void logic.reset()}
            >
              重置
            </button>,
          ]}
        />
        <Filters logic={logic} />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
        <GroupList logic={logic} />
      </div>
    </div>
  );
}
