import { print } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { onDemand } from '../../../../platform/ui/on_demand';
import { type CustomerTabs, registeredCustomerTabs } from '../../../../service/auth_service';
import { isJsonMap } from '../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';

/** The chat page's route name. */
export const CHAT_ROUTE = '/customer/customerMessage/customerChat';
/** The customer root's message tab. */
export const MESSAGE_TAB_INDEX = 3;
/** How long a pending chat waits after the route that led to its writer has gone. */
export const PENDING_CHAT_DELAY_MS = 100;

/**
 * The chat page, loaded with its first opening: the pages that open chats do not carry it (nor its
 * widget kit), and the navigator shows it once its module is there.
 */
const ChatPage = onDemand(() => import('./subPages/chat/chat_view'));

/** Loads the chat page ahead, for the screens whose rows open chats. */
export const preloadChat = (): Promise<unknown> => ChatPage.loadAhead();

/** A chat to open once the user is back on the root: the chat page's own arguments. */
export interface PendingChat {
  /** For a person the user's id, for a partner group the group's id. */
  groupId: unknown;
  /** 1 person, 2 group. */
  channelType: number;
}

/**
 * Opens the chat page with `args`; the promise settles when the chat leaves the stack. Every
 * chat of the app opens here, so the way the chat page is reached changes in this one place.
 */
export function openChat(args: Record<string, unknown>): Promise<unknown> {
  // Pushed as a page of its own under the chat's name: no binding or guard runs, and the page reads
  // the arguments from its own route.
  return nav.pushPage(ChatPage, { routeName: CHAT_ROUTE, arguments: args });
}

/**
 * The reader: takes "jump" (removing it even when it held nothing, so a later reader finds
 * nothing) and, when it held a chat, opens that chat 100 ms later, without a reader of its own.
 */
export async function takePendingChat(): Promise<void> {
  const value = StorageUtils.read(StorageKeys.jump);
  void StorageUtils.remove(StorageKeys.jump);
  // Only a map is a chat's arguments; anything else under the key opens nothing.
  if (!isJsonMap(value)) return;
  await new Promise((r) => setTimeout(r, PENDING_CHAT_DELAY_MS));
  void openChat({ ...value }).catch((err) => print('open pending chat: ', err));
}

/** Attaches the reader to a pushed route: it runs once the route has been popped, however. */
export function whenPoppedTakePendingChat(popped: Promise<unknown>): Promise<void> {
  return popped.then(
    () => takePendingChat(),
    (err) => print('pushed route failed: ', err),
  );
}

/** Opens a chat whose pages may lead to a writer; the pending chat they leave opens afterwards. */
export function openChatWithPendingReader(args: Record<string, unknown>): Promise<void> {
  return whenPoppedTakePendingChat(openChat(args));
}

/**
 * The writer, in one step: switch the customer root to its message tab (with `switchToMessages`,
 * as the user centre does), pop to the first route, and store the chat. The popped routes report
 * their results only after this step, so every reader finds the value in place.
 */
export function writePendingChat(
  chat: PendingChat,
  opts: { switchToMessages?: boolean; tabs?: CustomerTabs } = {},
): void {
  if (opts.switchToMessages) (opts.tabs ?? registeredCustomerTabs())?.onChangePage(MESSAGE_TAB_INDEX);
  const first = nav.stack[0];
  nav.popUntil((e) => e === first);
  void StorageUtils.write(StorageKeys.jump, { groupId: chat.groupId, channelType: chat.channelType });
}
