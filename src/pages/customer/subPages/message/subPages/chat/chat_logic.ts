import type { IObservableArray } from 'mobx';
import { MemberApi } from '../../../../../../api/member_api';
import { MessageApi } from '../../../../../../api/message_api';
import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { GroupBfInfoEntity } from '../../../../../../bean/api/chat_group_info_entity';
import { GroupChatStatus, GroupChatType, GroupStatus } from '../../../../../../bean/api/enums';
import { GroupMember } from '../../../../../../bean/api/group_member';
import { MessageExtraGif, type SystemGif } from '../../../../../../bean/api/message_extra_entity';
import { PaginationEntity } from '../../../../../../bean/api/pagination_entity';
import { UserInfoEntity } from '../../../../../../bean/api/user_info_entity';
import { TipDialog } from '../../../../../../dialog/tip_dialog';
import { afterFrame } from '../../../../../../platform/frame';
import { print } from '../../../../../../platform/log';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { IMService } from '../../../../../../service/im_service/im_service';
import { type ZtChannel, type ZtChannelMember, ZtIM, type ZtMsg } from '../../../../../../tarselim';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { answerOrTold, Told } from '../../../../../../utils/request/transport_failure';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { ChatDialogQueue } from './chat_dialog_queue/chat_dialog_queue';
import {
  ChatPositionKeeper,
  ChatScrollController,
  FocusNode,
  ListObserverController,
  type ScrollSurface,
  TextController,
} from './chat_controls';
import { isDigits, joinsHistory, newestFirstIndex, oldestOf } from './chat_rows';

export const CHAT_MSG_EVENT_KEY = 'chatMsgEventKey';
export const CHAT_MSG_STATUS_EVENT_KEY = 'chatMsgStatusEventKey';
export const CHAT_CHANNEL_INFO_EVENT_KEY = 'chatChannelInfoEventKey';
export const CHAT_CHANNEL_MEMBER_EVENT_KEY = 'chatChannelMemberEventKey';
export const CHAT_SETUP_KEY = 'chatSetupEventKey';
export const CHAT_UNRAISED_SYNC_KEY = 'chatUnraisedSyncEventKey';

/** Told when a text got no reply from the service. */
export const SEND_FAILED = '发送失败，请检查网络';
/** Messages per history page. */
export const PAGE_SIZE = 20;
/** Older messages are asked once the list is scrolled past this share of its extent. */
export const OLDER_PAGE_AT = 0.9;
export const SCROLL_DEBOUNCE_MS = 100;
/** After the input gains focus the list jumps to the newest message this much later. */
export const FOCUS_SCROLL_DELAY_MS = 500;
/** Within this many pixels of the newest end the list does not hold its position. */
export const KEEP_POSITION_OFFSET = 5;

/** The chat page as its controller sees it: whether it is still on screen. */
export interface ChatPageContext {
  readonly mounted: boolean;
}

const GROUP_BASE_TYPES: readonly (GroupChatType | undefined)[] = [GroupChatType.basic, GroupChatType.partner];

/** A reply's `data` as a decimal, or none when it is no number. */
export function decimalOf(data: unknown): number | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data);
  return undefined;
}

/**
 * The chat page's controller: which conversation it shows (from whatever the opener passed), the
 * person or group behind it, the history page by page from the messaging client, live updates
 * through the client's listeners, sends over HTTP, and the activity chat's game bar.
 */
export class ChatLogic extends Controller {
  /** Its name for `registry.removeNamed` (class names do not survive a production build). */
  static readonly controllerName = 'ChatLogic';
  groupId = '';
  channelId = '';
  /** 1 a person, 2 a group; 0 (absent) counts as a group. */
  channelType = 0;
  readonly kfid = new Observable('');
  readonly title = new Observable('');
  readonly userId: string;
  readonly nickname: string;
  ztUid = '';
  readonly imService: IMService = registry.find(IMService);
  /** Newest first. */
  readonly messages: IObservableArray<ZtMsg> = observableList<ZtMsg>();
  readonly groupInfo = new Observable<GroupChatRespVO>(new GroupChatRespVO());
  /** The activity's shared wallet, in yuan. */
  readonly balance = new Observable(0);
  readonly isInGroup = new Observable(true);
  readonly isDismissed = new Observable(false);
  readonly isEnded = new Observable(false);
  readonly showGifPanel = new Observable(false);
  readonly showNormalPanel = new Observable(false);
  giftTarget?: ZtMsg;
  readonly content = new Observable('');
  isLoadingMore = false;
  pageContext?: ChatPageContext;
  /** The page's message list, once drawn; every scroll controller moves this one. */
  scrollSurface?: ScrollSurface;
  readonly dialogQueue = new ChatDialogQueue();
  readonly focusNode = new FocusNode();
  readonly textController = new TextController();
  debounceTimer?: ReturnType<typeof setTimeout>;

  private _scrollController?: ChatScrollController;
  private _listObserverController?: ListObserverController;
  private _scrollObserverController?: ChatPositionKeeper;
  /** Counts the starts; a reply that belongs to an earlier start is dropped. */
  private run = 0;
  /** Batches of new messages are applied one after another, in the order they came. */
  private batches: Promise<void> = Promise.resolve();
  /** Messages delivered while a newest page is being read: the page may have been read before them. */
  private arrivals?: Set<string>;
  /** A newest page asked for before the client was set up, and the members read then. */
  private readPending = false;
  private unstoredMembers?: GroupMember[];
  /** Member look-ups of this start, by sender. */
  private members = new Map<string, Promise<ZtChannelMember | undefined>>();
  private sendingGift = false;
  private addingGoods = false;
  private confirmingArrival = false;

  constructor() {
    super();
    const user = AppUtils.getUserInfo();
    this.userId = user.id;
    this.nickname = user.nickname ?? '';
  }

  get scrollController(): ChatScrollController {
    if (!this._scrollController) throw new Error('the chat has not started: no scroll controller');
    return this._scrollController;
  }

  get listObserverController(): ListObserverController {
    if (!this._listObserverController) throw new Error('the chat has not started: no list observer');
    return this._listObserverController;
  }

  get scrollObserverController(): ChatPositionKeeper {
    if (!this._scrollObserverController) throw new Error('the chat has not started: no position keeper');
    return this._scrollObserverController;
  }

  /** Whether `initData` has made the list's controllers. */
  get started(): boolean {
    return this._scrollController !== undefined;
  }

  private live(run: number): boolean {
    return !this.isClosed && run === this.run;
  }

  private get groupType(): GroupChatType | undefined {
    return this.groupInfo.value.type;
  }

  private get glId(): number {
    return this.groupInfo.value.basicInfo?.id ?? 0;
  }

  // ---- start ---------------------------------------------------------------------------------

  /**
   * Starts (or restarts) the chat with the fields the page set: new list controllers, the four
   * listeners (replacing those of an earlier start), the group, the newest page and the members.
   */
  async initData(): Promise<void> {
    // A chat page that another one replaced keeps its closed controller: it must not take the
    // listeners back from the open one.
    if (this.isClosed) return;
    const run = ++this.run;
    this.isLoadingMore = false;
    this.members = new Map();
    clearTimeout(this.debounceTimer);
    this.ztUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');

    this._scrollController?.removeListener(this._handleScroll);
    this._scrollController?.dispose();
    const scroll = new ChatScrollController(() => this.scrollSurface);
    scroll.addListener(this._handleScroll);
    this._scrollController = scroll;
    this.focusNode.removeListener(this._handleTextFieldFocused);
    this.focusNode.addListener(this._handleTextFieldFocused);
    this._listObserverController = new ListObserverController(scroll);
    this._scrollObserverController = new ChatPositionKeeper(
      this._listObserverController,
      KEEP_POSITION_OFFSET,
      () => {},
    );

    void this.getGroupInfo().catch((err) => print('getGroupInfo: ', err));
    this._initListeners(run);
    if (this.channelId !== '') await this.loadNewest();
    if (!this.live(run)) return;
    if (this.channelType !== 1 && this.groupId !== '')
      await this.getChannelMember().catch((err) => print('getChannelMember: ', err));
    if (!this.live(run)) return;
    this.update();
  }

  // ---- the person or the group ---------------------------------------------------------------

  async getGroupInfo(): Promise<void> {
    const run = this.run;
    if (this.channelType === 1) await this.getPersonInfo(run);
    else await this.getGroupChatInfo(run);
  }

  private async getPersonInfo(run: number): Promise<void> {
    // A partner named by a messaging id rather than a user number (the assistant): that id is the
    // channel, so the history loads at once and no messaging id is asked for.
    if (this.channelId === '' && this.groupId !== '' && !isDigits(this.groupId))
      this.channelId = this.groupId;
    if (this.groupId !== '') {
      const res = await MemberApi.getUserByUID(this.groupId);
      if (!this.live(run) || res.code !== 0) return;
      this.title.value = this.userOf(res.data).nickname ?? '';
    } else if (this.channelId !== '') {
      const res = await MemberApi.getUserByZtUID(this.channelId);
      if (!this.live(run) || res.code !== 0) return;
      const user = this.userOf(res.data);
      this.groupId = user.id;
      this.title.value = user.nickname ?? '';
    }
    if (this.channelId === '') {
      const res = await MessageApi.getImUid(Number.parseInt(this.groupId, 10) || 0);
      if (!this.live(run)) return;
      if (res.code === 0) {
        this.channelId = String(res.data ?? '');
        await this.loadNewest();
        if (!this.live(run)) return;
      }
    }
    this.update();
  }

  private userOf(data: unknown): UserInfoEntity {
    return isJsonMap(data) ? UserInfoEntity.fromJson(data) : new UserInfoEntity();
  }

  private async getGroupChatInfo(run: number): Promise<void> {
    let res: { code?: number; data?: unknown; msg?: unknown } | undefined;
    if (this.groupId !== '') res = await MessageApi.getChannelInfo(this.groupId, this.ztUid);
    else if (this.channelId !== '') res = await MessageApi.getChannelInfoByUid(this.channelId, this.ztUid);
    if (!res || !this.live(run) || res.code !== 0) return;
    const info = isJsonMap(res.data) ? GroupChatRespVO.fromJson(res.data) : new GroupChatRespVO();
    this.groupInfo.value = info;
    const type = info.type;
    if (this.groupId === '') {
      this.groupId = String(info.id ?? '');
      if (type !== GroupChatType.cs) await this.getChannelMember();
      if (!this.live(run)) return;
    }
    if (this.channelId === '') {
      this.channelId = info.ztUid ?? '';
      await this.loadNewest();
      if (!this.live(run)) return;
    }
    if (this.channelId !== '')
      void this.imService
        .clearRedDot(this.channelId, this.channelType)
        .catch((err) => print('clearRedDot: ', err));

    const name = info.name ?? '';
    this.title.value =
      type === GroupChatType.square || type === GroupChatType.cs ? name : `${name}(${info.members ?? 0})`;
    this.update();

    if (info.state === GroupChatStatus.dismissed) {
      showToast('该群聊已解散');
      this.isDismissed.value = true;
      this.title.value = `${name}(已解散)`;
      this.update();
    }
    if (type === GroupChatType.basic && info.basicInfo?.bfStatus === GroupStatus.ended) {
      this.isEnded.value = true;
      this.title.value = `${name}(已结束)`;
      this.update();
    }
    if (type === GroupChatType.basic) {
      await this.getBalance();
      if (!this.live(run)) return;
    }

    const member = await MessageApi.getIsInChannel(this.groupId, this.ztUid);
    if (!this.live(run)) return;
    // A failed check counts as not being a member.
    if (!(member.code === 0 && member.data === true)) {
      if (type === GroupChatType.square) {
        const joined = await MessageApi.joinChannel(this.ztUid, this.groupId, this.userId, this.nickname);
        if (!this.live(run)) return;
        if (joined.code !== 0) {
          showToast(String(joined.msg ?? ''));
          return;
        }
        await this.loadNewest();
        if (!this.live(run)) return;
      } else {
        this.isInGroup.value = false;
        this.title.value = `${name}(已退出)`;
        this.update();
      }
    }
    if (this.groupInfo.value.basicInfo) this.update();
  }

  async getChannelMember(): Promise<void> {
    const res = await MessageApi.getChannelMemberList(1, this.groupId, { pageSize: 100, nickname: '' });
    if (res.code !== 0 || this.isClosed) return;
    const page = isJsonMap(res.data) ? PaginationEntity.fromJson(res.data) : new PaginationEntity();
    const list = page.list.filter(isJsonMap).map((m) => GroupMember.fromJson(m));
    if (list.length === 0) return;
    if (ZtIM.shared.isReady)
      this.imService.saveOrUpdateChannelMembers(this.channelId, this.channelType, list);
    else {
      // They would go nowhere before the client's database is open.
      this.unstoredMembers = list;
      this.afterSetUp();
    }
  }

  // ---- history -------------------------------------------------------------------------------

  /** One page from the messaging client: the newest (`oldestOrderSeq` 0) or the one before it. */
  private readPage(oldestOrderSeq: number): Promise<ZtMsg[]> {
    return new Promise<ZtMsg[]>((resolve, reject) => {
      ZtIM.shared.messageManager
        .getOrSyncHistoryMessages(
          this.channelId,
          this.channelType,
          oldestOrderSeq,
          oldestOrderSeq === 0,
          0,
          PAGE_SIZE,
          resolve,
          () => print('msg同步中'),
        )
        .catch(reject);
    });
  }

  /**
   * The sender's member record. A start asks the client once per sender: a page of 20 messages has
   * only a few senders, and each look-up crosses to the database. A member event forgets them.
   */
  private memberOf(uid: string): Promise<ZtChannelMember | undefined> {
    let found = this.members.get(uid);
    if (!found) {
      found = this.imService.getChannelMember(this.channelId, this.channelType, uid).catch((err) => {
        print('getChannelMember: ', err);
        this.members.delete(uid);
        return undefined;
      });
      this.members.set(uid, found);
    }
    return found;
  }

  async getHistoryMsgs(opts: { oldestOrderSeq?: number; isReset?: boolean } = {}): Promise<void> {
    const oldestOrderSeq = opts.oldestOrderSeq ?? 0;
    const isReset = opts.isReset ?? true;
    const run = this.run;
    if (!ZtIM.shared.isReady) {
      // A reload on this page opens the chat while the app is still setting the client up.
      if (isReset) {
        this.readPending = true;
        this.afterSetUp();
      } else this.isLoadingMore = false;
      return;
    }
    const arrivals = new Set<string>();
    if (isReset) this.arrivals = arrivals;
    try {
      if (isReset) {
        const page = await this.readPage(oldestOrderSeq);
        await this.attachMembers(page);
        if (!this.live(run)) return;
        this.showNewest(page, arrivals);
        this.update();
        afterFrame(() => this._scrollToBottom());
        return;
      }
      const older = await this.readOlder(oldestOrderSeq, run);
      if (!this.live(run)) return;
      this._scrollObserverController?.standby(older.length);
      for (const msg of older) this.place(msg);
      this.isLoadingMore = false;
      this.update();
    } catch (err) {
      if (!isReset && this.live(run)) this.isLoadingMore = false;
      throw err;
    } finally {
      if (this.arrivals === arrivals) this.arrivals = undefined;
    }
  }

  /** Sets each sender's member record: one at a time, in order, as each may ask the service. */
  private async attachMembers(page: readonly ZtMsg[]): Promise<void> {
    for (const msg of page) {
      const member = await this.memberOf(msg.from_uid);
      if (member) msg.member_of_from = member;
    }
  }

  /**
   * The newest page replaces the list. Messages delivered while it was read stay (it may have been
   * read before them), unless they are older than the page: those come with the older pages.
   */
  private showNewest(page: readonly ZtMsg[], arrivals: ReadonlySet<string>): void {
    const from = oldestOf(page)?.order_seq ?? Number.NEGATIVE_INFINITY;
    const later = this.messages.filter((m) => arrivals.has(m.client_msg_no) && m.order_seq >= from);
    this.messages.replace([...page].reverse());
    for (const msg of later) this.place(msg);
  }

  /**
   * The page before `anchor`, without the messages the list holds. A page that holds nothing new
   * steps on past itself, so that paging goes on until the store and the service have nothing older.
   */
  private async readOlder(anchor: number, run: number): Promise<ZtMsg[]> {
    const known = new Set(this.messages.map((m) => m.client_msg_no));
    let at = anchor;
    while (at > 0) {
      const page = await this.readPage(at);
      if (!this.live(run)) return [];
      const fresh = page.filter((m) => !known.has(m.client_msg_no));
      const lowest = oldestOf(page)?.order_seq ?? at;
      if (fresh.length > 0 || lowest >= at) {
        await this.attachMembers(fresh);
        return fresh;
      }
      at = lowest;
    }
    return [];
  }

  /** Puts a message where its order number places it, once. */
  private place(msg: ZtMsg): void {
    const list = this.messages;
    if (list.some((m) => m.client_msg_no === msg.client_msg_no)) return;
    list.splice(newestFirstIndex(list, msg.order_seq), 0, msg);
  }

  /** What waited for the client's set-up: the members to store, the newest page to read. */
  private afterSetUp(): void {
    const client = ZtIM.shared;
    client.addOnSetupListener(CHAT_SETUP_KEY, () => {
      client.removeOnSetupListener(CHAT_SETUP_KEY);
      if (this.isClosed) return;
      const members = this.unstoredMembers;
      this.unstoredMembers = undefined;
      if (members) this.imService.saveOrUpdateChannelMembers(this.channelId, this.channelType, members);
      if (this.readPending) {
        this.readPending = false;
        void this.loadNewest();
      }
    });
  }

  /** The newest page; a failure is printed, so the steps after it still run. */
  private async loadNewest(): Promise<void> {
    try {
      await this.getHistoryMsgs();
    } catch (err) {
      print('getHistoryMsgs: ', err);
    }
  }

  /** Scrolled past 0.9 of the extent: the older page, once the scrolling has paused for 100 ms. */
  private readonly _handleScroll = (): void => {
    const s = this._scrollController;
    if (!s || s.maxScrollExtent <= 0) return;
    if (s.offset / s.maxScrollExtent > OLDER_PAGE_AT) this._debounce(() => this.loadOlder());
  };

  _debounce(action: () => void): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(action, SCROLL_DEBOUNCE_MS);
  }

  /** The page before the smallest order number held. */
  private loadOlder(): void {
    const oldest = oldestOf(this.messages);
    if (!oldest || oldest.order_seq <= 0 || this.isLoadingMore) return;
    this.isLoadingMore = true;
    void this.getHistoryMsgs({ oldestOrderSeq: oldest.order_seq, isReset: false }).catch((err) =>
      print('getHistoryMsgs: ', err),
    );
  }

  _scrollToBottom(): void {
    if (this.isClosed) return;
    this._scrollController?.jumpTo(0);
  }

  private readonly _handleTextFieldFocused = (): void => {
    if (!this.focusNode.hasFocus) return;
    this.hideExtraPanel();
    setTimeout(() => this._scrollToBottom(), FOCUS_SCROLL_DELAY_MS);
  };

  // ---- live updates --------------------------------------------------------------------------

  _initListeners(run: number = this.run): void {
    const client = ZtIM.shared;
    client.messageManager.addOnNewMsgListener(CHAT_MSG_EVENT_KEY, (batch) => {
      this.batches = this.batches
        .then(() => this.onNewMessages(batch, run))
        .catch((err) => print('new messages: ', err));
    });
    client.messageManager.addOnRefreshMsgListener(CHAT_MSG_STATUS_EVENT_KEY, (msg) => {
      void this.onMessageRefreshed(msg, run).catch((err) => print('refreshed message: ', err));
    });
    client.channelManager.addOnRefreshListener(CHAT_CHANNEL_INFO_EVENT_KEY, (channel) =>
      this.onChannelRefreshed(channel, run),
    );
    client.channelMemberManager.addOnRefreshMemberListener(CHAT_CHANNEL_MEMBER_EVENT_KEY, (member, last) => {
      void this.onMemberRefreshed(member, last, run).catch((err) => print('refreshed member: ', err));
    });
    client.conversationManager.addOnUnraisedSyncListener(CHAT_UNRAISED_SYNC_KEY, (channels) => {
      if (!channels.some((c) => c.channelId === this.channelId && c.channelType === this.channelType)) return;
      this.batches = this.batches.then(() => this.catchUp(run)).catch((err) => print('catch-up: ', err));
    });
  }

  _removeListeners(): void {
    const client = ZtIM.shared;
    client.messageManager.removeOnNewMsgListener(CHAT_MSG_EVENT_KEY);
    client.messageManager.removeOnRefreshMsgListener(CHAT_MSG_STATUS_EVENT_KEY);
    client.channelManager.removeOnRefreshListener(CHAT_CHANNEL_INFO_EVENT_KEY);
    client.channelMemberManager.removeRefreshMemberListener(CHAT_CHANNEL_MEMBER_EVENT_KEY);
    client.conversationManager.removeOnUnraisedSyncListener(CHAT_UNRAISED_SYNC_KEY);
    client.removeOnSetupListener(CHAT_SETUP_KEY);
  }

  /** Settles once every batch of new messages received so far has been applied. */
  batchesApplied(): Promise<void> {
    return this.batches;
  }

  private async onNewMessages(batch: ZtMsg[], run: number): Promise<void> {
    if (!this.live(run)) return;
    for (const msg of batch) {
      if (msg.channel_id !== this.channelId || msg.is_deleted !== 0) continue;
      const member = await this.memberOf(msg.from_uid);
      if (!this.live(run)) return;
      if (member) msg.member_of_from = member;
      if (msg.type === 26 && this.pageContext?.mounted) this.queueGift(msg);
      // The client may announce messages that the page read from its store already, and older
      // ones among newer (a backlog, a catch-up after a reconnect): each stands by its order
      // number, once, and one older than all shown comes with its page instead.
      if (joinsHistory(this.messages, msg)) {
        this.place(msg);
        this.arrivals?.add(msg.client_msg_no);
      }
    }
    this.update();
    afterFrame(() => this._scrollToBottom());
    if (this.groupType === GroupChatType.basic) await this.getBalance();
  }

  /**
   * A synchronisation stored this chat's messages without announcing them (a long time away): the
   * newest page joins what is shown when it reaches it, else it replaces the list as a reopen
   * would, the messages between coming with the older pages.
   */
  private async catchUp(run: number): Promise<void> {
    if (!this.live(run) || !ZtIM.shared.isReady) return;
    const page = await this.readPage(0);
    if (!this.live(run)) return;
    const known = new Set(this.messages.map((m) => m.client_msg_no));
    const fresh = page.filter((m) => !known.has(m.client_msg_no));
    if (fresh.length === 0) return;
    const newest = this.messages.reduce<ZtMsg | undefined>(
      (a, m) => (!a || m.order_seq > a.order_seq ? m : a),
      undefined,
    );
    const oldest = oldestOf(page);
    const reaches =
      !newest ||
      fresh.length < page.length ||
      (oldest !== undefined && oldest.message_seq > 0 && oldest.message_seq <= newest.message_seq + 1);
    if (!reaches) {
      await this.getHistoryMsgs({ isReset: true });
      return;
    }
    await this.attachMembers(fresh);
    if (!this.live(run)) return;
    for (const msg of fresh) this.place(msg);
    this.update();
    afterFrame(() => this._scrollToBottom());
  }

  private queueGift(msg: ZtMsg): void {
    let gift: MessageExtraGif;
    try {
      gift = MessageExtraGif.fromJson(msg.message_content?.encodeJson() ?? {});
    } catch (err) {
      print('gift payload: ', err);
      return;
    }
    void this.dialogQueue.showGifOpen(gift, this.receivedByMe(gift), this.isSelf(msg.from_uid));
  }

  /** A gift counts as the viewer's when its receiver's user id is the viewer's. */
  receivedByMe(gift: MessageExtraGif): boolean {
    return this.userId !== '' && String(gift.giftReceiverId ?? '') === this.userId;
  }

  private async onMessageRefreshed(msg: ZtMsg, run: number): Promise<void> {
    if (!this.live(run)) return;
    const found = this.messages.find((m) => m.client_msg_no === msg.client_msg_no);
    if (found) {
      found.message_id = msg.message_id;
      found.message_seq = msg.message_seq;
      found.status = msg.status;
      found.msg_extra = msg.msg_extra;
    }
    if (!found?.member_of_from) {
      const member = await this.memberOf(msg.from_uid);
      if (!this.live(run)) return;
      if (found && member) found.member_of_from = member;
    }
    this.update();
  }

  private onChannelRefreshed(channel: ZtChannel, run: number): void {
    if (!this.live(run)) return;
    if (channel.channel_id === this.channelId) this.title.value = channel.channel_name;
    this.update();
  }

  private async onMemberRefreshed(member: ZtChannelMember, isLast: boolean, run: number): Promise<void> {
    if (!this.live(run)) return;
    if (member.channel_id === this.channelId) this.members.delete(member.member_uid);
    if (!isLast || member.channel_id !== this.channelId) return;
    const type = this.groupType;
    if (type === GroupChatType.cs) return;
    if (member.member_uid === this.ztUid) {
      void this.getGroupInfo().catch((err) => print('getGroupInfo: ', err));
      return;
    }
    if (member.channel_type !== 2 || !GROUP_BASE_TYPES.includes(type)) return;
    const res = await MemberApi.getMemberNum(this.groupId);
    if (!this.live(run) || res.code !== 0) return;
    const info = this.groupInfo.value;
    info.members = typeof res.data === 'number' ? res.data : undefined;
    this.groupInfo.refresh();
    // A dismissed, ended or left group keeps its suffix: those states never return.
    if (!this.isDismissed.value && !this.isEnded.value && this.isInGroup.value)
      this.title.value = `${info.name ?? ''}(${info.members ?? 0})`;
    this.update();
  }

  // ---- panels --------------------------------------------------------------------------------

  hideExtraPanel(): void {
    this.showGifPanel.value = false;
    this.showNormalPanel.value = false;
    this.update();
  }

  showNormalExtraPanel(): void {
    this.showNormalPanel.value = !this.showNormalPanel.value;
    this.showGifPanel.value = false;
    this.update();
  }

  showGifExtraPanel(opts: { forceOpen?: boolean } = {}): void {
    this.showGifPanel.value = opts.forceOpen ? true : !this.showGifPanel.value;
    this.showNormalPanel.value = false;
    this.update();
  }

  choiceTarget(message: ZtMsg | undefined): void {
    this.giftTarget = message;
    if (message) this.showGifExtraPanel({ forceOpen: true });
    else this.hideExtraPanel();
  }

  // ---- sending -------------------------------------------------------------------------------

  isSelf(uid: string): boolean {
    return uid === String(StorageUtils.read(StorageKeys.userUid) ?? '');
  }

  /**
   * The viewer's messaging id for what the chat sends. A chat opened at once after sign-in can
   * start before the messaging set-up stored the id: it takes it once it is there, else the
   * service refuses every send of a sender without one.
   */
  private sender(): string {
    if (this.ztUid === '') this.ztUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
    return this.ztUid;
  }

  /**
   * Sent over HTTP; it shows when the service delivers it back through the new-message listener.
   * A text that got no answer of the service (no reply, a gateway's) is not known to have reached
   * anyone: it goes back into the input, unless the input changed since, and the user is told.
   */
  async sendTextMsg(text: string): Promise<void> {
    const edits = this.textController.edits;
    const res = await answerOrTold(
      MessageApi.sendText(text, this.sender(), this.channelId, String(this.channelType)),
      SEND_FAILED,
    );
    if (res instanceof Told) {
      if (res.unanswered && !this.isClosed && this.textController.edits === edits) {
        this.textController.text = text;
        this.content.value = text;
        this.update();
      }
      return;
    }
    if (res.code !== 0) showToast(String(res.msg ?? ''));
  }

  /** An image or a gift without an answer of the service is told like a text; nothing goes back. */
  async sendImageMsg(address: string): Promise<void> {
    const res = await answerOrTold(
      MessageApi.sendImage(address, '100', '100', this.sender(), this.channelId, String(this.channelType)),
      SEND_FAILED,
    );
    if (!(res instanceof Told) && res.code !== 0) showToast(String(res.msg ?? ''));
  }

  /** Gifts spend coins: a call while one is on its way is ignored. */
  async sendGift(gift: SystemGif): Promise<void> {
    if (this.sendingGift) return;
    this.sendingGift = true;
    try {
      let receiver = '';
      if (this.giftTarget) receiver = await this.getPersionIdByUid(this.giftTarget.from_uid);
      else if (this.channelType === 1) receiver = this.groupId;
      if (receiver === '') return;
      const res = await answerOrTold(
        MessageApi.sendGif(
          String(gift.id ?? ''),
          this.userId,
          receiver,
          this.sender(),
          this.channelId,
          String(this.channelType),
          gift.giftGif ?? '',
          gift.giftImage ?? '',
          gift.giftName ?? '',
        ),
        SEND_FAILED,
      );
      if (!(res instanceof Told) && res.code !== 0) showToast(String(res.msg ?? ''));
    } finally {
      this.sendingGift = false;
    }
  }

  /** The user id behind a messaging id; "" when the service does not know it. */
  async getPersionIdByUid(uid: string): Promise<string> {
    const res = await MemberApi.getUserByZtUID(uid);
    if (res.code !== 0) return '';
    return this.userOf(res.data).id;
  }

  async checkGifPermission(gift: SystemGif): Promise<boolean> {
    const res = await MessageApi.getSystemGifCheck(gift.id ?? 0);
    return res.code === 0 && res.data === true;
  }

  /** Whether a customer-service text may go: {} when the check failed (then nothing goes). */
  async checkKf(): Promise<JsonMap> {
    const res = await MessageApi.sendCheck(this.kfid.value, this.sender());
    if (res.code !== 0 || !isJsonMap(res.data)) return {};
    return res.data;
  }

  async takeKf(): Promise<boolean> {
    const res = await MessageApi.takeKf(this.kfid.value, this.sender());
    return res.data === true;
  }

  // ---- the activity's game bar ---------------------------------------------------------------

  async getBalance(): Promise<void> {
    const res = await OrganizeGameApi.getAllBalance(this.glId);
    if (res.code !== 0 || this.isClosed) return;
    const balance = decimalOf(res.data);
    if (balance === undefined) return;
    this.balance.value = balance;
    this.update();
  }

  /** Buying spends the wallet: a call while one is on its way is ignored (answers false). */
  async addGoods(goodIds: readonly number[], goodPackIds: readonly number[]): Promise<boolean> {
    return (await this.addGoodsReply(goodIds, goodPackIds)).ok;
  }

  /** `addGoods` with the service's message of a refusal (none for a call ignored meanwhile). */
  async addGoodsReply(
    goodIds: readonly number[],
    goodPackIds: readonly number[],
  ): Promise<{ ok: boolean; msg?: string }> {
    if (this.addingGoods) return { ok: false };
    this.addingGoods = true;
    try {
      const res = await OrganizeGameApi.addGoods(this.glId, goodIds, goodPackIds);
      return res.code === 0 ? { ok: true } : { ok: false, msg: String(res.msg ?? '') };
    } finally {
      this.addingGoods = false;
    }
  }

  /**
   * The host's arrival. A call while one is on its way is ignored (answers false): a quick second
   * tap was refused by the service as a repeat, and its tip showed over a confirmed arrival.
   */
  async confirmArrival(): Promise<boolean> {
    if (this.confirmingArrival) return false;
    this.confirmingArrival = true;
    try {
      const res = await OrganizeGameApi.confirmArrival(this.glId);
      if (res.code === 0) return true;
      TipDialog.show(String(res.msg ?? ''));
      return false;
    } finally {
      this.confirmingArrival = false;
    }
  }

  async getChatGroupInfo(glId: string): Promise<GroupBfInfoEntity> {
    const res = await MessageApi.getChannelBfInfo(glId);
    if (res.code !== 0 || !isJsonMap(res.data)) return new GroupBfInfoEntity();
    return GroupBfInfoEntity.fromJson(res.data);
  }

  async getShareGroupInfo(id: string): Promise<GroupChatRespVO> {
    const res = await MessageApi.getChannelInfo(id, this.ztUid);
    if (res.code !== 0 || !isJsonMap(res.data)) return new GroupChatRespVO();
    return GroupChatRespVO.fromJson(res.data);
  }

  // ---- end -----------------------------------------------------------------------------------

  override onClose(): void {
    clearTimeout(this.debounceTimer);
    this._scrollController?.removeListener(this._handleScroll);
    this._removeListeners();
    this.focusNode.removeListener(this._handleTextFieldFocused);
    this.focusNode.dispose();
    this.textController.dispose();
    if (this.channelId !== '')
      void this.imService
        .clearRedDot(this.channelId, this.channelType)
        .catch((err) => print('clearRedDot: ', err));
    this.dialogQueue.dispose();
  }
}
