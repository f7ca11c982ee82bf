/*
 * Drives the chat pages in a browser against the development server and checks both what is shown
 * and which requests were recorded. Each test signs in, reaches a chat by tapping the conversation
 * list or by pushing its route with arguments, and closes its app in a finally block, so a failed
 * check leaves no page open. The server state is shared between tests and reset before each, so
 * forced replies and seeded messages have to be set up inside the test, ahead of the step that
 * needs them. The browser is shared as well and closes once at the end.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { storeMessage } from '../devserver/im/data';
import {
  CHAT_ROUTE,
  closeBrowser,
  conversationRow,
  devServer,
  openChatFromList,
  openSignedIn,
  resetServer,
  waitForRoute,
  type WatchedApp,
} from './harness';

/**
 * Serves both as the default start of signedIn and as the route that the back button has to return
 * to.
 */
const LIST = '/customer/customerMessage';
// Runs at load, before any test; with recursive set, a folder left from an earlier run raises no
// error.
mkdirSync('/tmp/h36-shots', { recursive: true });

afterAll(() => closeBrowser());
// Resetting before a test, not after it, means that a test which broke off halfway leaves nothing
// for the next. The checks on recorded requests compare whole lists, so a leftover entry would
// fail them.
beforeEach(() => resetServer());

type Opened = WatchedApp;

/** The app as a seed user, signed in before it starts, at `path`. */
function signedIn(
  userId: number,
  nickname: string,
  path = LIST,
  extra: Record<string, unknown> = {},
): Promise<Opened> {
  // The extra values go through untouched; the tests that start on /rich use them to pass a
  // User-Uid.
  return openSignedIn(path, userId, { nickname }, extra);
}

const list = (page: Page) => page.getByTestId('chat-list');
/**
 * The anchors make the match cover the whole bubble: "你好" does not find "你好吗". The text is put
 * into the pattern as it is, so callers must pass text without characters that are special in a
 * regular expression.
 */
const bubbles = (page: Page, side: 'left' | 'right', text: string) =>
  page.locator(`[data-testid="chat-message"][data-side="${side}"] [data-testid="chat-bubble"]`, {
    hasText: new RegExp(`^${text}$`),
  });
/**
 * textContent gives the text as it stands in the document, so the line breaks in expectations such
 * as "确认\n到达" must be part of the element's own text.
 */
const testText = (page: Page, id: string) => page.getByTestId(id).textContent();
/**
 * Looks at the record at the moment of the call and does not wait. Callers therefore wait first
 * for something on the page that follows the request, or poll.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);

/** Sets up the messaging client as the signed-in user's store, as merchant mode does. */
async function logInForStore(page: Page, storeID: number): Promise<void> {
  // The hooks object appears on the window only once the app has set it; reading the registry
  // before that would throw.
  await page.waitForFunction(() => (window as unknown as { __varola?: unknown }).__varola !== undefined);
  // This function runs inside the browser and cannot see variables of the test, so the store
  // number is handed over as an argument and arrives as id.
  const ok = await page.evaluate(async (id) => {
    type Entry = { instance?: unknown };
    const registry = (
      window as unknown as {
        __varola: { registry: { entries: Map<unknown, Map<unknown, Entry>>; find(t: unknown): unknown } };
      }
    ).__varola.registry;
    // The messaging service, known by what it does (class names are shortened in a build).
    for (const type of registry.entries.keys()) {
      // The keys of the registry are of unknown kind, so one without a prototype is passed over by
      // the optional chaining below.
      const proto = (type as { prototype?: Record<string, unknown> }).prototype;
      if (proto?.clearRedDot && proto.saveOrUpdateChannelMembers) {
        // The first type with both methods wins. The promise from init is returned, so evaluate
        // waits for it and hands its boolean back to the test.
        const im = registry.find(type) as { init(o: { storeID: number }): Promise<boolean> };
        return im.init({ storeID: id });
      }
    }
    // No matching type gives the same false as an init that did not succeed, so the check below
    // stops the test in both cases.
    return false;
  }, storeID);
  expect(ok).toBe(true);
}

/** Opens the chat by name with `args`, as a page of the app pushes it. */
async function pushChat(page: Page, args: unknown): Promise<void> {
  // The arguments are serialised on their way into the browser, so they must be plain data. The
  // result of push is dropped with void: evaluate neither waits for it nor tries to send it back.
  await page.evaluate((a) => {
    const hooks = (window as unknown as { __varola: { nav: { push(n: string, o: unknown): unknown } } })
      .__varola;
    void hooks.nav.push('/customer/customerMessage/customerChat', { arguments: a });
  }, args);
  // Returning only after the route has changed lets callers look for chat elements straight away.
  await waitForRoute(page, CHAT_ROUTE);
}

describe('a person chat', () => {
  it('the list\'s "小美" opens her chat with time labels; "你好" shows on the right once echoed, and back, the badge is gone', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
      const labels = await app.page.getByTestId('chat-time').allTextContents();
      // Without this, an empty list of labels would pass the loop below unchecked.
      expect(labels.length).toBeGreaterThan(0);
      // Four shapes are accepted: a bare time, yesterday, a weekday and a full date. The bare time
      // needs two hour digits, while the others take one or two: "09:05" and "昨天 9:05" pass,
      // "9:05" alone does not.
      for (const l of labels)
        expect(l).toMatch(
          /^(\d\d:\d\d|昨天 \d{1,2}:\d\d|周[一二三四五六日] \d{1,2}:\d\d|\d{4}-\d\d-\d\d \d{1,2}:\d\d)$/,
        );
      // 投诉 in a person chat, and no "more".
      await app.page.getByTestId('chat-complaint').waitFor();
      // count answers at once without waiting, so it comes after the wait for the complaint
      // button, when the header has been drawn.
      expect(await app.page.getByTestId('chat-more').count()).toBe(0);

      // The add and send buttons take turns in one place: add while the input is empty, send once
      // it holds text. Each check waits for the one that should be there before counting the
      // other.
      await app.page.getByTestId('chat-add').waitFor();
      expect(await app.page.getByTestId('chat-send').count()).toBe(0);
      const input = app.page.getByTestId('chat-input');
      await input.tap();
      await app.page.keyboard.type('你好');
      await app.page.getByTestId('chat-send').waitFor();
      expect(await app.page.getByTestId('chat-add').count()).toBe(0);
      await app.page.getByTestId('chat-send').tap();
      await expect(input.inputValue()).resolves.toBe('');
      // Sending empties the input, which brings the add button back.
      await app.page.getByTestId('chat-add').waitFor();
      // The bubble has to be waited for before the record is read. Comparing the whole list then
      // also proves that the text went out once.
      await bubbles(app.page, 'right', '你好').waitFor();
      expect(sent('/app-api/im/send/text').map((r) => r.body)).toEqual([
        { fromUid: 'u1001', content: '你好', channelId: 'u1007', channelType: '1' },
      ]);

      await app.page.getByLabel('返回').first().tap();
      await waitForRoute(app.page, LIST);
      // The row is waited for first, because a badge inside a row that is not drawn yet would
      // count as detached at once.
      await conversationRow(app.page, '小美').waitFor();
      await conversationRow(app.page, '小美').getByTestId('msg-badge').waitFor({ state: 'detached' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // The second case has no last message, so the wait for an earlier bubble is skipped and the chat
  // is tested from a person without history with the user.
  it.each([
    ['"小美", with her history', 1007, '小美', '我可能会晚到十分钟'],
    ['"阿诚", whom 小瓦 never wrote to', 1004, '阿诚', undefined],
  ])('opened by a user id (as the user centre does): %s, and a text goes', async (_, userId, name, last) => {
    const app = await signedIn(1001, '小瓦');
    try {
      // Waits until the list page has drawn its content before another page is pushed on top of
      // it.
      await app.page.getByText('服务消息', { exact: true }).waitFor();
      // The number comes in as groupId and has to leave as a channel id with a "u" in front: 1007
      // becomes "u1007" in the request, and the channel type 1 becomes the string "1".
      await pushChat(app.page, { groupId: userId, channelType: 1 });
      await app.page.getByTestId('chat-title').filter({ hasText: name }).waitFor();
      if (last) await bubbles(app.page, 'left', last).waitFor();
      await app.page.getByTestId('chat-input').tap();
      await app.page.keyboard.type('你好');
      await app.page.getByTestId('chat-send').tap();
      await bubbles(app.page, 'right', '你好').waitFor();
      expect(sent('/app-api/im/send/text').map((r) => r.body)).toEqual([
        { fromUid: 'u1001', content: '你好', channelId: `u${userId}`, channelType: '1' },
      ]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a text the service refuses never shows, and its reason is toasted', async () => {
    // Queued after the reset and before the app starts, so the refusal is waiting when the text is
    // sent. Its msg is the very text looked for in the toast.
    devServer().app.forced.push({ path: '/app-api/im/send/text', code: 403, msg: '发送失败' });
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
      await app.page.getByTestId('chat-input').tap();
      await app.page.keyboard.type('不会出现');
      await app.page.getByTestId('chat-send').tap();
      await app.page.getByText('发送失败', { exact: true }).waitFor();
      // A missing bubble can't be waited for, so a late one gets 800 ms to turn up before the
      // count.
      await app.page.waitForTimeout(800);
      expect(await bubbles(app.page, 'right', '不会出现').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('arguments that are no map: the toast, and the page closes a second later', async () => {
    // Starting on /rich puts a known page under the chat, so the chat closing by itself shows as a
    // return to that route.
    const app = await signedIn(1001, '小瓦', '/rich', { 'User-Uid': 'u1001' });
    try {
      await app.page.getByTestId('rich-page').waitFor();
      // A bare string stands where the other tests pass an object. pushChat still sees the chat
      // route, as the page opens first and closes afterwards.
      await pushChat(app.page, 'u1007');
      await app.page.getByText('参数错误，无法获取动态ID', { exact: true }).waitFor();
      await waitForRoute(app.page, '/rich');
    } finally {
      await app.close();
    }
  });
});

describe("an activity's chat", () => {
  it('"新手桌游局": the host\'s arrival, the wallet of 120.0 and goods; the arrival goes after a tap', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '新手桌游局');
      await app.page.getByTestId('chat-arrival').waitFor();
      // Filtering on the amount waits for the figure itself, not merely for the button, so the
      // exact text below is read after loading.
      await app.page.getByTestId('chat-wallet').filter({ hasText: '120.0' }).waitFor();
      await expect(testText(app.page, 'chat-arrival')).resolves.toBe('确认\n到达');
      await expect(testText(app.page, 'chat-wallet')).resolves.toBe('共享钱包\n￥120.0');
      await expect(testText(app.page, 'chat-goods')).resolves.toBe('购买\n商品');
      await app.page.getByTestId('chat-more').waitFor();
      await app.page.getByTestId('chat-arrival').getByRole('button').tap();
      await app.page.getByTestId('chat-arrival').waitFor({ state: 'detached' });
      expect(sent('/app-api/bf/basic-info/verify')).toHaveLength(1);
      // The wallet must outlast the arrival button: confirming removes that one control, not the
      // whole group.
      await app.page.getByTestId('chat-wallet').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"新手桌游局": 购买商品 opens the store\'s goods selector; 组团 adds the goods and the chat is back on top', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '新手桌游局');
      await app.page.getByTestId('chat-goods').getByRole('button').tap();
      const selector = app.page.getByTestId('goods-selector');
      await selector.waitFor();
      const row = selector.getByTestId('goods-row').first();
      await row.waitFor();
      await row.getByTestId('goods-plus').tap();
      // Anchored, so the badge must read exactly 1; a 10 or 11 would not do.
      await selector.getByTestId('goods-badge').filter({ hasText: /^1$/ }).waitFor();
      await selector.getByText('组团', { exact: true }).tap();
      await selector.waitFor({ state: 'detached' });
      await app.page.getByTestId('chat-goods').waitFor();
      // The selector may close before its request has been recorded, so the count is polled
      // instead of read once.
      await expect.poll(() => sent('/app-api/bf/supplies/jgGoods').length).toBe(1);
      const body = sent('/app-api/bf/supplies/jgGoods')[0].body as {
        glId: number;
        goodIds: number[];
        goodPackIds: number[];
      };
      expect(body.glId).toBe(2001);
      // The first row may be a single item or a pack, so the two lists are added up: one tap gives
      // 1 + 0 or 0 + 1.
      expect(body.goodIds.length + body.goodPackIds.length).toBe(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"新手桌游局": a double tap confirms the arrival once without a tip, and opens one goods selector', async () => {
    const app = await signedIn(1001, '小瓦');
    // Taps a point on the screen, not an element. The place is measured once, so the second tap
    // follows at once even if the first has already removed the button; a locator's tap would wait
    // for it instead. A box at x 300 with width 60 is tapped at x 330.
    const doubleTap = async (testId: string) => {
      const box = await app.page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`${testId} is not on screen`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await app.page.touchscreen.tap(x, y);
      await app.page.touchscreen.tap(x, y);
    };
    try {
      await openChatFromList(app.page, '新手桌游局');
      // Raw taps do not wait for anything, so the loaded wallet amount serves as the sign that the
      // buttons are in place before they are measured.
      await app.page.getByTestId('chat-wallet').filter({ hasText: '120.0' }).waitFor();
      await doubleTap('chat-arrival');
      await app.page.getByTestId('chat-arrival').waitFor({ state: 'detached' });
      // Gives a second request, or the tip about confirming twice, time to appear before both are
      // ruled out.
      await app.page.waitForTimeout(500);
      expect(sent('/app-api/bf/basic-info/verify')).toHaveLength(1);
      expect(await app.page.getByText('已确认到达，请勿重复确认').count()).toBe(0);

      await doubleTap('chat-goods');
      await app.page.getByTestId('goods-selector').waitFor();
      // waitFor is satisfied by the first selector; the pause lets a second one open, so that the
      // count of 1 means something.
      await app.page.waitForTimeout(500);
      expect(await app.page.getByTestId('goods-selector').count()).toBe(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"周末城市漫步" has no store: its goods button shows the tip', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '周末城市漫步');
      await app.page.getByTestId('chat-goods').getByRole('button').tap();
      const tip = app.page.getByTestId('tip-dialog');
      await tip.waitFor();
      // innerText gives the line break as it is displayed, and trim drops white space around the
      // dialog's content.
      expect((await tip.innerText()).trim()).toBe('发起人暂未选择门店\n购买商品不可使用');
    } finally {
      await app.close();
    }
  });

  it('as 1007, "龙泉山徒步" is an interest activity: its wallet shows the tip', async () => {
    const app = await signedIn(1007, '小美');
    try {
      await openChatFromList(app.page, '龙泉山徒步');
      await app.page.getByTestId('chat-wallet').getByRole('button').tap();
      const tip = app.page.getByTestId('tip-dialog');
      await tip.waitFor();
      expect((await tip.innerText()).trim()).toBe('当前组局为兴趣类\n共享钱包、购买商品不可使用');
    } finally {
      await app.close();
    }
  });
});

describe('a partner group chat', () => {
  it('"周末羽毛球搭子": the shared 转角咖啡 reads its own 人拼过 and 当前组局', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '周末羽毛球搭子');
      const card = app.page.getByTestId('card-item').filter({ hasText: '转角咖啡' });
      await card.waitFor();
      const text = await card.innerText();
      // The card holds more text than these two figures, so each is looked for inside the whole.
      expect(text).toContain('165人拼过');
      expect(text).toContain('当前组局9人');
      await card.scrollIntoViewIfNeeded();
      await app.page.screenshot({ path: '/tmp/h36-shots/store_card.png' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('customer service', () => {
  it('as 1005 for store 201: "发送" asks first; where other staff hold the customer, "接入" fails and nothing goes', async () => {
    const app = await signedIn(1005, '店长老王', '/rich', { 'User-Uid': 'u1005' });
    try {
      await app.page.getByTestId('rich-page').waitFor();
      // Must come before the chat is pushed, so that the chat opens with the messaging client
      // already set up for store 201.
      await logInForStore(app.page, 201);
      // 小美's conversation, served by 店员小李; the store sees it under the customer's name.
      await pushChat(app.page, { kfid: 2, channelId: 'g7002', channelType: 2 });
      await app.page.getByTestId('chat-title').filter({ hasText: '小美' }).waitFor();
      // Waiting for a message of the history makes sure the chat is drawn before the missing gift
      // button is counted.
      await bubbles(app.page, 'right', '可以的，欢迎').waitFor();
      // No gifts in a customer-service chat.
      expect(await app.page.getByTestId('chat-gift-button').count()).toBe(0);
      await app.page.getByTestId('chat-input').tap();
      await app.page.keyboard.type('您好');
      await app.page.getByTestId('chat-send').tap();
      const dialog = app.page.getByTestId('kf-dialog');
      await dialog.waitFor();
      await dialog.getByText('提示', { exact: true }).waitFor();
      await dialog.getByText('该顾客正由店员小李接待，是否接入？', { exact: true }).waitFor();
      await dialog.getByText('取消', { exact: true }).waitFor();
      await dialog.getByText('接入', { exact: true }).tap();
      await app.page.getByText('接入失败', { exact: true }).waitFor();
      // Time for a message that wrongly went out after the failure to reach the record.
      await app.page.waitForTimeout(500);
      // The kfid 2 is sent as the string "2", and store 201 as "s201". One entry shows that the
      // check was asked once.
      expect(sent('/app-api/im/customer-service/check').map((r) => r.body)).toEqual([
        { id: '2', userUid: 's201' },
      ]);
      expect(sent('/app-api/im/send/text')).toEqual([]);
      // The draft stays in the input after the failure, so the user does not have to type it
      // again.
      await expect(app.page.getByTestId('chat-input').inputValue()).resolves.toBe('您好');
    } finally {
      await app.close();
    }
  });
});

describe('a long history', () => {
  it('with 200 messages loaded, at most 60 rows are in the page; older pages keep what is shown', async () => {
    const db = devServer().app.db;
    // Message times are in seconds. They run from now - 300 for the first message to now - 1 for
    // the last, so the history is in order and lies in the past.
    const now = Math.floor(Date.now() / 1000);
    // Senders alternate, and the channel is the other person each time. The last one, i = 299, is
    // odd, so it comes from u1001 and "第300条" stands on the right. All are stored before sign-in,
    // so the chat finds them when it opens.
    for (let i = 0; i < 300; i++)
      storeMessage(
        db,
        {
          clientMsgNo: `long-${i}`,
          fromUid: i % 2 ? 'u1001' : 'u1007',
          channelId: i % 2 ? 'u1007' : 'u1001',
          channelType: 1,
          msgTime: now - 300 + i,
          setting: 0,
          payload: { type: 1, content: `第${i + 1}条` },
        },
        false,
      );
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'right', '第300条').waitFor();
      let most = 0;
      // Scrolls in small steps so that pages load on the way. The limit of 400 steps ends the loop
      // if loading stalls, and the check after it then fails on the count.
      for (let step = 0; step < 400; step++) {
        const [count, rows] = await list(app.page).evaluate((el) => {
          // Scrolling towards older messages: the list counts its offset from the newest end.
          el.scrollTop -= 250;
          // data-count is the number of loaded messages, while the query counts the rows present
          // in the document; the test is about the gap between the two.
          return [Number(el.getAttribute('data-count')), el.querySelectorAll('[data-chat-row]').length];
        });
        // Keeps the highest number seen on the way, since a peak in the middle of scrolling would
        // not show at the end.
        most = Math.max(most, rows);
        if (count >= 200) break;
        await app.page.waitForTimeout(40);
      }
      expect(Number(await list(app.page).getAttribute('data-count'))).toBeGreaterThanOrEqual(200);
      expect(most).toBeLessThanOrEqual(60);

      // An older page comes in while a message is on screen: it stays where it is.
      const loaded = Number(await list(app.page).getAttribute('data-count'));
      const shown = await list(app.page).evaluate(async (el) => {
        // Offsets are 0 at the newest end and negative towards older messages. With a scroll
        // height of 10600 and a visible height of 600 this gives -9300, which is 700 pixels short
        // of the oldest loaded message.
        el.scrollTop = -(el.scrollHeight - el.clientHeight) * 0.93;
        // Two animation frames let the rows for the new offset be drawn before one is picked.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const box = el.getBoundingClientRect();
        // Takes the row under the middle of the list. If the point hits no row, the text is empty
        // and the pattern check below fails.
        const row = document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-chat-row]');
        return { text: row?.textContent ?? '', top: row?.getBoundingClientRect().top ?? 0 };
      });
      expect(shown.text).toMatch(/第\d+条/);
      // Waits for the count to grow past the value noted before the jump, which proves that an
      // older page was added.
      await app.page.waitForFunction(
        (n) => Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count')) > n,
        loaded,
      );
      await app.page.waitForTimeout(100);
      const again = await app.page.locator('[data-chat-row]', { hasText: shown.text }).first().boundingBox();
      // The row is found again by its text, as its element may have been replaced. Both positions
      // are measured from the top of the window, and one pixel is allowed for rounding.
      expect(Math.abs((again?.y ?? 0) - shown.top)).toBeLessThanOrEqual(1);
    } finally {
      await app.close();
    }
  });
});

describe('a group chat', () => {
  it('"周末羽毛球搭子": the shared group without a picture shows its first character; the members their faces', async () => {
    const app = await signedIn(1001, '小瓦');
    try {
      await openChatFromList(app.page, '周末羽毛球搭子');
      const card = app.page.getByTestId('chat-group-card');
      await card.scrollIntoViewIfNeeded();
      const avatar = card.locator('[data-avatar]');
      // data-avatar tells which kind of avatar was drawn: "text" for a character, "picture" for an
      // image.
      await expect(avatar.getAttribute('data-avatar')).resolves.toBe('text');
      await expect(avatar.textContent()).resolves.toBe('成');
      // Polled, since the avatars may change kind while their images load. The set folds equal
      // values, so ["picture"] means that all avatars found are pictures and that there is at
      // least one.
      await expect
        .poll(() =>
          app.page
            .getByTestId('chat-avatar')
            .locator('[data-avatar]')
            .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-avatar')))]),
        )
        .toEqual(['picture']);
      await app.page.screenshot({ path: '/tmp/pictures-shots/group_chat_shared_group.png' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
