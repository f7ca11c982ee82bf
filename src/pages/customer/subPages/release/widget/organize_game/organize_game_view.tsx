/*
 * Renders the group-activity form from one OrganizeGameLogic controller. The selected kind decides
 * which rows appear; a tap opens a sheet or page, and its answer goes into a controller setter,
 * which writes the state and the form record. Those are plain fields, so the page redraws on the
 * controller's update and not on the single assignments. The interest picker opens from its own
 * row or straight after a city was chosen.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BMFSuggestionInfoCode } from '../../../../../../bean/api/bmf_suggestion_info_code';
import { GroupType } from '../../../../../../bean/api/enums';
import { BaseAssetPicker } from '../../../../../../components/base_asset_picker/base_asset_picker';
import { BaseTag } from '../../../../../../components/base_tag';
import { CityPicker } from '../../../../../../components/city_picker/city_picker';
import { MoneyLabel } from '../../../../../../components/money_label';
import { showNativeModal } from '../../../../../../components/native_modal';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { PayWay } from '../../../../../../modal/pay_way';
import { SelectedRangeDate } from '../../../../../../modal/selected_range_date';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { AppUtils } from '../../../../../../utils/app_utils';
import { BodyInput, FormRow, TitleInput } from '../form_rows';
import { estimateText, LOCATION_ROUTE, OrganizeGameLogic, PAY_INFO_ROUTE } from './organize_game_logic';

/**
 * For display only: the form record gets epoch milliseconds, so seconds are hidden here but not
 * lost there.
 */
const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** Which rows each kind shows, top to bottom. */
const ROWS: Record<string, readonly ('time' | 'store' | 'budget' | 'pay' | 'city' | 'interest' | 'place')[]> =
  {
    merchantProduct: ['time', 'store', 'pay'],
    merchantBudget: ['time', 'store', 'budget', 'pay'],
    cityBudgetInterest: ['time', 'city', 'interest', 'budget', 'pay'],
    interest: ['place', 'time', 'interest'],
  };

/**
 * Called with `preselect` false right after setArea, which has just cleared the interest, and with
 * true from the interest row, where the earlier choice is still valid.
 */
function openInterest(logic: OrganizeGameLogic, areaId: string, preselect: boolean): void {
  // Only the city kind narrows the interests by area: with area id 12 it passes isInterest false
  // and '12', while the interest kind passes true and an empty area.
  const city = logic.state.selectedKind.value === GroupType.cityBudgetInterest;
  InterestModal.show({
    isInterest: !city,
    areaId: city ? areaId : '',
    selectTag: preselect ? logic.state.interestTag : undefined,
    // setInterest keeps the first tag only; an empty answer leaves the earlier interest in place.
    onConfirmed: (tags) => logic.setInterest(tags),
  });
}

/**
 * Not an observer itself: it redraws with the page, whose version read picks up the update() in
 * setBudget. The error below needs budgetTouched, so an untouched empty field shows none; typing 5
 * and deleting it does.
 */
function BudgetRow({ logic }: { logic: OrganizeGameLogic }) {
  return (
    <>
      <div className="release-row">
        <img src={asset('assets/images/release_budget.svg')} alt="" draggable={false} />
        <input
          className="release-input"
          data-testid="release-budget"
          style={{ borderBottom: 0, padding: 0 }}
          placeholder="输入预算"
          inputMode="numeric"
          value={logic.budgetInput}
          onChange={(e) => {
            // With 12 in the field, typing 12a returns false and changes neither budgetInput nor
            // the form. Typing 125 returns true, sets the budget to 125 and asks for a new
            // estimate. Leading zeros pass: 007 stays in the field as typed, but the budget is 7.
            if (logic.setBudget(e.target.value)) return;
            // Refused: the field keeps the text it had.
            e.target.value = logic.budgetInput;
          }}
        />
      </div>
      {logic.budgetTouched && logic.budgetInput === '' ? (
        <div className="release-field-error">预算不能为空</div>
      ) : null}
    </>
  );
}

/** The "组局" tab: the kind, pictures, title, text, the kind's rows and the estimate bar. */
export const OrganizeGamePage = observer(function OrganizeGamePage() {
  const logic = useController(OrganizeGameLogic, { init: () => new OrganizeGameLogic() });
  // Reading the version during render is what subscribes this observer to update(); without it,
  // changes to plain fields such as the title or the store would not redraw the page.
  logic.version();
  const s = logic.state;
  // switchKind puts a new record into the state, so this must be read again on each render; a
  // reference kept from before a switch points to the discarded form.
  const f = s.form;
  const kind = s.selectedKind.value;
  // The span is either empty or a full pair, since setTimeSpan stores both dates or none. A
  // refused span leaves the earlier one on show; equal start and end are accepted.
  const timeText =
    s.timeSpan.length === 2
      ? `${dayjs(s.timeSpan[0]).format(TIME_FORMAT)} ~ ${dayjs(s.timeSpan[1]).format(TIME_FORMAT)}`
      : undefined;
  // Functions, so that only the rows listed in ROWS for the kind are built. The names must match
  // those in ROWS: the string-keyed type does not flag a missing one, and the call would throw
  // while rendering.
  const rows: Record<string, () => ReactNode> = {
    time: () => (
      <FormRow
        key="time"
        testId="release-time"
        icon="assets/images/release_time.svg"
        placeholder="选择时间"
        value={timeText}
        onTap={() => SelectedRangeDate.show((range) => logic.setTimeSpan(range))}
      />
    ),
    // For the goods kind the name appears only after goodsChosen, because chooseStore hands over
    // to the goods selector without keeping the store. The total comes from that selector too, so
    // it stays hidden for the other kinds, and reset() empties it on a switch.
    store: () => (
      <FormRow
        key="store"
        testId="release-store"
        icon="assets/images/release_store.svg"
        placeholder="选择商家"
        value={s.store.name || undefined}
        trailing={
          s.goodsTotal !== '' ? (
            <span data-testid="release-goods-total" style={{ color: BasicColor.lightDeleteColor }}>
              ￥{s.goodsTotal}
            </span>
          ) : null
        }
        onTap={() => void logic.chooseStore().catch((err) => print('choose store: ', err))}
      />
    ),
    budget: () => <BudgetRow key="budget" logic={logic} />,
    // The label shows the payment way and head count only once both are set; until then it repeats
    // the placeholder text.
    pay: () => (
      <FormRow
        key="pay"
        testId="release-pay"
        icon="assets/images/release_pay.svg"
        placeholder="支付方式/人数"
        value={logic.payWayAndPeopleNumLabel}
        onTap={() => PayWay.show((answer) => logic.setPayWay(answer))}
      />
    ),
    // setArea stores the area, clears the interest and redraws before it calls back with the area
    // id, so the interest picker opens for the new area with nothing selected.
    city: () => (
      <FormRow
        key="city"
        testId="release-city"
        icon="assets/images/location_2.svg"
        placeholder="选择城市"
        value={logic.cityText}
        onTap={() =>
          showNativeModal(() => (
            <CityPicker
              provinceIndex={0}
              cityIndex={0}
              areaIndex={0}
              location={AppUtils.getUserLocation()}
              onConfirm={(address) => logic.setArea(address, (areaId) => openInterest(logic, areaId, false))}
            />
          ))
        }
      />
    ),
    interest: () => (
      <FormRow
        key="interest"
        testId="release-interest"
        icon="assets/images/release_interest.svg"
        placeholder="选择兴趣"
        value={f.hobbyName}
        onTap={() => {
          // mayPickInterest shows its own toast when it refuses. Past it, the city kind has an
          // area id; the empty fallback serves the interest kind, for which openInterest ignores
          // the area.
          if (logic.mayPickInterest()) openInterest(logic, String(f.areaId ?? ''), true);
        }}
      />
    ),
    // Coming back without a place gives undefined, which setPlace ignores, so the earlier address
    // stays.
    place: () => (
      <FormRow
        key="place"
        testId="release-place"
        icon="assets/images/location_2.svg"
        placeholder="添加位置"
        value={f.address}
        onTap={() =>
          void nav
            .push<BMFSuggestionInfoCode>(LOCATION_ROUTE)
            .then((place) => logic.setPlace(place))
            .catch((err) => print('select location: ', err))
        }
      />
    ),
  };
  // A kind without an entry in ROWS gets no rows. The interest kind has no estimate bar, as
  // switchKind gives it no payment and a budget of 0. Elsewhere an estimate of 3 shows as 3.0 and
  // 12.5 as 12.5.
  return (
    <div className="release-sheet__page" data-testid="organize-game">
      <div className="release-form">
        <div className="release-tags">
          {s.kindLabels.map((label, i) => (
            <BaseTag
              key={label}
              text={label}
              active={i === s.selectedTag}
              onTap={() => logic.handleTagChange(i)}
            />
          ))}
        </div>
        <BaseAssetPicker
          horizontal
          maxAssets={19}
          requestType="image"
          selectedAssets={s.pickedImages}
          onPicked={(images) => logic.handleImagePicked(images)}
          onUploaded={(assets, replies) => logic.handleUploaded(assets, replies)}
        />
        <TitleInput
          value={s.title}
          onChange={(t) => logic.setTitle(t)}
          error={s.titleTouched && s.title === '' ? '标题不能为空' : undefined}
        />
        <BodyInput value={s.body} onChange={(t) => logic.setBody(t)} />
        {(ROWS[kind.name] ?? []).map((row) => rows[row]())}
      </div>
      {kind === GroupType.interest ? null : (
        <div className="release-summary" data-testid="release-summary">
          <span>预估支付金额(我)</span>
          <button
            type="button"
            className="release-sheet__close vrl-tappable"
            style={{ width: 20, height: 20, display: 'flex' }}
            aria-label="支付说明"
            data-testid="release-pay-info"
            onClick={() => void nav.push(PAY_INFO_ROUTE).catch((err) => print('pay info: ', err))}
          >
            <img
              src={asset('assets/images/info.svg')}
              alt=""
              draggable={false}
              style={{ width: 18, height: 18 }}
            />
          </button>
          <span style={{ flex: 1 }} />
          <span data-testid="release-estimate">
            <MoneyLabel amount={estimateText(logic.estimate)} />
          </span>
        </div>
      )}
    </div>
  );
});
