/*
 * Drives the share controller against a local service that offers numbered conversations and
 * accepts the four kinds of send. Most cases open the page over another one, tick rows, submit,
 * and then compare the recorded requests, the new toasts and the current route. Delays and
 * refusals are forced for one request at a time, to check what happens while a call is pending and
 * after it fails. The fixture is closed after each test, so requests do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../../devserver/envelope';
import type { DevModule } from '../../../../../devserver/server';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import {
  type ChannelFixture,
  openPage,
  startChannelFixture,
} from '../../../customer/subPages/message/subPages/system_channel_test_fixture';
import { AuthService } from '../../../../service/auth_service';
import { MerchantShareLogic } from './merchant_share_logic';

const LIST = '/app-api/im/conversation/share';
/**
 * Order matters: the tests pick SENDS[2], the post route, to delay or refuse a share whose source
 * is 'dynamic'.
 */
const SENDS = ['share-store', 'share-bf', 'share-post', 'share-group'].map((p) => `/app-api/im/send/${p}`);

/** The conversations the service offers for sharing (c1, c2, … as many as `count` says) and the sends. */
class ShareListModule implements DevModule {
  readonly name = 'test-share-list';
  /**
   * Read when the list is requested, so it has to be set before the page opens.
   */
  count = 3;
  install(app: Parameters<DevModule['install']>[0]): void {
    app.router.get(LIST, () => {
      // Ignores the requested page size on purpose of the count: with 150 all 150 rows are sent,
      // and the cut to 100 is left to the controller. Types alternate from 2, giving c1 type 2, c2
      // type 1 and c3 type 2.
      const list = Array.from({ length: this.count }, (_, i) => ({
        channelId: `c${i + 1}`,
        channelType: i % 2 === 0 ? 2 : 1,
        name: `会话${i + 1}`,
        avatar: '',
      }));
      return ok({ list, total: list.length });
    });
    for (const path of SENDS) app.router.post(path, () => ok(true));
  }
}

let fx: ChannelFixture | undefined;
let conversations: ShareListModule;
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

/** The share page opened over another page, with its conversations loaded. */
async function open(args: unknown, count = 3, before?: (auth: AuthService) => void) {
  conversations = new ShareListModule();
  conversations.count = count;
  fx = await startChannelFixture([conversations]);
  // Runs after the fixture has started but before the page opens, because the controller reads the
  // user type and current store in its constructor; a later change would not reach it.
  before?.(registry.find(AuthService));
  // Gives the share page something beneath it, so that a successful share can be recognised by the
  // route returning to /rich.
  void nav.resetTo('/rich');
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/rich'));
  const logic = await openPage('/merchant/mercantShare', MerchantShareLogic, args);
  // Ticks need the loaded list: until it arrives there are no flags, and toggling an index does
  // nothing.
  await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
  return logic;
}

const sent = () => (fx as ChannelFixture).http.requests().filter((r) => SENDS.includes(r.path));
const entry = (channelId: string, channelType: number) => ({ channelId, channelType, fromUid: 'u1001' });
/**
 * Both parts are needed: the controller takes the current store's id, here 55, only when the user
 * type is 'merchant'.
 */
const inMerchantMode = (auth: AuthService) => {
  auth.setUserType('merchant');
  auth.currentStore.value = Object.assign(new StoreEntity(), { id: 55 });
};

describe('sharing into conversations', () => {
  it('lists the first page of 100 for the signed-in user, every row unticked', async () => {
    const logic = await open({ from: 'dynamic', id: 1 }, 150);
    // Query values arrive as text, hence '1' and '100' although the controller passes numbers.
    expect((fx as ChannelFixture).requests(LIST).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '100', userId: '1001' },
    ]);
    expect(logic.conversations).toHaveLength(100);
    expect(logic.conversations.at(-1)?.channelId).toBe('c100');
    expect([...logic.state.selected]).toEqual(Array(100).fill(false));
  });

  // Each row gives a title, the opener's arguments, the expected send route, the expected body
  // without its shareList, and an optional session setup. A row with no route expects the submit
  // to do nothing at all.
  it.each<
    [
      string,
      Record<string, unknown>,
      string | undefined,
      Record<string, unknown> | undefined,
      ((a: AuthService) => void)?,
    ]
  >([
    ['a post with the integer id 123', { from: 'dynamic', id: 123 }, 'share-post', { sharePostId: '123' }],
    ['an activity', { from: 'group', id: '4001' }, 'share-bf', { shareBfId: '4001' }],
    [
      'a group chat without an introduction',
      { from: 'chatGroup', id: 101, shareGroupName: '周末羽毛球搭子', shareGroupAvatar: '/g1.svg' },
      'share-group',
      { shareGroupId: '101', shareGroupName: '周末羽毛球搭子', shareGroupAvatar: '/g1.svg' },
    ],
    [
      'a group chat with an empty introduction and avatar',
      { from: 'chatGroup', id: 101, shareGroupName: '搭子', shareGroupAvatar: '', shareGroupIntro: '' },
      'share-group',
      { shareGroupId: '101', shareGroupName: '搭子' },
    ],
    [
      'a group chat with all its texts',
      { from: 'chatGroup', id: 7, shareGroupName: '搭子', shareGroupAvatar: '/a', shareGroupIntro: '每周六' },
      'share-group',
      { shareGroupId: '7', shareGroupName: '搭子', shareGroupAvatar: '/a', shareGroupIntro: '每周六' },
    ],
    [
      'a store the opener names',
      { from: 'store', id: 88 },
      'share-store',
      { shareStoreId: 88 },
      inMerchantMode,
    ],
    ['the store of merchant mode', { from: 'store' }, 'share-store', { shareStoreId: 55 }, inMerchantMode],
    ['a store, outside merchant mode and without an id', { from: 'store' }, undefined, undefined],
    ['something of an unknown kind', { from: 'video', id: 5 }, undefined, undefined],
  ])('%s', async (_n, args, path, body, before) => {
    const logic = await open(args, 3, before);
    // Toasts accumulate, so the count beforehand marks where this case's own messages begin.
    const toasts = shownToasts.length;
    // Index 1 is the second conversation, c2 of type 1, which is the one entry expected in
    // shareList.
    logic.toggleSelection(1);
    await logic.shareSubmit();
    // Nothing to share means no request, no message and no navigation, even though a row is
    // ticked.
    if (!path) {
      expect(sent()).toEqual([]);
      expect(shownToasts.length).toBe(toasts);
      expect(nav.currentRoute).toBe('/merchant/mercantShare');
      return;
    }
    // Compares the full body, so an extra field fails the case too; this is how the rows with an
    // empty or absent introduction show that it is left out.
    expect(sent().map((r) => [r.path, r.body])).toEqual([
      [`/app-api/im/send/${path}`, { ...body, shareList: [entry('c2', 1)] }],
    ]);
    expect(shownToasts.slice(toasts)).toEqual(['分享成功']);
    expect(nav.currentRoute).toBe('/rich');
  });

  it('sends the rows still ticked, in list order', async () => {
    const logic = await open({ from: 'group', id: 9 });
    // Row 0 is toggled twice and ends unticked; rows 2 and 1 stay ticked. The result is c2 before
    // c3 because the flags are walked by index, not by order of tapping.
    for (const i of [2, 0, 1, 0]) logic.toggleSelection(i);
    expect(logic.getSelectedConversations().map((s) => s.toJson())).toEqual([entry('c2', 1), entry('c3', 2)]);
  });

  it('with nothing ticked, also while the list is loading, says "请选择联系人" and sends nothing', async () => {
    conversations = new ShareListModule();
    fx = await startChannelFixture([conversations]);
    // The delay holds the list back long enough for the first submit to run while there are no
    // rows.
    fx.http.force({ path: LIST, delayMs: 300, times: 1 });
    const logic = await openPage('/merchant/mercantShare', MerchantShareLogic, { from: 'dynamic', id: 1 });
    expect(logic.state.loading.value).toBe(true);
    await logic.shareSubmit();
    expect(shownToasts.at(-1)).toBe('请选择联系人');
    await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
    await logic.shareSubmit();
    expect(shownToasts.slice(-2)).toEqual(['请选择联系人', '请选择联系人']);
    expect(sent()).toEqual([]);
  });

  it('a refused list ends the spinner with no rows and no message', async () => {
    conversations = new ShareListModule();
    fx = await startChannelFixture([conversations]);
    // A refusal makes the fetch return before it stores anything; loading still ends because that
    // happens in its finally block.
    fx.http.force({ path: LIST, code: 1_000_001, msg: '会话加载失败', times: 1 });
    const toasts = shownToasts.length;
    const logic = await openPage('/merchant/mercantShare', MerchantShareLogic, { from: 'dynamic', id: 1 });
    await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
    expect([logic.conversations, [...logic.state.selected], shownToasts.length]).toEqual([[], [], toasts]);
  });

  it('a refused share stays silent and keeps the page and its ticks; "确定" works again', async () => {
    const logic = await open({ from: 'dynamic', id: 3 });
    // Applies to one request only, so the second submit below gets the normal answer.
    fx?.http.force({ path: SENDS[2], code: 1_000_500, msg: '分享失败', times: 1 });
    logic.toggleSelection(0);
    const toasts = shownToasts.length;
    await logic.shareSubmit();
    expect(shownToasts.length).toBe(toasts);
    expect([nav.currentRoute, [...logic.state.selected]]).toEqual([
      '/merchant/mercantShare',
      [true, false, false],
    ]);
    await logic.shareSubmit();
    // The refused request counts as well, so two means that the retry really went out and the
    // submitting flag had been released.
    expect(sent()).toHaveLength(2);
    expect(nav.currentRoute).toBe('/rich');
  });

  it('built below another page (a reload restoring both), it reads its own arguments and closes itself', async () => {
    conversations = new ShareListModule();
    fx = await startChannelFixture([conversations]);
    void nav.resetTo('/rich');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/rich'));
    void nav.push('/merchant/mercantShare', { arguments: { from: 'dynamic', id: 77 } });
    // Pushed straight after the share page, so the top route carries arguments with no id. Reading
    // those instead of the page's own would lose the 77 expected below.
    void nav.push('/webView', { arguments: { title: '帮助', url: 'http://127.0.0.1:9/' } });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/webView'));
    const logic = registry.find(MerchantShareLogic);
    await vi.waitFor(() => expect(logic.state.loading.value).toBe(false));
    logic.toggleSelection(0);
    await logic.shareSubmit();
    expect(sent().map((r) => (r.body as { sharePostId: string }).sharePostId)).toEqual(['77']);
    // The share page is taken out from under the page on top; a plain back would have removed
    // /webView instead.
    expect(nav.pages.map((p) => p.name)).toEqual(['/rich', '/webView']);
  });

  it('ignores "确定" while its request runs', async () => {
    const logic = await open({ from: 'dynamic', id: 3 });
    fx?.http.force({ path: SENDS[2], delayMs: 300, times: 1 });
    logic.toggleSelection(0);
    // The first call sets the submitting flag before it reaches its first await, so the other two,
    // started in the same turn, find it set and return without sending.
    await Promise.all([logic.shareSubmit(), logic.shareSubmit(), logic.shareSubmit()]);
    expect(sent()).toHaveLength(1);
  });
});
