import { CommonApi } from '../../api/common_api';
import { BasicColor } from '../../constants/basic_color';
import { type AssetEntity, imagePicker, StateError } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';
import { requestStoragePermission } from '../../utils/permission_utils';
import type { BaseResponse } from '../../utils/request/base_response';

export interface PickFlowOptions {
  maxAssets: number;
  selectedAssets?: readonly AssetEntity[];
  onPicked?: (assets: AssetEntity[] | undefined) => void;
  onUploaded: (assets: AssetEntity[], replies: BaseResponse[]) => void;
}

/** Seams of the flow, swapped in tests. */
export const pickDeps = {
  requestAccess: (): Promise<boolean> => requestStoragePermission(),
  upload: (fileName: string, filePath: string): Promise<BaseResponse> =>
    CommonApi.uploadFile(fileName, filePath),
};

/**
 * The name a file is uploaded under: its base name, never a path. A browser file's address carries
 * its own name after "#".
 */
export function uploadName(path: string): string {
  const hash = path.indexOf('#');
  let name = hash >= 0 ? safeDecode(path.slice(hash + 1)) : path.replace(/[?].*$/, '');
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return name;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Access, picker, `onPicked`, then the upload of everything picked. */
export async function pickImage(o: PickFlowOptions): Promise<void> {
  if (!(await pickDeps.requestAccess())) return;
  let picked: AssetEntity[] | undefined;
  try {
    picked = await imagePicker.sdk.pickAssets({
      maxAssets: o.maxAssets,
      selected: o.selectedAssets ?? [],
      requestType: 'image',
      gridCount: 4,
      themeColor: BasicColor.primaryColor,
      cameraTile: false,
    });
    o.onPicked?.(picked);
  } catch (err) {
    if (err instanceof StateError && err.message.toLowerCase().includes('permission')) {
      showToast('您已取消授权，请在应用信息-权限处选择查看照片和视频权限');
    } else {
      showToast(`未知应用错误 err: ${String(err)}`);
    }
    return;
  }
  await uploadAssets(picked, o.onUploaded);
}

/**
 * Uploads every photo at once and hands over the replies in the photos' order. When any file or
 * upload fails, `onUploaded` is not called and the first failure goes on once all have ended.
 */
export async function uploadAssets(
  assets: AssetEntity[] | undefined,
  onUploaded: (assets: AssetEntity[], replies: BaseResponse[]) => void,
): Promise<void> {
  if (!assets) return;
  const results = await Promise.allSettled(
    assets.map(async (a) => {
      const file = await a.file();
      if (!file) throw new Error(`no file for photo ${a.id}`);
      return pickDeps.upload(uploadName(file.path), file.path);
    }),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  onUploaded(
    assets,
    results.map((r) => (r as PromiseFulfilledResult<BaseResponse>).value),
  );
}
