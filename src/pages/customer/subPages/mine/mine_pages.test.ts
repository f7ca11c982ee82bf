/*
 * Runs the own page's logics and those of its sub-pages against a real local dev server, without
 * drawing any view. Each test signs a user in on emptied state, drives a logic as the page would,
 * then checks three things: the requests the server recorded, the toasts shown, and the logic's
 * own values. The order card helpers are pure and are checked with plain tables. The last group
 * forces failed replies and checks that the input survives and a second tap works.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINOR_ID, MINOR_PIN, WRITER_ID } from '../../../../../devserver/profile/module';
import { type DevServer, type ForcedFailure, startDevServer } from '../../../../../devserver/server';
import { DictEntity } from '../../../../bean/api/dict_entity';
import { GroupDynamicEntity } from '../../../../bean/api/group_dynamic_entity';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import { AuthService, type CustomerUser, setCustomerUser } from '../../../../service/auth_service';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { connectHttpClient } from '../../../../service/auth_service';
import { HttpUtil } from '../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { UserInfoEntity } from '../../../../bean/api/user_info_entity';
import { AccountApi } from '../../../../api/account_api';
import { NO_REPLY_TOAST } from '../../../../utils/unanswered_save';
import { RETRY_REFUSAL, type SaveTap, tapWithoutReply } from '../../../../utils/unanswered_save_fixture';
import { AdultPassLogic } from './subPages/mine_settings/subPages/adult/adult_logic';
import { CancelAccountSubmitLogic } from './subPages/mine_settings/subPages/cancel_account/cancel_account_logic';
import { FeedbackLogic } from './subPages/mine_settings/subPages/feedback/feedback_logic';
import { MineNicknameLogic } from './subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_logic';
import { PersonMaterialLogic } from './subPages/mine_settings/subPages/person_material/person_material_logic';
import { orderTags, priceLine } from './subPages/my_order/my_order_page';
import { MineDynamicLogic } from './widget/mine_dynamic/mine_dynamic_logic';
import { MineLikeLogic } from './widget/mine_like/mine_like_logic';

/**
 * One server serves the whole file, so its state carries over from test to test until `signIn`
 * resets it.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
  // The server's address is known only once it has started, so the API base is set here and not at
  // import time.
  process.env.VITE_API_BASE = dev.url;
});
afterAll(() => dev.close());

/** Signs `userId` in on a fresh device store, with the customer root's user as the service has it. */
async function signIn(userId: number): Promise<UserInfoEntity> {
  // The server, the HTTP client, the device store, the registry and the toast list are shared by
  // the tests, so each is renewed before anything is read. The new store must be in place before
  // the token is written, and the token before the first request for the user.
  dev.app.reset();
  HttpUtil.resetClient();
  connectHttpClient();
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  registry.reset();
  shownToasts.length = 0;
  await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(userId));
  const auth = registry.register(AuthService, new AuthService());
  auth.onInit();
  const reply = await AccountApi.getUserInfo();
  auth.setUserInfo(reply.data as Record<string, unknown>);
  const root: CustomerUser = {
    user: UserInfoEntity.fromJson(reply.data as Record<string, unknown>),
    async setUserInfo() {
      const r = await AccountApi.getUserInfo();
      // Puts a new entity in place of the old one instead of editing it, so a logic holding the
      // earlier user has to copy again to see a change.
      (root as { user: UserInfoEntity }).user = UserInfoEntity.fromJson(r.data as Record<string, unknown>);
      return r.code === 0;
    },
  };
  setCustomerUser(root);
  // Later refreshes replace `root.user`, so the entity returned here keeps the values from sign-in
  // and can serve as the "before" of a comparison.
  return root.user;
}
/**
 * The recorded requests for exactly this path, without a query; an empty list proves that a
 * refusal happened before sending.
 */
const sent = (path: string) => dev.app.recorded.filter((r) => r.path === path);

// Drops the customer root of the previous test, so a logic cannot pick up that test's user before
// `signIn` sets a new one.
beforeEach(() => setCustomerUser(undefined));

describe('own posts and likes', () => {
  it('pages the writer: 30, then the 31st appended, and a pull replaces with page 1', async () => {
    await signIn(WRITER_ID);
    const l = new MineDynamicLogic();
    l.onInit();
    // `onInit` is not awaited here, so the test polls until the first page has arrived.
    await expect.poll(() => l.items.value.length).toBe(30);
    expect(l.total.value).toBe(31);
    // Query values reach the server as text, so the numbers are compared as strings.
    expect(sent('/app-api/bf/home/bf-post')[0].query).toEqual({
      pageSize: '30',
      pageNo: '1',
      userId: '1013',
    });
    // With 30 posts a page and 31 in total, page 2 brings a single post: 30 + 1 = 31.
    await l.handlePage(2);
    expect(l.items.value.length).toBe(31);
    // Page 1 replaces the list instead of adding to it, so the count falls from 31 back to 30.
    await l.handlePage(1);
    expect(l.items.value.map((p) => p.id)).toEqual(l.items.value.slice(0, 30).map((p) => p.id));
    expect(l.items.value.length).toBe(30);
  });

  it('asks the likes without a query; a later page adds only what is not shown', async () => {
    await signIn(1001);
    const l = new MineLikeLogic();
    await l.handlePage(1);
    const first = l.items.value.map((p) => p.id);
    // Both ids must be there, but their order and any further likes are left open.
    expect(first).toEqual(expect.arrayContaining([4002, 2004]));
    expect(l.items.value.find((p) => p.id === 2004)?.tagStr).toBe('组局');
    // The request names no page, so page 2 is asked for just as page 1 was. Rows already shown
    // must be dropped, or the list would hold them twice.
    await l.handlePage(2);
    expect(l.items.value.map((p) => p.id)).toEqual(first);
    expect(sent('/app-api/bf/home/like').every((r) => r.rawQuery === '')).toBe(true);
  });
});

describe('order cards', () => {
  // A fixed clock is passed to `orderTags`, so the minute counts do not depend on when the tests
  // run.
  const NOW = Date.UTC(2026, 2, 6, 12, 0);
  const min = 60_000;
  // Each row gives the fields and the three expected tags. Minutes are rounded down: a host who
  // arrived 3.5 minutes ago gives 3分钟. An ended order has no running tag, and its arrival tag
  // stays only if the host never came. A creation time two minutes ahead is not cut off at zero,
  // so it gives -2min.
  it.each<[string, Partial<GroupDynamicEntity>, ReturnType<typeof orderTags>]>([
    [
      'running, host not there',
      { bfStatus: 1, createTime: NOW - 95 * min },
      { state: '组局进行中', arrival: '发起人未到达', running: '组局95min' },
    ],
    [
      'running, host there',
      { bfStatus: 1, createTime: NOW - 10 * min, verifyTime: NOW - 3.5 * min },
      { state: '组局进行中', arrival: '发起人已到3分钟', running: '组局10min' },
    ],
    [
      'ended, host had arrived',
      { bfStatus: 2, verifyTime: NOW - min },
      { state: '组局已结束', arrival: '', running: undefined },
    ],
    [
      'ended, host never came',
      { bfStatus: 2 },
      { state: '组局已结束', arrival: '发起人未到达', running: undefined },
    ],
    [
      'not started, created later than now',
      { bfStatus: 0, createTime: NOW + 2 * min },
      { state: '组局未开始', arrival: '发起人未到达', running: '组局-2min' },
    ],
  ])('%s', (_n, fields, tags) => {
    // Only the named fields are set; the others keep what a new entity has, which is how a missing
    // `verifyTime` comes to mean "not arrived".
    expect(orderTags(Object.assign(new GroupDynamicEntity(), fields), NOW)).toEqual(tags);
  });

  // A budget of 0 is printed as ¥0, while a missing one leaves nothing after the sign. The last
  // row shows that codes without a text of their own give an empty first part and the 预算 label.
  it.each([
    ['1', '2', 240, ['人均AA', '商品总价:¥240']],
    ['3', '0', 0, ['不支付', '预算:¥0']],
    ['4', '9', undefined, ['', '预算:¥']],
  ])('glType %s, payWay %s', (glType, payWay, budgetYUan, line) => {
    expect(priceLine(Object.assign(new GroupDynamicEntity(), { glType, payWay, budgetYUan }))).toEqual(line);
  });
});

describe('account cancellation form', () => {
  it('sends the reasons in ticking order and refuses before sending', async () => {
    await signIn(1009);
    const l = new CancelAccountSubmitLogic();
    // Nothing is ticked or written yet, so the form must refuse; three spaces as the other reason
    // count as nothing too.
    await l.submitCancelRequest();
    expect(shownToasts.at(-1)).toBe('请选择至少一个注销原因或填写其他原因');
    l.setOtherReason('   ');
    await l.submitCancelRequest();
    expect(shownToasts.at(-1)).toBe('请选择至少一个注销原因或填写其他原因');
    // 组局 goes on, 充值 goes on, 组局 goes off and then on again. Ticking again puts it at the end,
    // which is why the body below reads 充值, 组局.
    for (const r of ['组局', '充值', '组局', '组局']) l.toggleReason(r);
    // The first number has 11 digits but starts with 12, the second has only 10 digits, and the
    // third has a space inside. Reasons are ticked by now, so the phone is the only thing left to
    // refuse.
    for (const [phone, refused] of [
      ['12345678901', true],
      ['1381234567', true],
      ['138 12345678', true],
    ] as const) {
      l.setContactPhone(phone);
      await l.submitCancelRequest();
      expect(shownToasts.at(-1)).toBe(refused ? '请输入正确的手机号' : undefined);
    }
    expect(sent('/app-api/member/user/delete')).toEqual([]);
    // Spaces around the number are trimmed, unlike the one inside it above, so this phone is
    // accepted.
    l.setContactPhone(' 13812345678 ');
    // The sign-out on the device is the session's own; here only the request matters.
    registry.find(AuthService).onCancelAccount = () => {};
    await l.submitCancelRequest();
    // The three spaces typed as the other reason are sent as an empty string, and the reasons are
    // joined with a comma and a space.
    expect(sent('/app-api/member/user/delete')[0].body).toEqual({
      feedback: '充值, 组局',
      otherReason: '',
      contactPhone: '13812345678',
    });
  });
});

describe('feedback', () => {
  // Length is judged after trimming: the second text is 12 characters as typed but 9 without its
  // spaces, so it is too short. The last two texts have exactly 10 and pass, which leaves the
  // phone as the reason for refusal.
  it.each([
    ['   ', '', '请输入反馈内容'],
    ['  九个字九个字九个字 ', '', '请输入至少10个字'],
    ['十个字十个字十个字十', '12812345678', '请输入正确的手机号'],
    ['十个字十个字十个字十', '1381234567', '请输入正确的手机号'],
  ])('refuses %j with phone %j', async (content, phone, toast) => {
    await signIn(1001);
    const l = new FeedbackLogic({ feedbackType: 2, bizType: 1, bizId: 0 });
    l.state.content.value = content;
    l.state.phone.value = phone;
    await l.onSubmitTap();
    expect(shownToasts.at(-1)).toBe(toast);
    expect(sent('/app-api/system/feedback/create')).toEqual([]);
  });

  it("sends the about page's opener body; a refused upload keeps the earlier picks and addresses", async () => {
    await signIn(1001);
    const { BizType, FeedbackType } = await import('../../../../bean/api/enums');
    const l = new FeedbackLogic({ feedbackType: FeedbackType.feedback, bizType: BizType.platform, bizId: 0 });
    // A picked image reduced to an id, an address and a file reader, which is enough for the
    // upload handler.
    const asset = (id: string) => ({ id, url: id, file: async () => ({ path: id }) });
    // Assets and upload replies are matched by position, so the first address belongs to `a` and
    // the second to `b`.
    l.handleUploaded([asset('a'), asset('b')], [
      { code: 0, data: '/uploads/a.jpg' },
      { code: 0, data: '/uploads/b.jpg' },
    ] as never);
    // Neither a pick that yields nothing nor a refused upload may touch what is already there: `c`
    // is not added, and the server's message becomes the toast.
    l.handleImagePicked(undefined);
    l.handleUploaded([asset('c')], [{ code: 400, msg: '不支持的文件类型', data: null }] as never);
    expect(shownToasts.at(-1)).toBe('不支持的文件类型');
    expect(l.state.pickedImages.value.map((a) => a.id)).toEqual(['a', 'b']);
    l.state.content.value = ' 这是一条关于平台的意见反馈 ';
    await l.onSubmitTap();
    // The content is trimmed, the untouched phone goes out as an empty string, and `bizId` 0 is
    // sent as the text '0'. The images are the uploaded addresses, not the local picks.
    expect(sent('/app-api/system/feedback/create')[0].body).toEqual({
      type: 2,
      id: null,
      content: '这是一条关于平台的意见反馈',
      mobile: '',
      imgs: ['/uploads/a.jpg', '/uploads/b.jpg'],
      bizType: 1,
      bizId: '0',
    });
  });
});

describe('minor mode PIN page', () => {
  // Only an explicit false opens the mode; true and an unknown state both go to the closing path.
  it.each([
    [false, '/app-api/member/user/open-underage-mode'],
    [true, '/app-api/member/user/close-underage-mode'],
    [undefined, '/app-api/member/user/close-underage-mode'],
  ])('state %s sends the PIN as typed to %s', async (state, path) => {
    await signIn(state === false ? 1001 : 1002);
    const l = new AdultPassLogic(state);
    // Two digits are fewer than the other PINs used here, so this also shows that the logic sends
    // the text without checking its length.
    l.pin.value = '12';
    await l.submit();
    expect(sent(path).map((r) => r.body)).toEqual([{ password: '12' }]);
    expect(shownToasts.at(-1)).not.toBe('');
  });

  it('after five wrong PINs shows why the right one is refused, and stays open', async () => {
    await signIn(MINOR_ID);
    // Replaces navigation, so that an attempt to close the page shows up as a call.
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    try {
      const l = new AdultPassLogic(true);
      // Five wrong PINs, then the right one. The last three toasts answer attempts four, five and
      // six: the fifth wrong PIN already brings the lock message, and the correct PIN gets the
      // same one.
      for (const pin of ['0000', '1111', '2222', '3333', '4444', MINOR_PIN]) {
        l.pin.value = pin;
        await l.submit();
      }
      expect(shownToasts.slice(-3)).toEqual([
        '密码错误',
        '密码错误次数过多，请15分钟后再试',
        '密码错误次数过多，请15分钟后再试',
      ]);
      expect(back).not.toHaveBeenCalled();
      expect(l.pin.value).toBe(MINOR_PIN);
    } finally {
      // Runs even when an expectation above fails, so the replaced `back` does not leak into later
      // tests.
      back.mockRestore();
    }
  });
});

describe('profile changes', () => {
  it('sends one key with the full label and refreshes; a refused one changes nothing', async () => {
    const before = await signIn(1001);
    const l = new PersonMaterialLogic();
    l.onInit();
    // The entity carries the success text, the new value and the key, and only the key and value
    // may reach the request body.
    expect(await l.setUserInfo(new DictEntity('MBTI更新成功', '提倡者 (INFJ)', 'mbti'))).toBe(true);
    expect(sent('/app-api/member/user/update').at(-1)?.body).toEqual({ mbti: '提倡者 (INFJ)' });
    expect(l.state.userInfo.value.mbti).toBe('提倡者 (INFJ)');
    const day = new Date(1995, 2, 1).getTime();
    // The birthday is sent as text but is a number again once the refreshed user has been read.
    expect(await l.setUserInfo(new DictEntity('生日更新成功', String(day), 'birthday'))).toBe(true);
    expect(sent('/app-api/member/user/update').at(-1)?.body).toEqual({ birthday: String(day) });
    expect(l.state.userInfo.value.birthday).toBe(day);
    // A key that may not be edited gives false and a toast, and the held user still matches the
    // one from sign-in.
    expect(await l.setUserInfo(new DictEntity('x', 1, 'certStatus'))).toBe(false);
    expect(shownToasts.at(-1)).toBe('该资料不能修改');
    expect(l.state.userInfo.value.certStatus).toBe(before.certStatus);
  });
});

describe('saves without a reply', () => {
  const UPDATE = '/app-api/member/user/update';
  let back: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A fresh spy for each test, because the forms below count its calls to tell whether the page
    // has closed.
    back = vi.spyOn(nav, 'back').mockReturnValue(true);
  });
  afterEach(() => {
    back.mockRestore();
    // The avatar form installs a file reader for the whole client, so it is removed after each
    // test.
    HttpUtil.setFileReader(undefined);
  });

  // Four ways to get no usable answer: a dropped connection, two gateway errors, and a page of
  // HTML sent with status 200. The last one shows that a good status alone does not count as a
  // saved change.
  it.each<[string, Omit<ForcedFailure, 'path'>]>([
    ['no reply', { drop: true }],
    ["HTTP 502 with the gateway's page", { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }],
    ['HTTP 504', { status: 504 }],
    ['an HTML page with HTTP 200', { body: '<html>请先登录网络</html>' }],
  ])(
    'with %s the nickname editor says so once and keeps the text; the retry sends once and closes',
    async (_, failure) => {
      await signIn(1001);
      // Registered so that the editor's save can reach it; its user is checked at the end to prove
      // the new nickname arrived there.
      const profile = registry.register(PersonMaterialLogic, new PersonMaterialLogic());
      const editor = new MineNicknameLogic({ nickname: '小瓦' });
      editor.onInit();
      editor.text.value = '瓦片';
      // The failure applies to one request only, so the first submit meets it and the second gets
      // a real reply.
      dev.app.forced.push({ path: UPDATE, times: 1, ...failure });
      shownToasts.length = 0;
      await editor.onSubmit();
      expect(shownToasts).toEqual([NO_REPLY_TOAST]);
      expect(editor.text.value).toBe('瓦片');
      expect(back).not.toHaveBeenCalled();
      await editor.onSubmit();
      // Both attempts reached the server with the same body, so the retry sends the kept text
      // again and adds nothing.
      expect(sent(UPDATE).map((r) => r.body)).toEqual([
        { nicknameCustom: '瓦片' },
        { nicknameCustom: '瓦片' },
      ]);
      expect(shownToasts).toEqual([NO_REPLY_TOAST, '昵称提交成功']);
      expect(back).toHaveBeenCalledWith('瓦片');
      expect(profile.state.userInfo.value.nicknameCustom).toBe('瓦片');
    },
  );

  // Each form has a name, an opener and the toasts expected from the retry. The openers are
  // functions so that the logics are built after `signIn` has emptied the registry, not while the
  // table is being read.
  const forms: [string, () => Promise<SaveTap>, string[]][] = [
    [
      '投诉/反馈',
      async () => {
        const l = new FeedbackLogic({ feedbackType: 2, bizType: 1, bizId: 0 });
        l.state.content.value = '这是一条关于平台的意见反馈';
        l.state.phone.value = '13812345678';
        return {
          path: '/app-api/system/feedback/create',
          tap: () => l.onSubmitTap(),
          // Besides the typed values this includes the number of `back` calls, so a page that
          // closes too early changes the result as well.
          typed: () => [l.state.content.value, l.state.phone.value, back.mock.calls.length],
        };
      },
      [RETRY_REFUSAL],
    ],
    [
      '注销账号',
      async () => {
        const l = new CancelAccountSubmitLogic();
        l.toggleReason('组局');
        l.setOtherReason('不想玩了');
        l.setContactPhone('13812345678');
        return {
          path: '/app-api/member/user/delete',
          tap: () => l.submitCancelRequest(),
          // Copies the ticked reasons into a plain array, so a later change to the selection
          // cannot alter the values already taken.
          typed: () => [[...l.state.selected], l.state.otherReason, l.state.contactPhone],
        };
      },
      [RETRY_REFUSAL],
    ],
    [
      '未成年人模式',
      async () => {
        const l = new AdultPassLogic(false);
        l.pin.value = '1234';
        return {
          path: '/app-api/member/user/open-underage-mode',
          tap: () => l.submit(),
          typed: () => [l.pin.value, back.mock.calls.length],
        };
      },
      [RETRY_REFUSAL],
    ],
    [
      '头像',
      async () => {
        // Supplies the upload's content directly, since 'blob:cropped' is not an address that
        // could be read here.
        HttpUtil.setFileReader(async () => new Blob([new Uint8Array([137, 80, 78, 71])]));
        const l = new PersonMaterialLogic();
        l.onInit();
        return {
          path: '/app-api/infra/file/upload',
          tap: () => l.uploadPicture('blob:cropped', 'me.png', 1),
          // Counts the profile updates next to the avatar: when the upload gets no reply, there is
          // no address to save, so no update may follow.
          typed: () => [l.state.userInfo.value.avatarCustom, sent(UPDATE).length],
        };
      },
      [RETRY_REFUSAL],
    ],
  ];
  it.each(forms)('%s: told once, kept, and retried once', async (_name, open, retryToasts) => {
    await signIn(1001);
    // The opener runs first and fills the form in; the helper then gets the path to fail, the tap
    // to repeat and the values to compare.
    expect(await tapWithoutReply(dev, await open())).toEqual(retryToasts);
  });
});
