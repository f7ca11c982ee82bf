import { StoreApi } from '../../../../api/store_api';
import { SystemApi } from '../../../../api/system_api';
import type { Conversation } from '../../../../bean/api/coversation_list_entity';
import { CoversationListEntity } from '../../../../bean/api/coversation_list_entity';
import { ShareEntity, ShareList } from '../../../../bean/api/share_entity';
import { type StackEntry, nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Controller } from '../../../../platform/state';
import { showToast } from '../../../../platform/toast';
import { AuthService } from '../../../../service/auth_service';
import { AppUtils } from '../../../../utils/app_utils';
import { type BaseResponse, isJsonMap } from '../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { MerchantShareState } from './merchant_share_state';

/** The most conversations the page lists: the first page, without paging. */
export const SHARE_PAGE_SIZE = 100;

/** What a share can be of, by the opener's `from`. */
export type ShareSource = 'store' | 'group' | 'dynamic' | 'chatGroup';

function argText(args: unknown, key: string): string | undefined {
  if (!isJsonMap(args)) return undefined;
  const v = args[key];
  return v === undefined || v === null ? undefined : String(v);
}

/** Shares a store, an activity, a post or a group chat into the conversations the user ticks. */
export class MerchantShareLogic extends Controller {
  readonly state = new MerchantShareState();
  /** The shared item's id as text; empty when the opener gave none. */
  itemId = '';
  readonly from: unknown;
  private readonly args: unknown;
  /** The store merchant mode holds, when the session is in merchant mode. */
  private readonly merchantStoreId: number | undefined;
  private entry?: StackEntry;
  private submitting = false;

  constructor() {
    super();
    // The arguments of this page's own route, also when a reload rebuilds it below another page.
    const owner = registry.ownerOf(MerchantShareLogic);
    const own = owner === undefined ? undefined : nav.stack.find((e) => e.key === owner);
    this.entry = own;
    this.args = own ? own.arguments : nav.arguments;
    this.from = isJsonMap(this.args) ? this.args.from : undefined;
    const auth = registry.maybeFind(AuthService);
    this.merchantStoreId = auth?.userType.value === 'merchant' ? auth.currentStore.value.id : undefined;
  }

  override onInit(): void {
    this.entry ??= nav.top;
    const id = argText(this.args, 'id');
    if (id !== undefined) this.itemId = id;
    void this._fetchConversations();
  }

  /** The signed-in user's id as text, empty without a stored user. */
  get _userId(): string {
    const id = AppUtils.getUserInfo().id;
    return id === undefined ? '' : String(id);
  }

  /**
   * The store to share: the one the opener names by `id`, else the store of merchant mode. The
   * store page customers see opens this page without an id; only merchant mode then has a store.
   */
  get _storeId(): number | undefined {
    const id = this.itemId === '' ? Number.NaN : Number(this.itemId);
    return Number.isSafeInteger(id) ? id : this.merchantStoreId;
  }

  get conversations(): Conversation[] {
    return this.state.conversations.value.list ?? [];
  }

  async _fetchConversations(): Promise<void> {
    try {
      const res = await StoreApi.getMerchantConversation({
        pageNo: 1,
        pageSize: SHARE_PAGE_SIZE,
        userId: this._userId,
      });
      if (res.code !== 0 || !isJsonMap(res.data)) return;
      const page = CoversationListEntity.fromJson(res.data);
      // A service that sends more than it was asked for still gets the first page only.
      if (page.list && page.list.length > SHARE_PAGE_SIZE) page.list = page.list.slice(0, SHARE_PAGE_SIZE);
      this.state.conversations.value = page;
      this.state.selected.replace((page.list ?? []).map(() => false));
    } finally {
      this.state.loading.value = false;
    }
  }

  toggleSelection(index: number): void {
    const flags = this.state.selected;
    if (index < 0 || index >= flags.length) return;
    flags[index] = !flags[index];
  }

  getSelectedConversations(): ShareList[] {
    const list = this.state.conversations.value.list;
    if (!list) return [];
    const uid = StorageUtils.read(StorageKeys.userUid);
    const fromUid = uid === undefined || uid === null ? undefined : String(uid);
    const out: ShareList[] = [];
    this.state.selected.forEach((on, i) => {
      const c = list[i];
      if (on && c) out.push(new ShareList({ channelId: c.channelId, channelType: c.channelType, fromUid }));
    });
    return out;
  }

  /** The body and the request for the source kind; none for an unknown kind or a store unknown. */
  private shareRequest(
    shareList: ShareList[],
  ): [ShareEntity, (s: ShareEntity) => Promise<BaseResponse>] | undefined {
    const share = new ShareEntity({ shareList });
    switch (this.from) {
      case 'store': {
        const storeId = this._storeId;
        if (storeId === undefined) return undefined;
        share.shareStoreId = storeId;
        return [share, (s) => StoreApi.shareMerchant(s)];
      }
      case 'group':
        share.shareBfId = this.itemId;
        return [share, (s) => SystemApi.shareGroup(s)];
      case 'dynamic':
        share.sharePostId = this.itemId;
        return [share, (s) => SystemApi.shareDynamic(s)];
      case 'chatGroup':
        share.shareGroupId = this.itemId;
        share.shareGroupName = argText(this.args, 'shareGroupName');
        share.shareGroupAvatar = argText(this.args, 'shareGroupAvatar');
        share.shareGroupIntro = argText(this.args, 'shareGroupIntro');
        return [share, (s) => SystemApi.shareChatGroup(s)];
      default:
        return undefined;
    }
  }

  async shareSubmit(): Promise<void> {
    if (this.submitting) return;
    const selected = this.getSelectedConversations();
    if (selected.length === 0) {
      showToast('请选择联系人');
      return;
    }
    const request = this.shareRequest(selected);
    if (!request) return;
    const [share, send] = request;
    this.submitting = true;
    try {
      const res = await send(share);
      // A refusal leaves the page and its ticks as they are, without a word.
      if (res.code !== 0) return;
      showToast('分享成功');
      // Back from this page only: the user may have left it while the request ran.
      const entry = this.entry;
      if (entry && entry === nav.top) nav.back();
      else if (entry && nav.isOnStack(entry)) nav.remove(entry);
    } finally {
      this.submitting = false;
    }
  }
}
