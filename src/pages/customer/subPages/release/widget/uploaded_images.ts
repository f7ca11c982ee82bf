import type { AssetEntity } from '../../../../../platform/image_picker';
import { showToast } from '../../../../../platform/toast';
import type { BaseResponse } from '../../../../../utils/request/base_response';

/**
 * The images of a pick whose upload went through, with their addresses, in the pick's order. A
 * failed upload drops its image (its `msg` is shown), so no image is shown without an address and
 * no address is sent for an image that is not there.
 */
export function keepUploaded(
  assets: readonly AssetEntity[],
  replies: readonly BaseResponse[],
): { assets: AssetEntity[]; urls: string[] } {
  const kept: AssetEntity[] = [];
  const urls: string[] = [];
  assets.forEach((a, i) => {
    const r = replies[i];
    if (r && r.code === 0 && typeof r.data === 'string' && r.data !== '') {
      kept.push(a);
      urls.push(r.data);
    } else {
      showToast(r && typeof r.msg === 'string' && r.msg !== '' ? r.msg : '图片上传失败');
    }
  });
  return { assets: kept, urls };
}
