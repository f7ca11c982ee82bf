import { CommonApi } from '../../../../../../../api/common_api';
import { uploadName } from '../../../../../../../components/base_asset_picker/asset_picking';
import { print } from '../../../../../../../platform/log';
import { showToast } from '../../../../../../../platform/toast';
import { imagePicker } from '../../../../../../../platform/image_picker';
import { isJsonMap, type BaseResponse } from '../../../../../../../utils/request/base_response';
import { requestCameraPermission } from '../../../../../../../utils/permission_utils';
import { showKfDialog } from '../chat_dialogs';
import type { ChatPanelHost } from './chat_panel_host';

/** The most photos one pick of "照片" takes. */
export const PHOTO_PICK_MAX = 5;

/** Seams of the camera flow, swapped in tests. */
export const photoDeps = {
  requestCamera: (): Promise<boolean> => requestCameraPermission(),
  upload: (fileName: string, filePath: string): Promise<BaseResponse> =>
    CommonApi.uploadFile(fileName, filePath),
};

/** "拍照": the camera permission, one photo from the rear camera, its upload, then the send. */
export async function takePhoto(logic: ChatPanelHost): Promise<void> {
  const granted = await photoDeps.requestCamera();
  print('权限：', granted);
  if (!granted) return;
  try {
    const photo = await imagePicker.sdk.capture();
    const file = await photo?.file();
    if (!file) return;
    const reply = await photoDeps.upload(uploadName(file.path), file.path);
    await sendUploaded(logic, [reply]);
  } catch (err) {
    print('拍照上传失败: ', err);
  }
}

/**
 * The upload replies of a pick, in the order of the picks: each address goes through the
 * customer-service check and then to the image send. The checks are awaited one at a time; the
 * sends themselves are started without waiting for each other. A reply without an address skips
 * that image only, with the service's message.
 */
export async function sendUploaded(logic: ChatPanelHost, replies: readonly BaseResponse[]): Promise<void> {
  for (const reply of replies) {
    print('上传结果：', { code: reply.code, data: reply.data });
    const address = typeof reply.data === 'string' && reply.data !== '' ? reply.data : undefined;
    if (!address) {
      showToast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '图片上传失败');
      continue;
    }
    await throughKf(logic, () => startSend(logic, address));
  }
}

function startSend(logic: ChatPanelHost, address: string): void {
  void Promise.resolve()
    .then(() => logic.sendImageMsg(address))
    .catch((err) => print('图片发送失败: ', err));
}

/**
 * In a customer-service conversation the staff member may have to take it over first: a failed
 * check drops the image silently; "isPopup" leaves it to the switch-in dialog (the caller goes on
 * with the next image meanwhile).
 */
async function throughKf(logic: ChatPanelHost, send: () => void): Promise<void> {
  if (logic.kfid.value === '') {
    send();
    return;
  }
  let check: unknown;
  try {
    check = await logic.checkKf();
  } catch (err) {
    print('客服检查失败: ', err);
    return;
  }
  if (!isJsonMap(check) || Object.keys(check).length === 0) return;
  if (check.isPopup === true) {
    showKfDialog(logic, typeof check.tip === 'string' ? check.tip : '', send);
    return;
  }
  send();
}

/** What "照片" hands the shared picker: at most five, and the sends once everything is uploaded. */
export function photoPickOptions(logic: ChatPanelHost) {
  return {
    maxAssets: PHOTO_PICK_MAX,
    onUploaded: (_assets: unknown, replies: BaseResponse[]) => void sendUploaded(logic, replies),
  };
}
