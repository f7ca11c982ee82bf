/*
 * Loads the current store's opening time, phones, facilities and address into editable state, and
 * writes them back as one update. The service holds the time range as one text joined by "-" and
 * the two lists as texts joined by commas, so loading splits what saving joins. Saving first runs
 * the checks, then sends the body, and only after a reply with code 0 refreshes the merchant page,
 * updates the session's store and closes the page. The text helpers are kept apart from the
 * controller and touch none of its state.
 */
import { StoreApi } from '../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { TimePicker, type TimePickerOptions } from '../../../../../../components/date_picker/time_picker';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AuthService } from '../../../../../../service/auth_service';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { closeOwnPage } from '../../setting_nav';
import {
  END_PLACEHOLDER,
  MerchantBusinessSettingState,
  START_PLACEHOLDER,
} from './merchant_business_setting_state';

/** The wheel picker and the clock it opens at; tests replace them. */
export const businessPickerDeps = {
  // Wrapped in arrows so that show is still called on TimePicker itself, and the clock is read at
  // each call rather than once at load.
  show: (o: TimePickerOptions) => TimePicker.show(o),
  now: () => new Date(),
};

/** The parts of an opening time: none without a "-", else the text split at every "-". */
export function _parseTimeRange(text: string): string[] {
  // A text that passes this check yields at least two parts, so the caller may read parts[0] and
  // parts[1] once the list is not empty: "9:5-22:0" gives "9:5" and "22:0".
  if (text === '' || !text.includes('-')) return [];
  return text.split('-');
}

/** A picked time as sent: hour and minute without leading zeros (9:05 is "9:5"). */
export function timeText(hour: number, minute: number): string {
  return `${hour}:${minute}`;
}

/** The entries' texts trimmed, the empty ones left out, in order. */
export function listContents(entries: readonly Observable<string>[]): string[] {
  return entries.map((c) => c.value.trim()).filter((t) => t !== '');
}

/** What the page sends, or the first check that fails. */
export function businessUpdate(s: {
  startTime: string;
  endTime: string;
  phones: string[];
  facilities: string[];
  address: string;
}):
  | { error: string }
  | { body: { openingTime: string; mobiles: string; services: string; address: string } } {
  // Either placeholder still in place means that time is not set, so both ends are needed. The
  // checks run from the top of the page down and stop at the first failure, so one message shows
  // at a time.
  if (s.startTime === START_PLACEHOLDER || s.endTime === END_PLACEHOLDER) return { error: '请修改营业时间' };
  const mobiles = s.phones.join(',');
  if (mobiles === '') return { error: '请编辑手机号' };
  const services = s.facilities.join(',');
  if (services === '') return { error: '请编辑设施及服务' };
  if (s.address === '') return { error: '请输入门店地址' };
  // With a start of "9:5" and an end of "22:0" the opening time is sent as "9:5-22:0", the form
  // _parseTimeRange splits on the next load.
  return { body: { openingTime: `${s.startTime}-${s.endTime}`, mobiles, services, address: s.address } };
}

/** "营业信息": opening time, phones, facilities and the address of the current store. */
export class MerchantBusinessSettingLogic extends Controller {
  readonly state = new MerchantBusinessSettingState();
  readonly addressController = new Observable('');
  /**
   * Looked up while this controller is being built, so MerchantLogic has to be in the registry
   * before then.
   */
  private readonly merchant = registry.find(MerchantLogic);

  override onInit(): void {
    void this._fetchMerchantStoreInfo();
  }

  private get _storeId(): number | undefined {
    return this.merchant.state.store.value.id;
  }

  private async _fetchMerchantStoreInfo(): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: this._storeId ?? null });
    // The page may have closed while the request ran. A failed reply or one without an object
    // leaves the placeholders and empty lists as they are.
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const store = StoreEntity.fromJson(res.data);
    const s = this.state;
    s.store.value = store;
    const parts = _parseTimeRange(store.openingTime ?? '');
    if (parts.length > 0) {
      s.startTime.value = parts[0];
      s.endTime.value = parts[1];
    }
    // A missing text adds no row, while an empty one adds a single blank row, since splitting ''
    // gives ['']. Blank rows do no harm to saving because listContents drops them.
    if (store.mobiles !== undefined)
      s.phoneControllers.push(...store.mobiles.split(',').map((t) => new Observable(t)));
    if (store.services !== undefined)
      s.facilityControllers.push(...store.services.split(',').map((t) => new Observable(t)));
    this.addressController.value = store.address ?? '';
  }

  private pick(target: Observable<string>): void {
    businessPickerDeps.show({
      current: businessPickerDeps.now(),
      // The target changes only when the picker reports a time, so start and end share this code
      // and differ only in the Observable passed in.
      onDone: (hour, minute) => {
        target.value = timeText(hour, minute);
      },
    });
  }

  showTimePickerStart(): void {
    this.pick(this.state.startTime);
  }

  showTimePickerEnd(): void {
    this.pick(this.state.endTime);
  }

  addPhoneEntry(): void {
    this.state.phoneControllers.push(new Observable(''));
  }

  removePhoneEntry(index: number): void {
    // The bounds check matters for -1 as well: splice would count it from the end and remove the
    // last row.
    if (index >= 0 && index < this.state.phoneControllers.length)
      this.state.phoneControllers.splice(index, 1);
  }

  addFacility(): void {
    this.state.facilityControllers.push(new Observable(''));
  }

  removeFacility(index: number): void {
    if (index >= 0 && index < this.state.facilityControllers.length)
      this.state.facilityControllers.splice(index, 1);
  }

  getPhoneContents(): string[] {
    // Trimming applies only to the returned copy; the rows keep the text as typed.
    return listContents(this.state.phoneControllers);
  }

  getFacilityContents(): string[] {
    return listContents(this.state.facilityControllers);
  }

  async updateMerchantInfo(): Promise<void> {
    const check = businessUpdate({
      startTime: this.state.startTime.value,
      endTime: this.state.endTime.value,
      phones: this.getPhoneContents(),
      facilities: this.getFacilityContents(),
      address: this.addressController.value,
    });
    if ('error' in check) {
      showToast(check.error);
      return;
    }
    const res = await replyOrTold(StoreApi.updateStore({ ...check.body, id: this._storeId ?? null }));
    // Without a reply, or with a code other than 0, the page stays open and the edits are kept for
    // another try.
    if (!res) return;
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    // Not awaited, so the toast and the closing do not wait for the refresh.
    void this.merchant.fetchMerchantInfo();
    showToast('修改成功');
    // The session's copy of the store carries what was saved.
    const auth = registry.find(AuthService);
    const copy = auth.currentStoreInfo;
    // The body's keys are the store's own field names, so the four saved values overwrite the old
    // ones and the other fields keep theirs.
    Object.assign(copy, check.body);
    auth.setStoreInfo(copy);
    // Only the closing depends on the page still being open; the refresh and the session update
    // above also run if it was left during the save.
    if (!this.isClosed) closeOwnPage(MerchantBusinessSettingLogic);
  }
}
