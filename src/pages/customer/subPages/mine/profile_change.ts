import { AccountApi } from '../../../../api/account_api';
import { CommonApi } from '../../../../api/common_api';
import type { DictEntity } from '../../../../bean/api/dict_entity';
import { BasicColor } from '../../../../constants/basic_color';
import { imageCropper } from '../../../../platform/image_cropper';
import { imagePicker } from '../../../../platform/image_picker';
import { print } from '../../../../platform/log';
import { showToast } from '../../../../platform/toast';
import { registeredCustomerUser } from '../../../../service/auth_service';
import { requestStoragePermission } from '../../../../utils/permission_utils';
import { replyOrTold } from '../../../../utils/unanswered_save';
import { uploadName } from '../../../../components/base_asset_picker/asset_picking';

/*
 * What the own page and the profile page share of changing the profile: one key per request, the
 * reload of the signed-in user after it, and the avatar or background picture picked, cropped and
 * uploaded.
 */

/** 1 the avatar, any other the background picture. */
export type PictureKind = number;
export const AVATAR = 1;
export const BACKGROUND = 2;

export interface CropRequest {
  title: string;
  /** Width to height, locked. */
  ratio: [number, number];
  /** JPEG quality, 0–100. */
  quality: number;
}

/** Seams of the picture flow, swapped in tests. */
export const profileDeps = {
  requestAccess: (): Promise<boolean> => requestStoragePermission(),
  /** The path of the cropped file, or undefined when cropping was cancelled. */
  crop: async (path: string, req: CropRequest): Promise<string | undefined> =>
    (
      await imageCropper.sdk.cropImage({
        sourcePath: path,
        title: req.title,
        aspectRatio: req.ratio[0] / req.ratio[1],
        format: 'jpeg',
        quality: req.quality,
      })
    )?.path,
};

export function cropRequest(kind: PictureKind): CropRequest {
  return kind === AVATAR
    ? { title: '裁剪图片', ratio: [1, 1], quality: 100 }
    : { title: '裁剪图片', ratio: [3, 2], quality: 60 };
}

/** Permission, one photo, the cropper; the cropped and the picked file's paths, or nothing. */
export async function pickProfilePicture(
  kind: PictureKind,
): Promise<{ cropped: string; picked: string } | undefined> {
  if (!(await profileDeps.requestAccess())) return undefined;
  const assets = await imagePicker.sdk.pickAssets({
    maxAssets: 1,
    requestType: 'image',
    gridCount: 4,
    themeColor: BasicColor.primaryColor,
  });
  const file = await assets?.[0]?.file();
  if (!file) return undefined;
  const cropped = await profileDeps.crop(file.path, cropRequest(kind));
  return cropped ? { cropped, picked: file.path } : undefined;
}

/** The change that stores an uploaded picture's address. */
export function pictureChange(
  kind: PictureKind,
  address: string,
): [label: string, key: string, value: string] {
  return kind === AVATAR ? ['头像上传成功', 'avatarCustom', address] : ['背景图上传成功', 'bgImage', address];
}

/**
 * Uploads the cropped file under the picked file's name; its address, or nothing (the refusal, or
 * the missing reply, told).
 */
export async function uploadPicture(cropped: string, picked: string): Promise<string | undefined> {
  const res = await replyOrTold(CommonApi.uploadFile(uploadName(picked), cropped));
  if (!res) return undefined;
  if (res.code !== 0) {
    showToast(String(res.msg ?? ''));
    return undefined;
  }
  return String(res.data ?? '');
}

/**
 * Sends one profile key (`extra`: key, `value`: value, `label`: the success toast); after a
 * success the signed-in user is reloaded once, whatever that reload answers. False when refused or
 * unanswered (the user is told either way).
 */
export async function sendProfileChange(change: DictEntity<unknown>): Promise<boolean> {
  const key = change.extra ?? '';
  const res = await replyOrTold(AccountApi.updateUserInfo({ [key]: change.value }));
  if (!res) return false;
  if (res.code !== 0) {
    showToast(String(res.msg ?? ''));
    return false;
  }
  showToast(change.label);
  try {
    await registeredCustomerUser()?.setUserInfo();
  } catch (err) {
    print('setUserInfo: ', err);
  }
  return true;
}
