import { FirstAnswer } from '../../../../../components/base_list/list_pager';
import { MessageApi } from '../../../../../api/message_api';
import { MessageRespVo } from '../../../../../bean/api/conversation_entity';
import { print } from '../../../../../platform/log';
import { nav } from '../../../../../platform/navigator';
import { registry, type Type } from '../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../platform/state';
import { isJsonMap } from '../../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../../utils/storage_utils';

/** How many messages one history request asks for. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * The arguments of the route the controller belongs to. That is the page on top when it starts,
 * except when a reload rebuilds a page below the top one.
 */
function ownArguments(type: Type<unknown>): unknown {
  const owner = registry.ownerOf(type);
  const own = owner === undefined ? undefined : nav.stack.find((e) => e.key === owner);
  return own ? own.arguments : nav.arguments;
}

/** The route's argument as text; absent or null stays empty. */
function argText(args: unknown, key: string): string {
  if (!isJsonMap(args)) return '';
  const v = args[key];
  return v === undefined || v === null ? '' : String(v);
}

/** The route's argument as an integer (a number or its text), 0 when it is none. */
function argInt(args: unknown, key: string): number {
  const n = Number(argText(args, key));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The controller of a read-only system channel page: the channel's messages from the service's
 * history, oldest first, a page of 20 at a time. The four channel pages differ only in their rows.
 */
export abstract class SystemChannelLogic extends Controller {
  channelId = '';
  channelType = 0;
  readonly messages = observableList<MessageRespVo>();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** The last page came full, so the channel may hold more: the list may ask for the next one. */
  readonly lastPageFull = new Observable(false);
  /** Only the reply to the latest request applies (a refresh overtakes a slow next page). */
  private latest = 0;

  /**
   * What the list is told the channel holds: one more than is loaded while the last page was full,
   * so the list asks for a further page only after a full one.
   */
  get total(): number {
    return this.messages.length + (this.lastPageFull.value ? 1 : 0);
  }

  override async onInit(): Promise<void> {
    const args = ownArguments(this.constructor as Type<unknown>);
    this.channelId = argText(args, 'channelId');
    this.channelType = argInt(args, 'channelType');
    await this.firstAnswer.run(this.getHistoryMsgs(1));
    this.update();
  }

  async getHistoryMsgs(page: number): Promise<void> {
    const uid = StorageUtils.read(StorageKeys.userUid);
    const startSeq = page === 1 ? 0 : (this.messages.at(-1)?.messageSeq ?? 0);
    const request = ++this.latest;
    const res = await MessageApi.getChannelMsgs(
      this.channelId,
      this.channelType,
      0,
      HISTORY_PAGE_SIZE,
      1,
      startSeq,
      uid === undefined || uid === null ? '' : String(uid),
    );
    if (request !== this.latest || this.isClosed || res.code !== 0) return;
    const list = isJsonMap(res.data) && Array.isArray(res.data.messages) ? res.data.messages : [];
    const read = readMessages(list);
    if (read.length === 0) {
      this.lastPageFull.value = false;
      return;
    }
    if (page === 1) {
      this.messages.replace(withoutRepeats([], read));
      this.lastPageFull.value = list.length >= HISTORY_PAGE_SIZE;
    } else {
      // The history starts at the last loaded sequence, so it repeats that row at least.
      const fresh = withoutRepeats(this.messages, read);
      this.messages.push(...fresh);
      this.lastPageFull.value = list.length >= HISTORY_PAGE_SIZE && fresh.length > 0;
    }
  }
}

/** The elements that read as messages; a malformed one is left out rather than losing the page. */
function readMessages(list: unknown[]): MessageRespVo[] {
  const out: MessageRespVo[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(MessageRespVo.fromJson(e));
    } catch (err) {
      print('system channel message skipped: ', err);
    }
  }
  return out;
}

/** The messages of `next` whose sequence is neither in `shown` nor earlier in `next`. */
function withoutRepeats(shown: readonly MessageRespVo[], next: readonly MessageRespVo[]): MessageRespVo[] {
  const seen = new Set<number>();
  for (const m of shown) if (m.messageSeq !== undefined) seen.add(m.messageSeq);
  return next.filter((m) => {
    if (m.messageSeq === undefined) return true;
    if (seen.has(m.messageSeq)) return false;
    seen.add(m.messageSeq);
    return true;
  });
}
