import { BizType, FeedbackType, GroupChatType, GroupType } from '../../../../../../bean/api/enums';
import type { MessageExtraGroupChat } from '../../../../../../bean/api/message_extra_entity';
import { splitGoodsIds } from '../../../../../../components/shop_cart/shop_cart_item';
import { TipDialog } from '../../../../../../dialog/tip_dialog';
import { print } from '../../../../../../platform/log';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import type { ZtMsg } from '../../../../../../tarselim';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { openPhotoPreview } from '../../../../../../widget/photo_preview';
import { showKfDialog, showReceiverDialog, USER_CENTER_ROUTE } from './chat_dialogs';
import type { ReturnData } from '../../../release/subPages/goods_selector/return_data';
import { GOODS_SELECTOR_PAGE } from '../../../release/subPages/goods_selector/goods_selector_page';
import { ChatLogic } from './chat_logic';
import { intOrZero } from './chat_rows';

/*
 * What the chat page's taps do: each is an operation of the chat controller or a navigation. Kept
 * apart from the drawing so that the flows run in Node against the navigator and the service.
 */

export const GROUP_CHAT_SETTING_ROUTE = '/customer/customerMessage/customerChat/customerGroupChatSetting';
export const CHAT_SETTING_ROUTE = '/customer/customerMessage/customerChat/customerChatSetting';
export const SHARED_WALLET_ROUTE = '/customer/customerMessage/customerChat/customerSharedWallet';
export const FEEDBACK_ROUTE = '/customer/customerMine/mineSetting/mineFeedback';
export const POST_DETAIL_ROUTE = '/customer/customerHome/customerDynamicDetail';
export const ACTIVITY_DETAIL_ROUTE = '/customer/customerHome/customerGroupDynamicDetail';
export const STORE_ROUTE = '/customer/customerUserMerchant';
export const CREATE_PARTNER_CHAT_ROUTE = '/customer/customerPartner/customerCreatePartnerChat';
/** The assistant's account: its messages open nothing. */
export const ASSISTANT_UID = 'k4da23u1';

export const INTEREST_TIP = '当前组局为兴趣类\n共享钱包、购买商品不可使用';
export const NO_STORE_TIP = '发起人暂未选择门店\n购买商品不可使用';

function open(name: string, args: Record<string, unknown>): Promise<unknown> {
  return nav.push(name, { arguments: args }).catch((err) => {
    print(`open ${name}: `, err);
    return undefined;
  });
}

/** Taps of a chat whose look-up (before a page or a send) is on its way, by what they do. */
const lookingUp = new WeakMap<ChatLogic, Set<string>>();

/**
 * Runs `action` unless the same one of `logic` still runs: a tap that asks the service before it
 * opens a page (or sends) would otherwise do so once per tap.
 */
async function once(logic: ChatLogic, what: string, action: () => Promise<void>): Promise<void> {
  let running = lookingUp.get(logic);
  if (!running) {
    running = new Set();
    lookingUp.set(logic, running);
  }
  if (running.has(what)) return;
  running.add(what);
  try {
    await action();
  } finally {
    running.delete(what);
  }
}

// ---- the page's arguments ------------------------------------------------------------------------

export const ARGUMENT_ERROR = '参数错误，无法获取动态ID';
/** A page opened without a map of arguments closes this long after the toast. */
export const BAD_ARGUMENTS_CLOSE_MS = 1000;

/** Removes any chat controller (its close hook runs) and registers a new one for `entry`'s route. */
export function takeOverChat(entry: StackEntry): ChatLogic {
  registry.remove(ChatLogic);
  const logic = new ChatLogic();
  registry.withOwner(entry.key, () => registry.register(ChatLogic, logic));
  return logic;
}

/**
 * Puts the route's arguments into the controller and starts it. Answers "bad" when they are not a
 * map, "empty" when they name no conversation (nothing loads), "started" otherwise.
 */
export function applyChatArguments(logic: ChatLogic, args: unknown): 'bad' | 'empty' | 'started' {
  if (!isJsonMap(args)) return 'bad';
  const has = (k: string) => args[k] !== undefined && args[k] !== null;
  if (has('channelType')) {
    const n = Number(args.channelType);
    if (Number.isFinite(n)) logic.channelType = Math.trunc(n);
  }
  if (has('channelId')) logic.channelId = String(args.channelId);
  if (has('groupId')) logic.groupId = String(args.groupId);
  if (has('kfid')) logic.kfid.value = String(args.kfid);
  if (logic.channelId === '' && logic.groupId === '') return 'empty';
  print(
    'chat 参数 channelId: ',
    logic.channelId,
    ' groupId: ',
    logic.groupId,
    ' channelType: ',
    String(logic.channelType),
  );
  void logic.initData().catch((err) => print('initData: ', err));
  return 'started';
}

// ---- visibility --------------------------------------------------------------------------------

/** The input bar: not in a dismissed group, nor in one the viewer is not in. */
export function showsToolbar(logic: ChatLogic): boolean {
  return !logic.isDismissed.value && logic.isInGroup.value;
}

/** "more": activity and partner groups that are not dismissed and that the viewer is in. */
export function showsMore(logic: ChatLogic): boolean {
  const type = logic.groupInfo.value.type;
  if (logic.isDismissed.value || logic.channelType === 1) return false;
  if (type === GroupChatType.square || type === GroupChatType.cs) return false;
  return logic.isInGroup.value;
}

/** The game bar: an activity chat that has not ended and that the viewer is in. */
export function showsGameBar(logic: ChatLogic): boolean {
  return logic.groupInfo.value.type === GroupChatType.basic && !logic.isEnded.value && logic.isInGroup.value;
}

/** "确认\n到达": for the host, until the arrival is recorded. */
export function showsArrival(logic: ChatLogic): boolean {
  const info = logic.groupInfo.value;
  const verified = (info.basicInfo?.verifyTime ?? 0) !== 0;
  return !verified && logic.userId !== '' && logic.userId === String(info.owner ?? '');
}

// ---- the title bar -----------------------------------------------------------------------------

export function tapMore(logic: ChatLogic): void {
  const info = logic.groupInfo.value;
  const common = {
    groupId: logic.groupId,
    channelId: logic.channelId,
    channelType: logic.channelType,
    owner: info.owner,
  };
  if (info.type === GroupChatType.basic)
    void open(GROUP_CHAT_SETTING_ROUTE, {
      ...common,
      glid: info.basicInfo?.id ?? 0,
      groupInfo: info.toJson(),
    });
  else void open(CHAT_SETTING_ROUTE, common);
}

export function tapComplaint(logic: ChatLogic): void {
  void open(FEEDBACK_ROUTE, {
    feedbackType: FeedbackType.complaint,
    bizType: BizType.user,
    bizId: intOrZero(logic.groupId),
  });
}

// ---- messages ----------------------------------------------------------------------------------

/**
 * Another's avatar: in a group the receiver dialog (gift or home page), in a person chat the user
 * centre. The assistant's messages and the viewer's own avatar open nothing.
 */
export async function tapAvatar(logic: ChatLogic, message: ZtMsg): Promise<void> {
  const sender = message.from_uid;
  if (logic.isSelf(sender) || sender === ASSISTANT_UID) return;
  const info = logic.groupInfo.value;
  if (logic.channelType === 2) {
    if (logic.isInGroup.value && info.type !== GroupChatType.cs && !logic.isDismissed.value)
      showReceiverDialog(logic, message);
    return;
  }
  if (logic.channelType !== 1) return;
  await once(logic, 'userCenter', async () => {
    const userId = await logic.getPersionIdByUid(sender);
    if (userId !== '') void open(USER_CENTER_ROUTE, { userId, from: 'chat' });
  });
}

export function openImage(url: string): void {
  if (url === '') return;
  void openPhotoPreview([url], 0).catch((err) => print('open preview: ', err));
}

export function openPost(id: number | undefined): void {
  void open(POST_DETAIL_ROUTE, { id });
}

export function openActivity(id: number | undefined): void {
  void open(ACTIVITY_DETAIL_ROUTE, { id });
}

export function openStore(id: number | undefined): void {
  void open(STORE_ROUTE, { storeId: String(id ?? '') });
}

/** A shared partner group: its introduction page, once its record loads with a name. */
export function openSharedGroup(logic: ChatLogic, share: MessageExtraGroupChat): Promise<void> {
  return once(logic, 'sharedGroup', async () => {
    const group = await logic.getShareGroupInfo(String(share.shareGroupId ?? ''));
    if (!group.name) return;
    const first = group.interestList?.[0] as { name?: unknown } | undefined;
    void open(CREATE_PARTNER_CHAT_ROUTE, {
      groupId: String(group.id ?? ''),
      groupName: group.name,
      groupAvatar: group.avatar ?? '',
      intro: group.intro ?? '',
      area: group.areaName ?? '',
      interests: group.interests === undefined ? '' : String(first?.name ?? ''),
      ...(group.inGroup === true ? { inGroup: true } : {}),
    });
  });
}

// ---- the input ---------------------------------------------------------------------------------

/**
 * Clears the input at once and sends its text without waiting (cleared first: the send puts back
 * a text that found no service, if the input has not changed since).
 */
export function sentMsg(logic: ChatLogic): void {
  const text = logic.textController.text;
  // A second confirm of a text already sent finds the input cleared: nothing is left to send.
  if (text === '') return;
  logic.textController.clear();
  logic.content.value = '';
  logic.update();
  void logic.sendTextMsg(text).catch((err) => print('sendTextMsg: ', err));
}

/**
 * "发送": in a customer-service chat the conversation may have to be taken over first. Taps while
 * that check runs are ignored: each would ask again and open a dialog of its own.
 */
export async function tapSend(logic: ChatLogic): Promise<void> {
  logic.focusNode.requestFocus();
  if (logic.kfid.value === '') {
    sentMsg(logic);
    return;
  }
  await once(logic, 'kfCheck', async () => {
    const check = await logic.checkKf();
    if (Object.keys(check).length === 0) return;
    if (check.isPopup === true) showKfDialog(logic, String(check.tip ?? ''), () => sentMsg(logic));
    else sentMsg(logic);
  });
}

// ---- the game bar ------------------------------------------------------------------------------

export async function tapConfirmArrival(logic: ChatLogic): Promise<void> {
  if (!(await logic.confirmArrival())) return;
  const activity = logic.groupInfo.value.basicInfo;
  if (activity) {
    activity.verifyTime = Date.now();
    logic.groupInfo.refresh();
  }
  logic.update();
}

export async function tapSharedWallet(logic: ChatLogic): Promise<void> {
  const info = logic.groupInfo.value;
  const activity = info.basicInfo;
  if (activity?.glType === GroupType.interest) {
    TipDialog.show(INTEREST_TIP);
    return;
  }
  const result = await open(SHARED_WALLET_ROUTE, {
    glId: activity?.id,
    glType: activity?.glType,
    storeId: activity?.storeId === undefined ? undefined : String(activity.storeId),
    isOwner: logic.userId === String(info.owner ?? ''),
  });
  if (result !== undefined && result !== null)
    void logic.getBalance().catch((err) => print('getBalance: ', err));
}

/**
 * Opens the goods selector of a store; `onConfirm` gets each confirmed cart. Loaded on the tap, so
 * the chat does not carry the selector's page.
 */
export async function openGoodsSelector(
  storeId: number,
  onConfirm: (selection: ReturnData) => void,
): Promise<unknown> {
  const selector = await import('../../../release/subPages/goods_selector/open_goods_selector');
  return selector.openGoodsSelector(storeId, onConfirm, { chat: true });
}

/** Closes the goods selector opened above the chat. */
export function closeGoodsSelector(): void {
  const entry = [...nav.stack].reverse().find((e) => e.name === GOODS_SELECTOR_PAGE);
  if (entry) nav.remove(entry);
}

export async function tapBuyGoods(logic: ChatLogic): Promise<void> {
  const activity = logic.groupInfo.value.basicInfo;
  if (activity?.glType === GroupType.interest) {
    TipDialog.show(INTEREST_TIP);
    return;
  }
  await once(logic, 'goods', async () => {
    const bf = await logic.getChatGroupInfo(String(activity?.id ?? ''));
    if (bf.storeId === undefined || bf.storeId === null) {
      TipDialog.show(NO_STORE_TIP);
      return;
    }
    if (activity && (activity.storeId === undefined || activity.storeId === null))
      activity.storeId = bf.storeId;
    // The selector's code is in place before the guard lets go, so the page is pushed at once.
    await import('../../../release/subPages/goods_selector/open_goods_selector');
    void openGoodsSelector(activity?.storeId ?? bf.storeId, (selection) => {
      const { goodIds, goodPackIds } = splitGoodsIds(selection.items);
      void logic.addGoods(goodIds, goodPackIds).catch((err) => print('addGoods: ', err));
      closeGoodsSelector();
    });
  });
}
