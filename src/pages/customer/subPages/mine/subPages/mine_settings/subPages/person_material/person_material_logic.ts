/*
 * Lets the signed-in user change one profile item at a time: a picture, birthday, star sign, MBTI
 * type or area. A finished choice ends in setUserInfo, which sends that single change and, once it
 * is accepted, has the own tab and this page read the user again. No picker writes its choice into
 * state.userInfo, so a new value appears only after that re-read. The route constants lead to the
 * items edited on pages of their own.
 */
import { DictEntity } from '../../../../../../../../bean/api/dict_entity';
import { UserInfoEntity } from '../../../../../../../../bean/api/user_info_entity';
import { DayPicker } from '../../../../../../../../components/date_picker/day_picker';
import { CommonKeys } from '../../../../../../../../constants/common_keys';
import { SelectedAzCity } from '../../../../../../../../modal/selected_az_city';
import { SelectedMbti } from '../../../../../../../../modal/selected_mbti';
import { SelectedStarSign } from '../../../../../../../../modal/selected_star_sign';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { registeredCustomerUser } from '../../../../../../../../service/auth_service';
import { registeredMineTab } from '../../../../../../customer/mine_tab';
import {
  AVATAR,
  type PictureKind,
  pickProfilePicture,
  pictureChange,
  sendProfileChange,
  uploadPicture,
} from '../../../../profile_change';

export const NICKNAME_ROUTE = '/customer/customerMine/mineSetting/mineProfile/mineNickname';
export const SCHOOL_ROUTE = '/customer/customerMine/mineSetting/mineProfile/mineSchool';
export const SIGNATURE_ROUTE = '/customer/customerMine/mineSetting/mineProfile/mineSignature';
export const SETTING_ID_ROUTE = '/customer/customerMine/mineSetting/mineSettingId';

export class PersonMaterialState {
  readonly userInfo = new Observable(new UserInfoEntity());
}

/** Where a wheel starts: the stored text's place in the list, else the first. */
export const wheelStart = (list: readonly string[], value: string | undefined): number =>
  Math.max(0, value === undefined ? 0 : list.indexOf(value));

/** "个人资料": one key per change, then the user reloaded into the own page and this page. */
export class PersonMaterialLogic extends Controller {
  readonly state = new PersonMaterialState();

  override onInit(): void {
    this.getUserInfo();
  }

  getUserInfo(): void {
    // With no customer controller or no user in it, an empty entity stands in, so the rows can
    // read fields without checking for a user.
    this.state.userInfo.value = registeredCustomerUser()?.user ?? new UserInfoEntity();
  }

  async setUserInfo(change: DictEntity<unknown>): Promise<boolean> {
    // A change that did not go through ends here with false, and neither page re-reads the user.
    if (!(await sendProfileChange(change))) return false;
    registeredMineTab()?.getUserInfo();
    // The page may have been closed while the request ran; the own tab is refreshed either way,
    // this state only while it is still open.
    if (!this.isClosed) this.getUserInfo();
    return true;
  }

  async pickImage(kind: PictureKind): Promise<void> {
    const files = await pickProfilePicture(kind === AVATAR ? AVATAR : kind);
    if (files) await this.uploadPicture(files.cropped, files.picked, kind);
  }

  async uploadPicture(cropped: string, picked: string, kind: PictureKind): Promise<void> {
    const address = await uploadPicture(cropped, picked);
    // Without an uploaded address there is nothing to store, so no profile change is sent.
    if (address === undefined) return;
    const [label, key, value] = pictureChange(kind, address);
    // The order differs on purpose: pictureChange answers label, key, value, while DictEntity
    // takes label, value, key.
    await this.setUserInfo(new DictEntity(label, value, key));
  }

  /** Earliest 1900-01-01, latest now; the user's birthday or today to start with. */
  pickBirthday(now: Date = new Date()): void {
    const birthday = this.state.userInfo.value.birthday;
    DayPicker.show({
      current: typeof birthday === 'number' ? new Date(birthday) : now,
      min: new Date(1900, 0, 1),
      max: now,
      // The day goes out as milliseconds in decimal text: midnight UTC on 2000-01-01 would be
      // "946684800000".
      onDone: (day) =>
        void this.setUserInfo(new DictEntity('生日更新成功', String(day.getTime()), 'birthday')),
    });
  }

  pickStarSign(): void {
    const list = CommonKeys.zodiacSigns;
    // The same list gives the starting place and turns the chosen index back into text, so both
    // must use one order.
    SelectedStarSign.show(wheelStart(list, this.state.userInfo.value.constellation), (i) => {
      void this.setUserInfo(new DictEntity('星座更新成功', list[i], 'constellation'));
    });
  }

  pickMbti(): void {
    const list = CommonKeys.mbtiTypes;
    SelectedMbti.show(wheelStart(list, this.state.userInfo.value.mbti), (i) => {
      void this.setUserInfo(new DictEntity('MBTI更新成功', list[i], 'mbti'));
    });
  }

  pickArea(): void {
    // What is sent is the area's code, while the row shows customAreaName, which comes with the
    // re-read user.
    SelectedAzCity.show((code) => void this.setUserInfo(new DictEntity('地区更新成功', code, 'customArea')));
  }
}
