import type { AssetEntity } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';
import type { BaseResponse } from '../../utils/request/base_response';
import { pickImage, uploadAssets } from '../base_asset_picker/asset_picking';

/** An upload the service answered without an address; `msg` is its reason. */
export class UploadRefused extends Error {
  constructor(readonly msg: string) {
    super(`upload refused: ${msg}`);
    this.name = 'UploadRefused';
  }
}

/** The addresses of a group's upload replies, in order; any reply without one refuses them all. */
export function uploadedAddresses(replies: readonly BaseResponse[]): string[] {
  return replies.map((r) => {
    if (r.code !== 0 || typeof r.data !== 'string' || r.data === '')
      throw new UploadRefused(typeof r.msg === 'string' && r.msg !== '' ? r.msg : '上传失败');
    return r.data;
  });
}

/**
 * Uploads the photos of one group together and answers their addresses in the photos' order. A
 * refused upload throws `UploadRefused`; a file or transport failure goes on as it came.
 */
export async function uploadPhotoGroup(assets: readonly AssetEntity[]): Promise<string[]> {
  let out: string[] = [];
  await uploadAssets([...assets], (_, replies) => {
    out = uploadedAddresses(replies);
  });
  return out;
}

/**
 * The picker (at most `maxAssets` a pick), then the upload of every photo picked: their addresses in
 * pick order, or undefined when nothing was picked or the service refused an upload (its reason is
 * shown). A transport failure goes on to the caller.
 */
export async function pickAndUploadPhotos(maxAssets: number): Promise<string[] | undefined> {
  let out: string[] | undefined;
  try {
    await pickImage({
      maxAssets,
      onUploaded: (_, replies) => {
        out = uploadedAddresses(replies);
      },
    });
  } catch (err) {
    if (!(err instanceof UploadRefused)) throw err;
    showToast(err.msg);
    return undefined;
  }
  return out;
}
