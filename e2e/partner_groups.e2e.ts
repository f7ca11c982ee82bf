/*
 * Drives the group chat screens in a real browser against the dev server: creating a group,
 * applying to one, the level pages, and the chat settings as owner and as member. Tests enter
 * through openPartnersTab, which goes through the city question by hand, or through openRoot
 * followed by pushRoute when the screen can be opened directly. What the user sees is checked on
 * the page, and what was sent is checked in the server's list of recorded requests. Screenshots
 * are saved along the way under numbered names.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  devServer,
  openSignedIn,
  pushRoute,
  resetServer,
  type WatchedApp,
  waitForRoute,
  waitForTopRoute,
} from './harness';

/**
 * The folder is made once, as the module loads. With recursive set, a folder left by an earlier
 * run is no error, and its pictures are overwritten name by name.
 */
const SHOTS = '/tmp/h18-shots';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * The settings route lies beneath the chat's, and the member list's route is built from SETTINGS
 * in turn, so a renamed segment has to change in both constants.
 */
const CHAT = '/customer/customerMessage/customerChat';
const SETTINGS = '/customer/customerMessage/customerChat/customerChatSetting';

/** A 2 × 1 PNG, so that the square crop has something to cut. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGBkYAA4AAf+5C3R3AAAAAElFTkSuQmCC',
  'base64',
);

afterAll(() => closeBrowser());
// Tests compare exact numbers, such as two pending requests or one upload, and some change the
// groups, so each has to start from a reset server and not from what the previous test left.
beforeEach(() => resetServer());

/** The customer root as `userId`, once start-up has landed it. */
async function openRoot(userId: number, nickname: string): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', userId, { nickname });
  await waitForTopRoute(app.page, '/customer');
  return app;
}

/** The root as a seed user, past its question about the city, on the partners tab. */
async function openPartnersTab(userId: number, nickname: string): Promise<WatchedApp> {
  const app = await openRoot(userId, nickname);
  const city = app.page.getByTestId('locate-dialog');
  await city.waitFor();
  // The question has to be answered and gone from the DOM before the tab bar is tapped. Tests that
  // carry on with pushRoute use openRoot and leave the question alone.
  await city.getByText('取消', { exact: true }).tap();
  await city.waitFor({ state: 'detached' });
  await app.page.getByTestId('customer-tab-find').tap();
  return app;
}

describe('the partners tab', () => {
  it('creates a group: the menu, the checks, avatar, name, 群简介, interest, city; the chat; then 我创建的', async () => {
    const app = await openPartnersTab(1001, '小瓦');
    const { page } = app;
    await page.getByTestId('partner-page').waitFor();
    await page.getByTestId('partner-group-item').first().waitFor();
    await expect(page.getByTestId('partner-summary').textContent()).resolves.toContain('我的搭子群聊');
    await shot(page, '01-partners-tab');

    await page.getByTestId('partner-menu').tap();
    await page.getByTestId('detail-menu').getByText('创建群聊').waitFor();
    await shot(page, '02-menu');
    await page.getByTestId('detail-menu').getByText('创建群聊').tap();
    await page.getByText('创建搭子群聊').waitFor();

    // Everything but the name missing: the tip.
    await page.getByTestId('create-partner-name').fill('周末飞盘新群');
    await page.getByTestId('create-partner-submit').tap();
    await page.getByText('请填写完所有的群聊资料').waitFor();
    await shot(page, '03-incomplete');
    // A click near the left edge, away from the tip, closes it. Waiting for it to detach keeps it
    // from still being up when the avatar is tapped next.
    await page.mouse.click(10, 600);
    await page.getByText('请填写完所有的群聊资料').waitFor({ state: 'detached' });

    // The avatar: one photo, cropped square.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is started before this tap and awaited after it. Awaiting it
    // first would hang, and starting it after the tap could miss the event.
    await page.getByTestId('create-partner-avatar').tap();
    await (await chooser).setFiles({ name: 'frisbee.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('image-cropper').getByText('裁剪图片').waitFor();
    await shot(page, '04-cropper');
    await page.getByTestId('image-cropper-done').tap();
    await page.getByTestId('create-partner-avatar').locator('img').waitFor();
    // The recorded requests are read once, without polling, so this has to follow the wait for the
    // image. Exactly one upload is expected for one chosen and cropped photo.
    const upload = devServer().app.recorded.filter((r) => r.path === '/app-api/infra/file/upload');
    expect(upload).toHaveLength(1);

    // 群简介 through its editor.
    await page.getByTestId('create-partner-intro').tap();
    await page.getByText('群简介').first().waitFor();
    await page.getByTestId('group-intro-field').fill('每周六上午草坪飞盘');
    // The counter shows characters used over the limit: 每周六上午草坪飞盘 has nine, hence 9/100.
    await expect(page.getByTestId('group-intro-field-counter').textContent()).resolves.toBe('9/100');
    await page.getByTestId('group-intro-save').getByText('修改').tap();
    await page.getByTestId('create-partner-intro-text').filter({ hasText: '每周六上午草坪飞盘' }).waitFor();

    await page.getByTestId('create-partner-interest').tap();
    // The match is exact, so an interest whose label merely contains 飞盘 is not taken.
    await page.getByTestId('interest-sheet').getByText('飞盘', { exact: true }).tap();
    await page.getByTestId('interest-sheet').getByText('确认').tap();
    await page.getByTestId('create-partner-interest-text').filter({ hasText: '飞盘' }).waitFor();

    await page.getByTestId('create-partner-city').tap();
    await page.getByTestId('az-city-page').getByText('成都市').first().tap();
    await page.getByTestId('create-partner-city-text').filter({ hasText: '成都市' }).waitFor();
    await shot(page, '05-filled');

    await page.getByTestId('create-partner-submit').tap();
    await page.getByText('创建群聊成功').waitFor();
    await waitForRoute(page, CHAT);
    // The number after the name is the member count. A new group holds only its creator, so it
    // starts at 1.
    await page.getByText('周末飞盘新群(1)').waitFor();
    await shot(page, '06-new-chat');

    // Back on the tab, the summary opens 搭子群聊 with the group under 我创建的.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByText('创建搭子群聊').waitFor();
    // The chat was opened above the creation form, so the first 返回 shows the form again and this
    // second one reaches the tab. Pages lower in the stack can have a 返回 of their own, which is
    // why the last one in the document is taken.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByTestId('partner-summary').tap();
    await page.getByTestId('my-partner-page').waitFor();
    const sections = await page.getByTestId('my-partner-page').innerText();
    // Positions in the page's text stand for the order on screen: the heading, the new group, then
    // the next heading. If the group were not listed its index would be -1 and this comparison
    // would fail.
    expect(sections.indexOf('我创建的')).toBeLessThan(sections.indexOf('周末飞盘新群'));
    expect(sections.indexOf('周末飞盘新群')).toBeLessThan(sections.indexOf('我加入的'));
    await shot(page, '07-my-groups');
    expect(app.faults).toEqual([]);
  });
});

describe('applying from the list', () => {
  it("opens a group's detail, whose bottom button spans the page, and sends the request", async () => {
    const app = await openPartnersTab(1001, '小瓦');
    const { page } = app;
    await page.getByTestId('partner-group-item').filter({ hasText: '成都飞盘俱乐部' }).tap();
    await waitForRoute(page, '/customer/customerPartner/customerCreatePartnerChat');
    await page.getByText('申请加入成都飞盘俱乐部', { exact: true }).waitFor();
    const button = page.getByTestId('create-partner-bottom').getByRole('button');
    await button.waitFor();
    // Full width inside the bar's 16-unit margins, not as wide as its label.
    const box = await button.boundingBox();
    // The bound works out at 375 - 32 - 4 = 339, against 343 for a button that fills the bar
    // exactly, so 4 units are left for rounding. A missing box gives undefined, which fails as
    // well.
    expect(box?.width).toBeGreaterThan(375 - 2 * 16 - 4);
    await shot(page, '13-apply-detail');
    await page.getByTestId('create-partner-reason').fill('想一起玩');
    await button.tap();
    await page.getByText('入群申请已发送', { exact: true }).waitFor();
    await waitForRoute(page, '/customer');
    // The whole list is compared, so a second request fails the test just as a wrong body does.
    // Both ids are expected as strings, although the user signed in with the number 1001.
    expect(
      devServer()
        .app.recorded.filter((r) => r.path === '/app-api/im/group-apply/create')
        .map((r) => r.body),
    ).toEqual([{ groupId: '6204', userId: '1001', reason: '想一起玩' }]);
    expect(app.faults).toEqual([]);
  });
});

describe('the level pages', () => {
  it('the doughnut labels every share in full; 等级规则 lists D0 to D9', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    await pushRoute(page, '/customer/customerPartner/customerPartnerMyGroup');
    const chart = page.getByTestId('partner-level-chart');
    // This wait has to come first, because allTextContents takes whatever labels are there at that
    // moment and does not wait for the chart.
    await chart.getByText('共组局：100局').waitFor();
    // The six shares add up to 100%. arrayContaining leaves their order open and allows other
    // texts in the chart, such as the total.
    expect(await chart.locator('text').allTextContents()).toEqual(
      expect.arrayContaining(['55%', '31%', '7.7%', '3.7%', '1.2%', '1.4%']),
    );
    await shot(page, '16-level');
    await page.getByText('等级规则', { exact: true }).tap();
    await waitForRoute(page, '/customer/customerPartner/customerPartnerMyGroup/customerLevelRule');
    await page.getByText('D9', { exact: true }).first().waitFor();
    await page.getByText('其他待上线特权:尽情期待').waitFor();
    await shot(page, '17-level-rules');
    expect(app.faults).toEqual([]);
  });
});

describe('the owner in the chat settings', () => {
  it('agrees to a request: the badge goes, and the applicant can write', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    await pushRoute(page, '/customer/customerPartnerMyChatGroup');
    await page.getByTestId('my-partner-group').filter({ hasText: '周末飞盘局' }).tap();
    await waitForRoute(page, CHAT);
    await page.getByTestId('chat-more').tap();
    await waitForRoute(page, SETTINGS);
    await page.getByText('群聊设置').waitFor();
    // Two requests are pending at the start. Agreeing to one of them below has to bring the badge
    // down to 1, which is checked after going back.
    await expect(page.getByTestId('chat-setting-badge').textContent()).resolves.toBe('2');
    await shot(page, '08-settings-owner');
    await page.getByTestId('row-apply').tap();
    await page.getByText('申请列表').first().waitFor();
    const row = page.getByTestId('apply-row').filter({ hasText: '小美' });
    await row.getByText('同意').tap();
    await row.getByText('已同意').waitFor();
    await page.getByText('无申请理由').waitFor();
    await shot(page, '09-apply-list');
    await page.getByRole('button', { name: '返回' }).last().tap();
    // The settings ask for the pending requests again once they are on top.
    await page.getByTestId('chat-setting-badge').filter({ hasText: /^1$/ }).waitFor();

    // The applicant's chat now has its input.
    const applicant = await openRoot(1007, '小美');
    // This is a second signed-in app on the same server, which has not been reset since the owner
    // agreed, so it loads the new membership. The chat is pushed with its arguments instead of
    // being picked from a list.
    await pushRoute(applicant.page, CHAT, { groupId: '6401', channelType: 2 });
    await applicant.page.getByText('周末飞盘局(4)').waitFor();
    await applicant.page.locator('textarea, input[type="text"]').first().waitFor();
    await shot(applicant.page, '10-applicant-chat');
  });

  it("a member's view of a group of 103: twelve members six a row, 退出群聊, and the member list's search", async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    // The owner passed here is 1007 while 1001 is signed in, and that makes this the member's
    // view.
    await pushRoute(page, SETTINGS, { groupId: '6101', channelId: 'g6101', channelType: 2, owner: 1007 });
    await page.getByTestId('chat-setting-title').filter({ hasText: '周末羽毛球搭子(103)' }).waitFor();
    const cells = page.getByTestId('chat-setting-member');
    await cells.nth(11).waitFor();
    // Waiting for index 11 proves there are at least twelve cells, and the count then proves there
    // is no thirteenth, although the group has 103 members.
    expect(await cells.count()).toBe(12);
    const top = async (i: number) => (await cells.nth(i).boundingBox())?.y;
    // Cells 0 and 5 share a top edge and cell 6 sits lower, so a row holds exactly six.
    expect(await top(5)).toBe(await top(0));
    expect(await top(6)).toBeGreaterThan((await top(0)) ?? 0);
    // count() does not wait and would be 0 on a page not yet drawn, so the absence of the owner's
    // controls is checked only after the member cells have appeared.
    expect(await page.getByTestId('chat-setting-remove').count()).toBe(0);
    expect(await page.getByTestId('row-apply').count()).toBe(0);
    await page.getByTestId('row-exit').waitFor();
    await shot(page, '14-member-view');
    await page.getByTestId('chat-setting-more').tap();
    await waitForRoute(page, `${SETTINGS}/customerChatSettingMoreMember`);
    await page.getByTestId('more-member-row').nth(11).waitFor();
    await page.getByTestId('more-member-search').fill('球友01');
    await page.getByTestId('more-member-row').filter({ hasText: '球友010' }).waitFor();
    // 球友01 matches 球友010 to 球友019, which makes ten rows. The count is polled because the
    // unfiltered rows may still be giving way to the results.
    await expect.poll(() => page.getByTestId('more-member-row').count()).toBe(10);
    expect(await page.getByTestId('more-member-remove').count()).toBe(0);
    await shot(page, '15-member-search');
    expect(app.faults).toEqual([]);
  });

  it('a search after scrolling down pages its own results from page 2 on', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    await pushRoute(page, `${SETTINGS}/customerChatSettingMoreMember`, { groupId: '6101', owner: '1007' });
    const rows = page.getByTestId('more-member-row');
    // Lists the page numbers requested for one search text, in the order they were sent. They are
    // strings, since they come from the query, and a request without a nickname counts as the
    // unfiltered list.
    const asked = (nickname: string) =>
      devServer()
        .app.recorded.filter(
          (r) => r.path === '/app-api/im/app/group-member/page' && (r.query.nickname ?? '') === nickname,
        )
        .map((r) => r.query.pageNo);
    // Scrolls the list until the page `pageNo` of `nickname` has been asked for.
    const scrollTo = async (nickname: string, pageNo: string) => {
      // Stops as soon as the page has been requested and gives up after 30 rounds of 450 ms, about
      // 13.5 seconds of waiting. The check after the loop is what reports a page that was never
      // asked for.
      for (let i = 0; i < 30 && !asked(nickname).includes(pageNo); i++) {
        // Up a little, then down past the end: a list at its end already hears no further scroll.
        await page.mouse.move(187, 500);
        // The wheel acts on whatever lies under the mouse, so the pointer is first moved over the
        // list. The pauses let the page handle one scroll before the next.
        await page.mouse.wheel(0, -200);
        await page.waitForTimeout(150);
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(300);
      }
      expect(asked(nickname)).toContain(pageNo);
    };
    await rows.nth(11).waitFor();
    // Paging the unfiltered list to page 3 first is the point of the test: a page number carried
    // over into the search would make it go on from there instead of asking for 1 and then 2.
    await scrollTo('', '3');
    await page.getByTestId('more-member-search').fill('球友0');
    await rows.filter({ hasText: '球友001' }).waitFor();
    // Still at the end of the shorter list: its next page comes without another scroll.
    await expect.poll(() => asked('球友0'), { timeout: 10000 }).toContain('2');
    await scrollTo('球友0', '2');
    // Only the first two requests are compared, because later pages may have been requested too.
    // Starting at another page, skipping one or repeating page 1 would fail here.
    expect(asked('球友0').slice(0, 2)).toEqual(['1', '2']);
    await rows.filter({ hasText: '球友013' }).waitFor();
    expect(app.faults).toEqual([]);
  });

  it('dissolves the group: the dialog, 已解散, back before the chat', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    await pushRoute(page, '/customer/customerPartnerMyChatGroup');
    await page.getByTestId('my-partner-group').filter({ hasText: '城南读书会' }).tap();
    await waitForRoute(page, CHAT);
    await page.getByTestId('chat-more').tap();
    await waitForRoute(page, SETTINGS);
    await page.getByTestId('row-dissolve').tap();
    const dialog = page.getByTestId('chat-setting-dialog');
    // The title 解散群聊 is also the start of the line 解散群聊为重大事件, so the plain text matches more than
    // one element, and first() keeps the strict locator from throwing.
    for (const t of ['解散群聊', '解散群聊为重大事件', '为避免您的误触', '请您谨慎操作'])
      await dialog.getByText(t).first().waitFor();
    await shot(page, '11-dissolve-dialog');
    // Without the exact match, 解散 would also find the dialog's title and warning.
    await dialog.getByText('解散', { exact: true }).tap();
    await page.getByText('已解散', { exact: true }).waitFor();
    // The list of groups is expected here, so both the settings and the chat of the dissolved
    // group have to be closed.
    await waitForRoute(page, '/customer/customerPartnerMyChatGroup');
    await shot(page, '12-after-dissolve');
    expect(devServer().app.recorded.filter((r) => r.path === '/app-api/im/group/delete')).toHaveLength(1);
  });
});
