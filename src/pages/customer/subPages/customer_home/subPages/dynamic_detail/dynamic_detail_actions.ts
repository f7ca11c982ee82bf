import { BizType, FeedbackType } from '../../../../../../bean/api/enums';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { closeDetailPage } from '../detail_frame/detail_frame';
import { FEEDBACK_ROUTE, SHARE_ROUTE } from '../detail_frame/detail_links';
import type { DetailMenuItem } from '../detail_frame/detail_menu';
import type { DynamicDetailLogic } from './dynamic_detail_logic';

/**
 * The top bar's menu of a post: "分享" unless in minor mode, "投诉", "屏蔽", and "删除" on one's
 * own post. The menu has closed when an entry acts.
 */
export function dynamicMenuItems(logic: DynamicDetailLogic): DetailMenuItem[] {
  const items: DetailMenuItem[] = [];
  if (logic.isUnderage !== true)
    items.push({
      icon: 'assets/images/66.svg',
      label: '分享',
      onTap: () => void nav.push(SHARE_ROUTE, { arguments: { from: 'dynamic', id: logic.detail.value.id } }),
    });
  items.push(
    {
      icon: 'assets/images/info.svg',
      label: '投诉',
      // Numbers, so that the page survives a reload of the browser with its arguments.
      onTap: () =>
        void nav.push(FEEDBACK_ROUTE, {
          arguments: {
            feedbackType: FeedbackType.feedback.value,
            bizType: BizType.dynamic.value,
            bizId: logic.detail.value.id,
          },
        }),
    },
    {
      icon: 'assets/images/45.svg',
      label: '屏蔽',
      onTap: () => {
        void logic.block().catch((err) => print('block: ', err));
        closeDetailPage(logic);
      },
    },
  );
  if (logic.isOwnPost)
    items.push({ icon: 'assets/images/delete.svg', label: '删除', onTap: () => logic.deletePost() });
  return items;
}
