import type { PlayersYeRespVoList } from '../../../../../../bean/api/group_dynamic_entity';
import { BizType, FeedbackType } from '../../../../../../bean/api/enums';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { FEEDBACK_ROUTE, openUserCenter, SHARE_ROUTE } from '../detail_frame/detail_links';
import type { DetailMenuItem } from '../detail_frame/detail_menu';
import type { GroupDynamicDetailLogic } from './group_dynamic_detail_logic';

export const STORE_ROUTE = '/customer/customerUserMerchant';
export const SHOP_ROUTE = '/customer/customerHome/customerGroupDynamicShopDetail';
export const PAY_INFO_ROUTE = '/customer/customerHome/customerGroupPayInfo';
export const PAY_ROUTE = '/customer/customerHome/customerGroupPay';

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The activity menu: "分享" unless in minor mode, "投诉", "屏蔽". The menu has closed when one acts. */
export function groupMenuItems(logic: GroupDynamicDetailLogic): DetailMenuItem[] {
  const id = () => logic.groupDetail.value.id;
  const items: DetailMenuItem[] = [];
  if (!logic.isUnderage)
    items.push({
      icon: 'assets/images/66.svg',
      label: '分享',
      onTap: () => void nav.push(SHARE_ROUTE, { arguments: { from: 'group', id: id() } }),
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
            bizType: BizType.dynamicGroup.value,
            bizId: id(),
          },
        }),
    },
    {
      icon: 'assets/images/45.svg',
      label: '屏蔽',
      // The page closes once the service has taken the block.
      onTap: () => void logic.block().catch((err) => print('block: ', err)),
    },
  );
  return items;
}

/** The place name: the store's page, for an activity at a store. */
export function openStore(logic: GroupDynamicDetailLogic): void {
  const storeId = logic.groupDetail.value.storeId;
  if (storeId === undefined || storeId === null) return;
  void nav.push(STORE_ROUTE, { arguments: { storeId: String(storeId) } });
}

/** "查看商品": the goods of the activity's store; nothing while the host has chosen no store. */
export function openShop(logic: GroupDynamicDetailLogic): void {
  const d = logic.groupDetail.value;
  if (d.storeId === undefined || d.storeId === null) return;
  void nav.push(SHOP_ROUTE, {
    arguments: {
      item: d.suppliesRespVOList,
      storeName: d.storeName ?? '',
      storeId: String(d.storeId),
      isFollow: d.isFollow,
      storeSales: idText(d.storeSales),
      storeFans: idText(d.storeFans),
      coverUrl: (d.coverUrl?.[0] ?? '').replace(/\s/g, ''),
    },
  });
}

export function openPayInfo(logic: GroupDynamicDetailLogic): void {
  void nav.push(PAY_INFO_ROUTE, { arguments: { glWay: logic.groupDetail.value.glWay } });
}

/** "支付": the payment page with the activity as shown. */
export function openPay(logic: GroupDynamicDetailLogic): void {
  void nav.push(PAY_ROUTE, { arguments: { item: logic.groupDetail.value } });
}

/** A member's avatar: the user centre, except on one's own. */
export function openMember(logic: GroupDynamicDetailLogic, player: PlayersYeRespVoList): void {
  const userId = idText(player.userId);
  if (userId === '' || userId === logic.currentUserId) return;
  openUserCenter(userId);
}
