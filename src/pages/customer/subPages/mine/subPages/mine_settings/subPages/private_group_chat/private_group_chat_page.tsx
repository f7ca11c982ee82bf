/*
 * Shows the user's hidden partner groups and lets each be made public from its row. The logic
 * loads the groups when it starts and again on a pull or a page request, keeps them in a plain
 * field and calls update so that the UpdateBuilder on the page redraws. A row's button goes to
 * open, which changes the channel on the service and then loads the list anew, so the service
 * decides what remains on screen. The first load also runs through firstAnswer, which tells the
 * list when it may call itself empty.
 */
import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { GroupChatRespVO } from '../../../../../../../../bean/api/chat_entity';
import { MessageApi } from '../../../../../../../../api/message_api';
import { PartnerApi } from '../../../../../../../../api/partner_api';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../../../components/base_button';
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import '../../../../widget/setting_row.css';

/** "私密的搭子群聊": the hidden partner groups, each made public again by its owner. */
export class PrivateGroupChatLogic extends Controller {
  pageNo = 1;
  /**
   * A plain array, not an observable: whoever replaces it must call update, or the page keeps the
   * old rows.
   */
  groups: GroupChatRespVO[] = [];
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();

  override onInit(): void {
    // The promise itself is handed to firstAnswer, so the list's answered flag belongs to this
    // first load and not to later ones.
    void this.firstAnswer.run(this.getGroupChatList());
  }

  async getGroupChatList(): Promise<void> {
    const res = await PartnerApi.getPrivateGroupChatPaged({ pageNo: this.pageNo, pageSize: 100 });
    // A refused request leaves the groups already shown in place; a reply that arrives after the
    // page closed is dropped.
    if (res.code !== 0 || this.isClosed) return;
    // An accepted reply without a proper list counts as no groups, so it clears the rows instead
    // of throwing.
    const list = isJsonMap(res.data) && Array.isArray(res.data.list) ? res.data.list : [];
    // Entries that are not JSON objects are skipped before parsing: an object, null and 3 would
    // give one group.
    this.groups = list.filter(isJsonMap).map((g) => GroupChatRespVO.fromJson(g));
    this.update();
  }

  handlePageChange(page = 1): Promise<void> {
    // The number is set before loading because getGroupChatList reads pageNo as it builds the
    // request. It also stays set for the reload after a group is opened.
    this.pageNo = page;
    return this.getGroupChatList();
  }

  /**
   * Clears the hidden mark of one group. On success the list is loaded again rather than the row
   * being removed here; on failure the service's message is shown and the rows stay as they are.
   */
  async open(id: string): Promise<void> {
    const res = await MessageApi.updateChannel(id, { isHide: false });
    if (res.code === 0) await this.getGroupChatList();
    else showToast(String(res.msg ?? ''));
  }
}

export class PrivateGroupChatBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PrivateGroupChatLogic, () => new PrivateGroupChatLogic());
  }
}

/**
 * An empty avatar address is passed as undefined, leaving the first character of the name for the
 * avatar to show. The button is orange when inGroup is set and light blue otherwise; it works the
 * same in both cases.
 */
function Row({ logic, g }: { logic: PrivateGroupChatLogic; g: GroupChatRespVO }) {
  return (
    <div
      data-testid="private-group"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        background: '#fff',
      }}
    >
      <BaseAvatar image={g.avatar ? g.avatar : undefined} text={firstCharacter(g.name)} radius={23} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: '#141737' }}>{g.name ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#999da8', marginTop: 4 }}>{`群简介:${g.intro ?? ''}`}</div>
      </div>
      {BaseButton.solidButton({
        text: '公开',
        radius: 14,
        padding: `${h(4)} ${w(14)}`,
        backgroundColor: g.inGroup ? '#FFA236' : '#8FD8F5',
        onPressed: () => void logic.open(String(g.id)),
      })}
    </div>
  );
}

/**
 * The list gets groups.length both as its count and as its total, so it is told that the loaded
 * groups are all there are. The item builder returns null for an index that has no group.
 */
export default function PrivateGroupChatPage() {
  const logic = useController(PrivateGroupChatLogic, { init: () => new PrivateGroupChatLogic() });
  return (
    <div className="mine-sub-page" data-testid="private-group-chat">
      <BaseAppBar title="私密的搭子群聊" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UpdateBuilder
          controller={logic}
          builder={(l) => (
            <BaseList
              onRefresh={(p) => l.handlePageChange(p)}
              onReachBottom={(p) => l.handlePageChange(p)}
              itemCount={l.groups.length}
              total={l.groups.length}
              answered={l.firstAnswer.answered}
              emptyText="暂无更多内容,可查看其他信息"
              itemBuilder={(i) => (l.groups[i] ? <Row logic={l} g={l.groups[i]} /> : null)}
            />
          )}
        />
      </div>
    </div>
  );
}
