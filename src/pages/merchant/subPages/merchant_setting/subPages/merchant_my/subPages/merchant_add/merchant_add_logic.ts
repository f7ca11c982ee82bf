/*
 * Runs the application for a new store, from the form's fields to the create request. Texts,
 * photos and the chosen place sit in observables that the view reads and writes; photos are
 * addressed by a group number from 1 to 5. A submit copies the texts, checks them, uploads the
 * groups in turn and then sends one request built from the results. The check and the body builder
 * are plain functions without access to the controller, so what they need must be passed in.
 */
import { StoreApi } from '../../../../../../../../api/store_api';
import type { BMFSuggestionInfoCode } from '../../../../../../../../bean/api/bmf_suggestion_info_code';
import { DynamicFormDataEntity } from '../../../../../../../../bean/api/dynamic_form_data_entity';
import { UploadRefused, uploadPhotoGroup } from '../../../../../../../../components/photo_group/photo_upload';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { type AssetEntity, imagePicker } from '../../../../../../../../platform/image_picker';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { plainDecimal } from '../../../../../../../../utils/number_text';
import { requestStoragePermission } from '../../../../../../../../utils/permission_utils';
import { tellNoReply } from '../../../../../../../../utils/unanswered_save';
import { MerchantAddState } from './merchant_add_state';

/**
 * This route is pushed for a result: the place the user chose, or nothing.
 */
export const LOCATION_ROUTE = '/selectLocation';
export const SUBMIT_SUCCESS_ROUTE = '/merchant/merchantSetting/merchantMy/merchantAdd/merchantSubmitSuccess';
/**
 * Serves both as the label shown before a place is chosen and as an address value that
 * applicationCheck treats as missing.
 */
export const PLACE_PLACEHOLDER = '请选择具体地址';
/**
 * Limits group 1 in two places that must agree: the picker's remaining allowance and the photo
 * grid's maxCount.
 */
export const STORE_PHOTO_MAX = 5;
const STORE_PHOTO_TIP = '在下方弹窗中选择允许后，你可以选择相册里的图片以上传门店照片。';
const LICENCE_TIP = '在下方弹窗中选择允许后，你可以选择相册里的图片以上传营业执照/资质照片。';

/** Image groups: 1 store photos, 2 business licence, 3 food, 4 entertainment, 5 other licence. */
export type ImageGroup = 1 | 2 | 3 | 4 | 5;

/** The texts a submit starts from. */
export interface ApplicationInput {
  name: string;
  /**
   * Undefined until the location page has returned for the first time.
   */
  place: DynamicFormDataEntity | undefined;
  detailAddress: string;
  phone: string;
  alipayName: string;
  alipayAccount: string;
  /**
   * Optional: applicationCheck has no entry for it, and a blank one is sent as an empty text.
   */
  cityCoopCode: string;
  /**
   * The two image fields are counts, used by the check alone; the photos themselves are read from
   * their groups at upload.
   */
  storeImages: number;
  businessLicenseImages: number;
}

/** The first of the eight checks that fails, in their order; undefined when all pass. */
export function applicationCheck(i: ApplicationInput): string | undefined {
  // An empty address counts as missing too, because setSelectMerchantAddress stores '' when the
  // location page returns no address.
  const address = i.place?.address;
  const failed: [boolean, string][] = [
    [i.name === '', '请输入门店名称'],
    [address === undefined || address === '' || address === PLACE_PLACEHOLDER, '请选择定位地址'],
    [i.detailAddress === '', '请输入详细地址'],
    [i.phone === '', '请输入手机号码'],
    [i.alipayName === '', '请输入支付宝实名姓名'],
    [i.alipayAccount === '', '请输入支付宝账号'],
    [i.storeImages === 0, '请上传门店图片'],
    [i.businessLicenseImages === 0, '请上传营业执照'],
  ];
  // The order of the table decides which text is shown. With both the phone and the store photos
  // missing, the phone's message is returned, as its row comes first.
  return failed.find(([f]) => f)?.[1];
}

/**
 * The create request's fourteen texts; nothing trimmed. The coordinate is the one the submit
 * started with; the place's address and district are read after the uploads.
 */
export function applicationBody(
  i: ApplicationInput,
  after: { posAddress: string; areaId: string },
  uploaded: { imgs: string; yyzz: string; spjyxkz: string; yljyxkz: string; qtxkz: string },
): Record<string, string> {
  // The coordinate puts longitude before latitude: '120.1' and '30.2' become '120.1,30.2'. A place
  // without either gives just ','.
  return {
    address: i.detailAddress,
    alipayName: i.alipayName,
    alipayAccount: i.alipayAccount,
    posAddress: after.posAddress,
    enterMobile: i.phone,
    name: i.name,
    areaId: after.areaId,
    coordinate: `${i.place?.longitude ?? ''},${i.place?.latitude ?? ''}`,
    cityCoopCode: i.cityCoopCode,
    imgs: uploaded.imgs,
    yyzz: uploaded.yyzz,
    spjyxkz: uploaded.spjyxkz,
    yljyxkz: uploaded.yljyxkz,
    qtxkz: uploaded.qtxkz,
  };
}

/** "新增门店": the application for a new store. */
export class MerchantAddLogic extends Controller {
  readonly state = new MerchantAddState();
  /**
   * The adCode of the last location result, kept apart from the place record and sent as its own
   * field.
   */
  areaId = '';
  readonly alipayAccountController = new Observable('');
  readonly alipayNameController = new Observable('');
  /** A submit runs from its checks to the create's reply; taps meanwhile do nothing. */
  private submitting = false;

  /**
   * The placeholder is a fallback for display and is not written into the place record.
   */
  get merchantSelectAddress(): string {
    return this.state.place.value?.address ?? PLACE_PLACEHOLDER;
  }

  get merchantDetailAddress(): Observable<string> {
    return this.state.detailAddressController;
  }

  get mechantPhoneInfo(): Observable<string> {
    return this.state.phoneController;
  }

  /**
   * Returns the observable itself, not its list, so callers can also assign to it. Group numbers
   * start at 1 and the array at 0: group 2 reads index 1, the business licence. The array's order
   * must therefore follow ImageGroup.
   */
  groupOf(group: ImageGroup): Observable<readonly AssetEntity[]> {
    const s = this.state;
    return [
      s.storeImages,
      s.businessLicenseImages,
      s.foodLicenseImages,
      s.entertainmentLicenseImages,
      s.otherLicenseImages,
    ][group - 1];
  }

  async setSelectMerchantAddress(): Promise<void> {
    const place = await nav.push<BMFSuggestionInfoCode>(LOCATION_ROUTE);
    // The form may have been closed while the location page was open; its state is then left
    // alone.
    if (this.isClosed) return;
    this.areaId = place?.adCode ?? '';
    print('addressRoute:', place ? JSON.stringify(place.toMap()) : 'null');
    const loc = place?.location;
    this.state.place.value = (this.state.place.value ?? new DynamicFormDataEntity()).copyWith({
      address: place?.address ?? '',
      latitude: loc ? plainDecimal(loc.latitude) : undefined,
      longitude: loc ? plainDecimal(loc.longitude) : undefined,
    });
  }

  async pickImage(group: ImageGroup): Promise<void> {
    // Permission is asked before the picker opens, with a reason that names store photos or
    // licences; a refusal ends the pick with nothing changed.
    if (!(await requestStoragePermission(group === 1 ? STORE_PHOTO_TIP : LICENCE_TIP))) return;
    const list = this.groupOf(group);
    let picked: AssetEntity[] | undefined;
    try {
      // The store group may only fill what is left: with 3 photos held, 2 more can be picked. A
      // licence pick is always for one.
      picked = await imagePicker.sdk.pickAssets({
        maxAssets: group === 1 ? STORE_PHOTO_MAX - list.value.length : 1,
        requestType: 'image',
        gridCount: 4,
        themeColor: BasicColor.primaryColor,
      });
    } catch (err) {
      print('pickImage: ', err);
      return;
    }
    // No result means the pick was given up, so the photos already held stay.
    if (!picked || this.isClosed) return;
    // Store photos are added after the existing ones, while a licence pick replaces the old photo.
    // Both assign a new array instead of changing the old one, which is typed readonly.
    list.value = group === 1 ? [...list.value, ...picked] : picked;
  }

  removeImage(group: ImageGroup, index: number): void {
    const list = this.groupOf(group);
    // The index matters only for store photos; a licence group holds one picture and is simply
    // emptied.
    list.value = group === 1 ? list.value.filter((_, i) => i !== index) : [];
  }

  private input(): ApplicationInput {
    const s = this.state;
    return {
      name: s.nameController.value,
      place: s.place.value,
      detailAddress: s.detailAddressController.value,
      phone: s.phoneController.value,
      alipayName: this.alipayNameController.value,
      alipayAccount: this.alipayAccountController.value,
      cityCoopCode: s.cityCoopCodeController.value,
      storeImages: s.storeImages.value.length,
      businessLicenseImages: s.businessLicenseImages.value.length,
    };
  }

  async onSubmit(): Promise<void> {
    // No await lies between this test and setting the flag below, so two quick taps cannot both
    // get through.
    if (this.submitting) return;
    // The texts are copied before the uploads begin, so typing during a slow upload does not alter
    // the request.
    const input = this.input();
    const failed = applicationCheck(input);
    if (failed) {
      showToast(failed);
      return;
    }
    this.submitting = true;
    try {
      // One group after the other; an upload the service refused stops the submit before the create.
      const uploaded: string[] = [];
      // Each group's results become one comma-separated text, pushed in group order. The
      // destructuring below relies on that order to give each text its name.
      for (const g of [1, 2, 3, 4, 5] as const)
        uploaded.push((await uploadPhotoGroup(this.groupOf(g).value)).join(','));
      const [imgs, yyzz, spjyxkz, yljyxkz, qtxkz] = uploaded;
      const posAddress = this.state.place.value?.address ?? '';
      const body = applicationBody(
        input,
        { posAddress, areaId: this.areaId },
        {
          imgs,
          yyzz,
          spjyxkz,
          yljyxkz,
          qtxkz,
        },
      );
      const res = await StoreApi.createStore(body);
      // A refused create shows the service's message and leaves the form as it is, ready for
      // another submit.
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      showToast('门店创建成功');
      // The success message appears even if the form was closed meanwhile, but the success page
      // opens only from a form that is still there.
      if (!this.isClosed) void nav.push(SUBMIT_SUCCESS_ROUTE);
    } catch (err) {
      // A refused upload carries its own message; whatever else was thrown goes to tellNoReply.
      if (err instanceof UploadRefused) showToast(err.msg);
      else tellNoReply(err);
    } finally {
      // Runs on every way out of the try, including the early return after a refused create;
      // without it the button would stay dead.
      this.submitting = false;
    }
  }
}
