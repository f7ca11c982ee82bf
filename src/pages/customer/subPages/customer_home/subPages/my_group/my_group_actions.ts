import { CommonDialog } from '../../../../../../dialog/common_dialog';
import { ExternalLinks } from '../../../../../../platform/external_links';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { showToast } from '../../../../../../platform/toast';
import { CERTIFICATION_ROUTE } from '../group_dynamic_detail/group_dynamic_detail_logic';

export const CERTIFIED_TEXT = '当前用户已通过真人实名认证';
export const UNCERTIFIED_TEXT = '为保障你和他人的权益组局前必须实名认证,感谢你的配合。';
export const CERTIFY_TO_GROUP = '为了保障您和他人的相关权益发布组局活动和参与组局活动需要本人实名认证';
export const NO_DIALLER = '无法打开拨号界面';

/** The emergency call: the dialler on 110, or a toast where none opens. */
export async function launchPhoneDialer(): Promise<void> {
  const address = 'tel:110';
  try {
    if ((await ExternalLinks.canOpen(address)) && (await ExternalLinks.open(address))) return;
  } catch (err) {
    print('拨号失败: ', err);
  }
  showToast(NO_DIALLER);
}

/** Offers the certification page; `onCertified` runs when it comes back with true. */
export function offerCertification(onCertified: () => void): void {
  CommonDialog.show(CERTIFY_TO_GROUP, '暂不认证', '前往认证', () => {
    void nav.push<boolean>(CERTIFICATION_ROUTE).then((certified) => {
      if (certified === true) onCertified();
    });
  });
}
