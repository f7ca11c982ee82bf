/*
 * Exercises the controllers behind the partner groups, from listing and creating to applying,
 * settings and level rules, without drawing a page. One development server runs for the whole
 * suite, and real requests go to it. The tests judge the outcome by the requests it recorded, the
 * navigator's stack and the toasts shown. Those three, the stored login and the registry are
 * shared by the tests, so beforeEach clears them and signs in user 1001. A test that needs another
 * user calls signIn again before it builds its controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultModules } from '../../../../../devserver/modules';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { CategoryTagEntity } from '../../../../bean/api/category_tag_tree_entity';
import { GroupChatRespVO } from '../../../../bean/api/chat_entity';
import { BizType, FeedbackType, GroupChatType } from '../../../../bean/api/enums';
import { GroupMember } from '../../../../bean/api/group_member';
import { connectivity, FakeConnectivity } from '../../../../platform/connectivity';
import { FakeImageCropper, imageCropper } from '../../../../platform/image_cropper';
import { FakeImagePicker, fakeAsset, imagePicker } from '../../../../platform/image_picker';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import { PartnerApi } from '../../../../api/partner_api';
import { AppPages } from '../../../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../../../service/auth_service';
import { IMService } from '../../../../service/im_service/im_service';
import { ConversationDB, ZtChannel, ZtConversationMsg, ZtIM } from '../../../../tarselim';
import { settled, setupClient } from '../../../../tarselim/test_support';
import { HttpUtil } from '../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { pickDeps } from '../../../../components/base_asset_picker/asset_picking';
import { RETRY_REFUSAL, tapWithoutReply } from '../../../../utils/unanswered_save_fixture';
import { CHAT_ROUTE } from '../message/pending_chat';
import { ChatApplyLogic } from '../message/subPages/chat/chat_apply_logic';
import { ChatSettingLogic } from '../message/subPages/chat/chat_setting_logic';
import { ChatSettingMoreMemberLogic } from '../message/subPages/chat/subpages/group_chat_setting/chat_setting_more_member_logic';
import { ChatSettingNameLogic } from '../message/subPages/chat/subpages/group_chat_setting/chat_setting_name_logic';
import { CreatePartnerChatLogic, INCOMPLETE } from './subPages/create_partner_chat/create_partner_chat_logic';
import { LevelRuleLogic } from './subPages/partner_my_group/subPages/level_rule/level_rule_logic';
import { PartnerMyGroupChatLogic } from './subPages/partner_my_group_chat/partner_my_group_chat_logic';
import { CREATE_PARTNER_CHAT_ROUTE, PartnerChatLogic } from './widget/partner_chat/partner_chat_logic';

// The antd-based widgets the flows reach load style sheets, which Node cannot; nothing is drawn.
vi.mock('antd-mobile', () => ({}));

// The partner pages against the development server's seed: 小瓦 (1001), 阿诚 (1004).
let dev: DevServer;
/**
 * The match is on the path alone, without the query. Tests read the result by position, with [0]
 * for the first request and at(-1) for the latest.
 */
const asked = (path: string) => dev.app.recorded.filter((r) => r.path === path);

/**
 * Each call starts from a new in-memory store, so nothing of the previous user is left. The login
 * is written before the services are constructed, so anything they read from storage belongs to
 * the new user. The registry is reset first, which is why both services have to be registered
 * again.
 */
async function signIn(userId: number, nickname: string): Promise<void> {
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(userId));
  await StorageUtils.write(StorageKeys.userInfo, { id: userId, nickname });
  await StorageUtils.write(StorageKeys.userUid, `u${userId}`);
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
}

// The order counts: the address is known only once the server is up, and the HTTP client is reset
// and connected after the address is set, so that no client made for another address stays in use.
// The route table is needed because the flows push routes by name.
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: defaultModules() });
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  nav.configure(AppPages.table());
});
afterAll(async () => {
  HttpUtil.resetClient();
  await dev.close();
});
// The two arrays are emptied in place, since other modules hold the same arrays. The predicate
// given to popUntil never holds, so no route stops the popping. The faked connectivity reports no
// network, yet requests to the development server still go out.
beforeEach(async () => {
  dev.app.reset();
  dev.app.recorded.length = 0;
  shownToasts.length = 0;
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  nav.popUntil(() => false);
  await signIn(1001, '小瓦');
});

describe('the partners list', () => {
  it('asks page 1 without filters, then by area, and neither after 重置; pages up to the total', async () => {
    const logic = new PartnerChatLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.groups.length).toBe(10));
    const first = asked('/app-api/im/group/page')[0];
    // Compared as raw text because unset filters must be sent as empty parameters, not left out.
    expect(first.rawQuery).toBe('pageNo=1&pageSize=10&type=2&area=&interests=');
    while (logic.state.groups.length < logic.state.total.value)
      await logic.handlePageChange(logic.page.value + 1);
    // Counting distinct ids catches a page loaded twice: repeated rows could also bring the length
    // up to the total and end the loop, but the set would then be smaller.
    expect(new Set(logic.state.groups.map((g) => g.id)).size).toBe(logic.state.total.value);

    logic.selectArea('330100', '杭州市');
    await vi.waitFor(() => expect(logic.state.groups.map((g) => g.id)).toEqual([6203]));
    expect(asked('/app-api/im/group/page').at(-1)?.query).toMatchObject({ pageNo: '1', area: '330100' });
    // Noted before the reset, because only the step of one matters and not how often the list has
    // restarted so far.
    const restarts = logic.listReset.value;
    await logic.reset();
    expect(asked('/app-api/im/group/page').at(-1)?.rawQuery).toBe(
      'pageNo=1&pageSize=10&type=2&area=&interests=',
    );
    expect([logic.areaName.value, logic.interest.value.id, logic.listReset.value]).toEqual([
      '',
      undefined,
      restarts + 1,
    ]);
  });

  it("a next page asked while a filter's page 1 is on the way follows it: new page 1, then its page 2", async () => {
    const logic = new PartnerChatLogic();
    logic.selectArea('330100', '杭州市');
    await vi.waitFor(() => expect(logic.state.groups.map((g) => g.id)).toEqual([6203]));
    // Taken before the spy replaces the method, and bound to keep its receiver, so the held call
    // can still reach the server.
    const real = PartnerApi.getGroupChatPaged.bind(PartnerApi);
    // The promise's executor runs at once, so the empty function is already replaced by the real
    // resolver when release is called below.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds one call only, the page 1 of the reset; later calls go straight through. A page 2 sent
    // without waiting would therefore reach the server first, and the recorded order below would
    // show it.
    const held = vi.spyOn(PartnerApi, 'getGroupChatPaged').mockImplementationOnce(async (q) => {
      await gate;
      return real(q);
    });
    const reloading = logic.reset();
    const more = logic.handlePageChange(2);
    release();
    await Promise.all([reloading, more]);
    held.mockRestore();
    const pages = asked('/app-api/im/group/page')
      .slice(-2)
      .map((r) => [r.query.pageNo, r.query.area ?? '']);
    // The last two requests leave out the earlier one for 杭州市. Both have an empty area, so page 2
    // belongs to the list without a filter.
    expect(pages).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
    // Page 1 and page 2 of the whole list, not the one row of before with page 2 after it.
    const both = Math.min(20, logic.state.total.value);
    // Makes sure that page 2 has something to add. Two pages of ten hold at most 20 rows: with a
    // total of 14 the expected length is 14, with 25 it is 20.
    expect(logic.state.total.value).toBeGreaterThan(10);
    expect(logic.state.groups.length).toBe(both);
    expect(new Set(logic.state.groups.map((g) => g.id)).size).toBe(both);
  });

  it('splits the own groups: created and joined, other types and dismissed ones left out', async () => {
    // Replaces the login made by beforeEach, since the split into created and joined depends on
    // who is signed in.
    await signIn(1004, '阿诚');
    const logic = new PartnerChatLogic();
    await logic.getMyGroupChats();
    expect(logic.createdGroups.length).toBeGreaterThanOrEqual(10);
    expect(logic.createdGroups.every((g) => g.owner === 1004)).toBe(true);
    expect(logic.joinedGroups.map((g) => g.id)).toContain(6402);
    expect(
      [...logic.createdGroups, ...logic.joinedGroups].every((g) => g.type === GroupChatType.partner),
    ).toBe(true);
  });

  it('a skipped login loads nothing', async () => {
    registry.find(AuthService)._isSkippedLogin.value = true;
    new PartnerChatLogic().onInit();
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to appear
    // before it looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked('/app-api/im/group/page')).toEqual([]);
  });

  // The first two rows differ in inGroup: an explicit false leads to the detail page, while a
  // missing value opens the chat even though the group takes applications.
  it.each<[string, Partial<GroupChatRespVO>, string]>([
    [
      'applying and not in: the detail page',
      { id: 6204, isApply: true, inGroup: false, name: 'a' },
      CREATE_PARTNER_CHAT_ROUTE,
    ],
    ['applying, membership not said: the chat', { id: 6206, isApply: true, name: 'b' }, CHAT_ROUTE],
    ['a member: the chat', { id: 6101, isApply: false, inGroup: true, name: 'c' }, CHAT_ROUTE],
  ])('%s', async (_, fields, route) => {
    const logic = new PartnerChatLogic();
    logic.openGroup(Object.assign(new GroupChatRespVO(), fields));
    await vi.waitFor(() => expect(nav.top?.name).toBe(route));
    if (route === CHAT_ROUTE) {
      expect(nav.arguments).toEqual({ groupId: String(fields.id), channelType: 2 });
      // Opening the chat also makes the list ask for the user's own groups, and that request may
      // come after the route, hence the wait.
      await vi.waitFor(() => expect(asked('/app-api/im/group/my-page').length).toBe(1));
    } else expect(nav.arguments).toMatchObject({ groupId: '6204', interests: '' });
  });

  it('the list reads and removes "jump" when a route it pushed returns', async () => {
    void nav.pushPage(() => null, { routeName: '/customer' });
    await vi.waitFor(() => expect(nav.top?.name).toBe('/customer'));
    const logic = new PartnerChatLogic();
    logic.openGroup(
      Object.assign(new GroupChatRespVO(), { id: 6204, isApply: true, inGroup: false, name: 'a' }),
    );
    await vi.waitFor(() => expect(nav.top?.name).toBe(CREATE_PARTNER_CHAT_ROUTE));
    // Built by hand with group 6201, while the row tapped was 6204. The chat's arguments further
    // down can then only come from what the detail left in storage, not from the tapped row.
    const detail = new CreatePartnerChatLogic({
      groupId: '6201',
      groupName: '成都桌游搭子群',
      inGroup: true,
    });
    detail.tapBottom();
    // Checked without an await: the detail page is gone as soon as tapBottom returns, leaving
    // /customer alone. The chat is pushed afterwards by the list, once its own push has returned.
    expect(nav.stack).toHaveLength(1);
    await vi.waitFor(() => expect(nav.top?.name).toBe(CHAT_ROUTE));
    expect(nav.arguments).toEqual({ groupId: '6201', channelType: 2 });
    expect(StorageUtils.read(StorageKeys.jump)).toBeUndefined();
  });
});

describe('creating a group', () => {
  // Fills the name, the category and the area. The avatar and the introduction stay empty, so each
  // test decides which of them is missing.
  const ready = (logic: CreatePartnerChatLogic) => {
    logic.setName('周末羽毛球新群');
    logic.selectedCategory([Object.assign(new CategoryTagEntity(), { id: 12, name: '羽毛球' })]);
    logic.selectedLocation('510100', '成都市');
  };

  it('the avatar: permission, one photo, a square JPEG crop "裁剪图片", uploaded under its base name', async () => {
    const picker = new FakeImagePicker().answer([fakeAsset('p1', 'blob:x#IMG_0001.png')]);
    const cropper = new FakeImageCropper().answer('blob:cropped');
    imagePicker.setImagePicker(picker);
    imageCropper.setImageCropper(cropper);
    // Grants the access without a real prompt, so that the flow gets as far as the picker.
    const upload = vi.spyOn(pickDeps, 'requestAccess').mockResolvedValue(true);
    const logic = new CreatePartnerChatLogic({});
    const sent = vi.spyOn(logic, 'uploadPicture').mockResolvedValue();
    await logic.pickImage();
    expect(picker.calls[0]).toMatchObject({ maxAssets: 1, requestType: 'image', gridCount: 4 });
    expect(cropper.calls[0]).toMatchObject({
      aspectRatio: 1,
      title: '裁剪图片',
      format: 'jpeg',
      quality: 100,
    });
    // The cropped picture is what gets uploaded, but the picked asset's address goes along with
    // it, because the crop result 'blob:cropped' carries no file name.
    expect(sent).toHaveBeenCalledWith('blob:cropped', 'blob:x#IMG_0001.png');
    // The spy and both fakes sit on objects shared across the module, so they are taken away again
    // for the tests that follow.
    upload.mockRestore();
    imagePicker.setImagePicker(undefined);
    imageCropper.setImageCropper(undefined);
  });

  it('missing the introduction: the tip dialog and no request; a code that is no number is area 0', async () => {
    const logic = new CreatePartnerChatLogic({});
    ready(logic);
    logic.form.value.avatar = '/uploads/a.jpg';
    await logic.handleSubmit();
    expect(nav.top?.kind).toBe('dialog');
    expect(asked('/app-api/im/group/create')).toEqual([]);
    // 'abc' turns into 0, and 0 counts as not filled in. The introduction is still empty at this
    // point too, so the answer 'area' also shows that the area is checked before it.
    logic.selectedLocation('abc', '某地');
    expect(logic.form.value.area).toBe(0);
    expect(logic.missing()).toBe('area');
    expect(INCOMPLETE).toBe('请填写完所有的群聊资料');
  });

  it('sends the twelve keys, toasts 创建群聊成功, opens the chat, and ignores a second tap', async () => {
    const logic = new CreatePartnerChatLogic({});
    ready(logic);
    logic.form.value.avatar = '/uploads/a.jpg';
    logic.form.value.intro = '每周打球';
    // Kept and not awaited, because the second tap has to come while the first is still running.
    const done = logic.handleSubmit();
    void logic.handleSubmit();
    await vi.waitFor(() => expect(nav.top?.name).toBe(CHAT_ROUTE));
    const body = asked('/app-api/im/group/create');
    expect(body).toHaveLength(1);
    // Sorted, since array comparison depends on order. The list includes owner and ztUid, which
    // are sent as null; dropping empty fields from the body would fail here.
    expect(Object.keys(body[0].body as object).sort()).toEqual([
      'announcement',
      'area',
      'avatar',
      'id',
      'interests',
      'intro',
      'isHide',
      'latitude',
      'longitude',
      'name',
      'owner',
      'ztUid',
    ]);
    // The area code changes type on the way: the string '510100' is sent as the number 510100, and
    // the chosen category is reduced to its id, 12.
    expect(body[0].body).toMatchObject({ area: 510100, interests: [12], owner: null, ztUid: null });
    expect(shownToasts).toContain('创建群聊成功');
    const id = (nav.arguments as { groupId: string }).groupId;
    nav.back();
    await done;
    // A submit after coming back from the chat sends nothing either, so the guard outlasts the
    // first request.
    await logic.handleSubmit();
    expect(asked('/app-api/im/group/create')).toHaveLength(1);
    // It is the user's own now.
    const mine = new PartnerMyGroupChatLogic();
    // Asked through a new controller, so the group is found because the server holds it and not
    // because the creating page remembers it.
    await mine.getMyGroupChats();
    expect(mine.created.map((g) => String(g.id))).toContain(id);
  });

  it('applies with the reason typed, and a second application is refused with its message', async () => {
    const logic = new CreatePartnerChatLogic({ groupId: '6204', groupName: '成都飞盘俱乐部' });
    logic.setReason('想玩飞盘');
    await logic.createGroupJoinApply();
    expect(asked('/app-api/im/group-apply/create')[0].body).toEqual({
      groupId: '6204',
      userId: '1001',
      reason: '想玩飞盘',
    });
    expect(shownToasts).toContain('入群申请已发送');
    // The server keeps the first application, so the same call is refused and the toast carries
    // the reason.
    await logic.createGroupJoinApply();
    expect(shownToasts.at(-1)).toBe('已申请，请等待群主审核');
  });
});

describe('requests without a reply', () => {
  // Each row holds a function and not a finished controller. Rows are evaluated while the tests
  // are being collected, before beforeEach signs anyone in, so the controller may only be built
  // inside the test.
  it.each<[string, () => { path: string; tap: () => Promise<void>; logic: CreatePartnerChatLogic }]>([
    [
      '创建群聊',
      () => {
        const logic = new CreatePartnerChatLogic({});
        logic.setName('周末羽毛球新群');
        logic.selectedCategory([Object.assign(new CategoryTagEntity(), { id: 12, name: '羽毛球' })]);
        logic.selectedLocation('510100', '成都市');
        logic.form.value.avatar = '/uploads/a.jpg';
        logic.form.value.intro = '每周打球';
        return { path: '/app-api/im/group/create', tap: () => logic.handleSubmit(), logic };
      },
    ],
    [
      '申请入群',
      () => {
        const logic = new CreatePartnerChatLogic({ groupId: '6204', groupName: '成都飞盘俱乐部' });
        logic.setReason('想玩飞盘');
        return { path: '/app-api/im/group-apply/create', tap: () => logic.createGroupJoinApply(), logic };
      },
    ],
  ])('%s: told once, kept, and retried once', async (_name, open) => {
    const { path, tap, logic } = open();
    // The typed values are taken as a JSON string plus the reason, so a snapshot stays as it was
    // even if the form object is changed afterwards.
    const retry = await tapWithoutReply(dev, {
      path,
      tap,
      typed: () => [JSON.stringify(logic.form.value), logic.reason.value],
    });
    expect(retry).toEqual([RETRY_REFUSAL]);
  });
});

describe('the partner chat settings', () => {
  // The loading promise is returned inside an object on purpose: returned bare from an async
  // function it would be awaited along with it, and no test could look at the state before the
  // load. Owner 0 matches none of the users here, so ownership has to come from the loaded group.
  const settings = async (groupId: number, channelId: string) => {
    const logic = new ChatSettingLogic({ groupId: String(groupId), channelId, channelType: 2, owner: 0 });
    const loaded = logic.onInit();
    return { logic, loaded };
  };

  it("shows the member's view until the group loads, then the owner's, with the pending count", async () => {
    const { logic, loaded } = await settings(6401, 'g6401');
    expect(logic.isOwner).toBe(false);
    await loaded;
    expect(logic.isOwner).toBe(true);
    expect(logic.pending.value).toBe(2);
    expect(logic.members.map((m) => m.userId)).toEqual([1001, 1006, 1008]);
  });

  it('the interest shows without a reload; a removal keeps the count; the complaint gets bizId 0', async () => {
    const { logic, loaded } = await settings(6401, 'g6401');
    await loaded;
    const reads = asked('/app-api/im/group/get').length;
    await logic.pickInterest([Object.assign(new CategoryTagEntity(), { id: 41, name: '读书' })]);
    expect(logic.group.value.interestList).toEqual([{ name: '读书' }]);
    // The count of reads is the same as before the pick, so the new interest was put into the
    // group locally.
    expect(asked('/app-api/im/group/get').length).toBe(reads);
    await logic.delMember('1008');
    expect(logic.members.map((m) => m.userId)).toEqual([1001, 1006]);
    // The member list shrinks to two while the group's own count stays 3, because the removal does
    // not touch that number.
    expect(logic.group.value.members).toBe(3);
    expect(shownToasts).toContain('移除成功');
    logic.openComplaint();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/customer/customerMine/mineSetting/mineFeedback'));
    expect(nav.arguments).toEqual({
      feedbackType: FeedbackType.complaint,
      bizType: BizType.groupChat,
      bizId: 0,
    });
  });

  it('a member cannot dissolve: the service refuses and the page says so', async () => {
    await signIn(1008, '原昵称');
    const { logic, loaded } = await settings(6401, 'g6401');
    await loaded;
    expect(logic.isOwner).toBe(false);
    // Called directly, although this user is not the owner, so that the refusal comes from the
    // server.
    await logic.delChannel();
    expect(shownToasts.at(-1)).toBe('只有群主可以解散群聊');
  });

  it('dissolving marks the conversation and the channel deleted in the messaging stores, and the refresh keeps it', async () => {
    await setupClient('u1001');
    const conv = Object.assign(new ZtConversationMsg(), {
      channel_id: 'g6402',
      channel_type: 2,
      last_msg_seq: 1,
    });
    ConversationDB.shared.insetMsgs([conv]);
    const channel = new ZtChannel('g6402', 2);
    channel.channel_name = '城南读书会';
    ZtIM.shared.channelManager.addOrUpdateChannel(channel);
    // A channel source that answers as the app's does: the service's record, no deleted mark.
    ZtIM.shared.channelManager.addOnGetChannelInfoListener((id, type, answer) =>
      setTimeout(() => answer(Object.assign(new ZtChannel(id, type), { channel_name: '城南读书会' })), 10),
    );
    // Lets the pending store work finish, so that the dissolving below finds the conversation and
    // the channel in place.
    await settled();
    const { logic, loaded } = await settings(6402, 'g6402');
    await loaded;
    await logic.delChannel();
    expect(shownToasts).toContain('已解散');
    await settled();
    const stored = await ConversationDB.shared.queryMsgByMsgChannelId('g6402', 2);
    // Accepts both outcomes: a row marked deleted, or no row at all, which the fallback counts as
    // 1.
    expect(stored?.is_deleted ?? 1).toBe(1);
    // After the source's answer has landed, the mark is still there.
    await new Promise((r) => setTimeout(r, 30));
    // The wait of 30 ms outlasts the 10 ms after which the source answers with an unmarked record;
    // checked earlier, an overwritten mark would go unnoticed.
    expect((await ZtIM.shared.channelManager.getChannel('g6402', 2))?.is_deleted).toBe(1);
    // The client is a shared instance, so the source is removed to keep it from answering in later
    // tests.
    ZtIM.shared.channelManager.addOnGetChannelInfoListener(undefined);
  });

  it.each([
    // what, user, group, the action, the toasts of its success
    ['leaving', 1008, 6401, (l: ChatSettingLogic) => l.exitChannel(), []],
    ['dissolving', 1001, 6402, (l: ChatSettingLogic) => l.delChannel(), ['已解散']],
  ] as const)(
    '%s after the user went back leaves the routes they are on alone',
    async (_, userId, groupId, act, toasts) => {
      await signIn(userId, `用户${userId}`);
      // Counts the routes already on the stack, so that the final comparison sees only the three
      // pushed here.
      const under = nav.stack.length;
      for (const name of ['/other', CHAT_ROUTE, '/settings'])
        void nav.pushPage(() => null, { routeName: name });
      const { logic, loaded } = await settings(groupId, `g${groupId}`);
      await loaded;
      const done = act(logic);
      // Back from the settings while the request runs: the registry closes the page's controller.
      nav.back();
      // Set by hand, as this controller was made by the test and not by the registry.
      logic.isClosed = true;
      await done;
      await nav.whenSettled();
      expect(shownToasts).toEqual(toasts);
      // Three routes were pushed and the user's step back removed /settings. An action that still
      // navigated on finishing would take the chat off as well or push something on top.
      expect(nav.stack.slice(under).map((e) => e.name)).toEqual(['/other', CHAT_ROUTE]);
    },
  );

  it('answers a request in place', async () => {
    const logic = new ChatApplyLogic({ channelId: '6401' });
    await logic.onInit();
    const pending = logic.requests.find((a) => a.userId === 1007)!;
    await logic.updateGroupApply(pending, 1);
    expect(logic.requests.find((a) => a.userId === 1007)?.state).toBe(1);
    // The only list request is the one made by onInit, so the new state was written into the row
    // already held.
    expect(asked('/app-api/im/group-apply/page')).toHaveLength(1);
    expect(asked('/app-api/im/group-apply/update')[0].body).toEqual({
      id: String(pending.id),
      groupId: '6401',
      userId: '1007',
      state: 1,
      auditor: '1001',
    });
  });

  it('an editor opened with enabled false is read-only and its current text is set', () => {
    const logic = new ChatSettingNameLogic({ channelId: '6401', name: '周末飞盘局', enabled: false });
    logic.onInit();
    expect([logic.editable, logic.text.value]).toEqual([false, '周末飞盘局']);
    // Leaving enabled out means editable; only the explicit false above locks the text.
    expect(new ChatSettingNameLogic({ channelId: '6401' }).editable).toBe(true);
  });

  it('the member list: search, and "移除" only for the owner, not on their own row, not when off', async () => {
    const logic = new ChatSettingMoreMemberLogic({ groupId: '6401', owner: '1001' });
    await logic.onInit();
    expect(logic.members.length).toBe(3);
    logic.setSearch('zzz');
    await vi.waitFor(() => expect(logic.members.length).toBe(0));
    logic.setSearch('');
    await vi.waitFor(() => expect(logic.members.length).toBe(3));
    const member = (userId: number) => Object.assign(new GroupMember(), { userId });
    // User 1001 is signed in and owns the group, so the own row has no removal while 1008 has one.
    // The two checks below change one condition each: removal switched off, then an owner other
    // than the signed-in user.
    expect([logic.showsRemove(member(1001)), logic.showsRemove(member(1008))]).toEqual([false, true]);
    expect(
      new ChatSettingMoreMemberLogic({ groupId: '6401', owner: '1001', canRemove: false }).showsRemove(
        member(1008),
      ),
    ).toBe(false);
    expect(new ChatSettingMoreMemberLogic({ groupId: '6401', owner: '1004' }).showsRemove(member(1008))).toBe(
      false,
    );
  });
});

describe('the level rules', () => {
  it('D0/D0/0 to D9/D9/90', () => {
    const logic = new LevelRuleLogic();
    logic.onInit();
    const rows = logic.state.rows.map((r) => [r.label, r.value, r.extra]);
    // The extra value is ten times the row's index, as a string: row 0 gives '0' and row 9 gives
    // '90'.
    expect([rows.length, rows[0], rows[9]]).toEqual([10, ['D0', 'D0', '0'], ['D9', 'D9', '90']]);
  });
});
