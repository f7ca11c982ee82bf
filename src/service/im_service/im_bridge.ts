import { MemberApi } from '../../api/member_api';
import { MessageApi } from '../../api/message_api';
import { GroupChatRespVO } from '../../bean/api/chat_entity';
import type { GroupMember } from '../../bean/api/group_member';
import { UserInfoEntity } from '../../bean/api/user_info_entity';
import { print } from '../../platform/log';
import {
  Options,
  ZtChannel,
  ZtChannelMember,
  ZtIM,
  ZtSyncChannelMsg,
  ZtSyncConversation,
  type ZtSyncMsg,
} from '../../tarselim';
import { type BaseResponse, isJsonMap, type JsonMap } from '../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import type { IMService } from './im_service';
import { appContentDecoders, listOf, readSyncConv, readSyncMsg, senderOf } from './im_records';

const STATUS_LINES: Record<number, string> = {
  0: '-----TarselIM 服务连接-----链接失败',
  1: '-----TarselIM 服务连接-----成功',
  2: '-----TarselIM 服务连接-----下线',
  3: '-----TarselIM 服务连接-----同步消息',
  4: '-----TarselIM 服务连接ing-----',
  5: '-----TarselIM 服务连接-----无网络',
  6: '-----TarselIM 服务连接-----同步完成',
};

// The app's contents decode from the moment the client is here, also when a set-up fails.
for (const [type, decoder] of appContentDecoders)
  ZtIM.shared.messageManager.registerMsgContent(type, decoder);

/**
 * What the messaging service does with the messaging client; loaded with the client on the
 * service's first use, so the pages that only hold the service do not carry the client.
 */
export class ImBridge {
  /**
   * Senders waiting to be checked and stored, and those being stored. A synchronised page names
   * the same few senders on every message, and each store is a transaction of its own, so storing
   * them one by one queued a write per message ahead of the chat's own history read; the senders
   * of one pass are gathered and the new ones stored in one write.
   */
  private readonly pendingSenders = new Map<string, ZtChannelMember>();
  private readonly sendersInFlight = new Set<string>();
  /** The set-up under way, for the user (0) or store and token it is for. */
  private initRunning?: { key: string; done: Promise<boolean> };

  constructor(private readonly svc: IMService) {}

  private get client(): ZtIM {
    return ZtIM.shared;
  }

  /**
   * Logs the user (or the store `storeID`, when it is 1 or more) into the messaging service, sets
   * the client up and connects it. Answers whether the client was set up.
   */
  init(opts: { storeID?: number } = {}): Promise<boolean> {
    // The sign-in and the conversation list both ask at sign-in: the second joins the first
    // instead of logging in and connecting once more (which dropped the first connection).
    const storeID = opts.storeID ?? -1;
    const key = `${storeID >= 1 ? storeID : 0}/${String(StorageUtils.read(StorageKeys.accessToken) ?? '')}`;
    const running = this.initRunning;
    if (running?.key === key) return running.done;
    const done = this.initOnce(storeID).finally(() => {
      if (this.initRunning?.done === done) this.initRunning = undefined;
    });
    this.initRunning = { key, done };
    return done;
  }

  private async initOnce(storeID: number): Promise<boolean> {
    const user = StorageUtils.read(StorageKeys.userInfo);
    if (!isJsonMap(user)) throw new Error('no signed-in user is stored');
    const id = UserInfoEntity.fromJson(user).id;
    this.svc.userId = id === '' ? undefined : Number(id);
    const token = StorageUtils.read(StorageKeys.accessToken);
    this.svc.accessToken = typeof token === 'string' ? token : undefined;

    const idReply = await MessageApi.getImUid(this.svc.userId ?? 0, storeID >= 1 ? storeID : undefined);
    if (idReply.code !== 0) return false;
    await StorageUtils.write(StorageKeys.userUid, idReply.data as string);
    const login = await MessageApi.imLogin();
    if (login.code !== 0) return false;

    const uid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
    const options = Options.newDefault(uid, this.svc.accessToken ?? '');
    const ready = await this.client.setup(options);
    options.getAddr = (complete, fail) => void this._getAddr(complete, fail);
    if (ready) {
      void this.client.connectionManager.connect();
      this._initListeners();
      this._handleConnectionStatusChange();
    }
    return ready;
  }

  /**
   * The address source, asked on every connect. A refusal, or a service that cannot be reached,
   * is handed back as a failure, so that the client tries again instead of staying disconnected;
   * an ended session (401) is not: asking again would only end it again.
   */
  async _getAddr(complete: (addr: string) => void, fail: () => void): Promise<void> {
    let res: BaseResponse;
    try {
      res = await MessageApi.getTcpAddr();
    } catch (err) {
      print('获取 tcp 地址失败，err: ', err);
      fail();
      return;
    }
    if (res.code === 0) {
      print('获取 tcp 地址成功，data: ', res.data);
      const addr = String(res.data ?? '');
      this.client.options.addr = addr;
      complete(addr);
    } else {
      print('获取 tcp 地址失败，err: ', res.msg, ' ', res.code);
      if (res.code !== 401) fail();
    }
  }

  _handleConnectionStatusChange(): void {
    this.client.connectionManager.addOnConnectionStatus((status) => {
      this.svc.connectStatus.value = status;
      const line = STATUS_LINES[status];
      if (line) print(line);
    });
  }

  _initListeners(): void {
    this._initChannelMsgListener();
    this._initConvListListener();
    this._initGetChannelListener();
  }

  _initChannelMsgListener(): void {
    const messages = this.client.messageManager;
    for (const [type, decoder] of appContentDecoders) messages.registerMsgContent(type, decoder);
    messages.addOnSyncChannelMsgListener(
      (channelId, channelType, startSeq, endSeq, limit, pullMode, back) => {
        const ztUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
        print(
          'message service 同步频道 会话消息 channelID: ',
          `${channelId} ${channelType} ${startSeq} ${endSeq} ${limit} ${pullMode} ${ztUid}`,
        );
        void (async () => {
          // Whatever goes wrong, the client's history read gets its answer and never waits.
          let answer: ZtSyncChannelMsg | undefined;
          try {
            const res = await MessageApi.getChannelMsgs(
              channelId,
              channelType,
              endSeq,
              limit,
              pullMode,
              Math.max(0, startSeq),
              ztUid,
            );
            if (res.code === 0) {
              const data = isJsonMap(res.data) ? res.data : {};
              answer = new ZtSyncChannelMsg();
              const raw = data.messages;
              answer.messages =
                raw === undefined || raw === null ? undefined : listOf(raw).map((m) => this._getZtMsg(m));
              print(`${channelId} 同步到 ${answer.messages?.length ?? 0} 条消息。 `, `${startSeq} ${endSeq}`);
            }
          } catch (err) {
            print('同步频道消息失败: ', err);
            answer = undefined;
          }
          back(answer);
        })();
      },
    );
  }

  _initConvListListener(): void {
    this.client.conversationManager.addOnSyncConversationListener((lastMsgSeqs, msgCount, version, back) => {
      void (async () => {
        let answer: ZtSyncConversation | undefined;
        try {
          const ztUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
          const res = await MessageApi.getConversations(ztUid, lastMsgSeqs, msgCount, version);
          if (res.code === 0) {
            answer = new ZtSyncConversation();
            answer.conversations = listOf(res.data).map((o) => {
              const conv = readSyncConv(o, (m) => this._getZtMsg(m));
              print('message service 同步最近会话 ');
              print(`${conv.channelId} ${conv.recents?.length ?? 0}条消息。 未读数量:${conv.unread}`);
              return conv;
            });
          }
        } catch (err) {
          print('同步最近会话失败: ', err);
          answer = undefined;
        }
        back(answer);
      })();
    });
  }

  _initGetChannelListener(): void {
    this.client.channelManager.addOnGetChannelInfoListener((channelId, channelType, answer) => {
      const channel = new ZtChannel(channelId, channelType);
      void (async () => {
        if (channelType === 1) {
          const res = await MemberApi.getUserByZtUID(channelId);
          if (!isJsonMap(res.data)) return;
          const user = UserInfoEntity.fromJson(res.data);
          channel.avatar = user.avatarCustom ?? user.avatar ?? '';
          channel.channel_name = user.nicknameCustom ?? user.nickname ?? '';
        } else if (channelType === 2) {
          const userZtUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
          const res = await MessageApi.getChannelInfoByUid(channelId, userZtUid);
          if (res.code !== 0 || !isJsonMap(res.data)) return;
          const group = GroupChatRespVO.fromJson(res.data);
          channel.avatar = group.avatar ?? '';
          channel.channel_name = group.name ?? '';
        }
        answer(channel);
      })().catch((err) => print('获取频道信息失败: ', err));
    });
  }

  /**
   * A message object of the service as the client's record; a named sender the member store
   * lacks is stored on the way (not waited for).
   */
  _getZtMsg(o: unknown): ZtSyncMsg {
    const msg = readSyncMsg(o);
    this.rememberSender(o as JsonMap);
    return msg;
  }

  rememberSender(o: JsonMap): void {
    const sender = senderOf(o);
    if (!sender) return;
    const key = `${sender.channel_id}\u0000${sender.channel_type}\u0000${sender.member_uid}`;
    if (this.sendersInFlight.has(key) || this.pendingSenders.has(key)) return;
    if (this.pendingSenders.size === 0) queueMicrotask(() => void this.storeNewSenders());
    this.pendingSenders.set(key, sender);
  }

  async storeNewSenders(): Promise<void> {
    const batch = [...this.pendingSenders];
    this.pendingSenders.clear();
    for (const [key] of batch) this.sendersInFlight.add(key);
    try {
      const members = this.client.channelMemberManager;
      const unknown: ZtChannelMember[] = [];
      for (const [, s] of batch)
        if (!(await members.getMember(s.channel_id, s.channel_type, s.member_uid))) unknown.push(s);
      if (unknown.length === 0) return;
      await members.saveOrUpdateList(unknown);
      for (const s of unknown) print('saveOrUpdateList =', s.member_name);
    } catch (err) {
      print('保存成员失败: ', err);
    } finally {
      for (const [key] of batch) this.sendersInFlight.delete(key);
    }
  }

  /** The stored member, else the user asked from the service (and stored); none when neither. */
  async getChannelMember(
    channelId: string,
    channelType: number,
    uid: string,
  ): Promise<ZtChannelMember | undefined> {
    const members = this.client.channelMemberManager;
    const stored = await members.getMember(channelId, channelType, uid);
    if (stored) return stored;
    return this._getChannelMemberFromNet(channelId, channelType, uid);
  }

  async _getChannelMemberFromNet(
    channelId: string,
    channelType: number,
    uid: string,
  ): Promise<ZtChannelMember | undefined> {
    if (uid === '') return undefined;
    const res = await MemberApi.getUserByZtUID(uid);
    if (res.code !== 0) return undefined;
    const user = isJsonMap(res.data) ? UserInfoEntity.fromJson(res.data) : new UserInfoEntity();
    const m = new ZtChannelMember();
    m.channel_id = channelId;
    m.channel_type = channelType;
    m.member_uid = uid;
    m.member_name = user.nickname ?? '';
    m.member_avatar = user.avatar ?? '';
    await this.client.channelMemberManager.saveOrUpdateList([m]);
    return m;
  }

  _channelMember(channelId: string, channelType: number, member: GroupMember): ZtChannelMember {
    const m = new ZtChannelMember();
    m.channel_id = channelId;
    m.channel_type = channelType;
    m.member_uid = String(member.userId ?? '');
    m.member_name = member.nickname ?? '';
    m.member_avatar = member.avatar ?? '';
    return m;
  }

  saveOrUpdateChannelMembers(channelId: string, channelType: number, members: GroupMember[]): void {
    if (members.length === 0) return;
    const list = members.map((g) => this._channelMember(channelId, channelType, g));
    void this.client.channelMemberManager.saveOrUpdateList(list).catch((err) => print('保存成员失败: ', err));
  }

  /** Clears the unread mark here at once and on the service; the badges reload when it agreed. */
  async clearRedDot(channelId: string, channelType: number): Promise<void> {
    const conversations = this.client.conversationManager;
    void conversations.updateRedDot(channelId, channelType).catch((err) => print('清除未读失败: ', err));
    const res = await MessageApi.clearDot(channelId, String(channelType));
    if (res.code !== 0) return;
    void conversations.updateRedDot(channelId, channelType).catch((err) => print('清除未读失败: ', err));
    this.svc.reloadBadges();
  }

  /**
   * Logs the messaging user out. The client is disconnected as a log-out even when the request
   * fails on its way, so the old identity never stays connected; that failure then reaches the
   * caller.
   */
  async disconnect(): Promise<boolean> {
    try {
      await MessageApi.imLogout();
    } finally {
      this.client.connectionManager.removeOnConnectionStatus();
      this.client.connectionManager.disconnect(true);
    }
    return true;
  }
}
