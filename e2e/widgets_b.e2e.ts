/*
 * Exercises larger pieces of the app, one harness entry per test, signed in as a seed user: paged
 * list and grid, photo picking with upload, and the city, interest, visibility, area and store
 * pickers. A test judges a piece from three sides: what the page shows, what the entry reports,
 * and which requests the server has logged for a path. Reports and requests are mostly compared as
 * whole lists in order, so a repeated or needless request fails the test, and the log must hold
 * nothing from an earlier one. The app is opened by a shared helper but closed by the test itself,
 * in its finally block.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppPage,
  baseUrl,
  closeBrowser,
  harnessReports,
  openApp,
  openHarness,
  pullDown,
  resetServer,
} from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

/** The app signed in as seed user 1001, with a harness entry open over the customer root. */
async function openEntry(name: string, storage: Record<string, unknown> = {}): Promise<AppPage> {
  // The token is fetched by the test process and put into storage before the app starts, so the
  // app comes up signed in and no login page has to be passed.
  const res = await fetch(`${baseUrl()}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1001 }),
  });
  const { token } = (await res.json()) as { token: string };
  // Entries handed in by the test are spread last, so they win over the defaults if a key occurs
  // twice.
  const app = await openApp('/', { storage: { SKIP_LOGIN: true, 'Access-Token': token, ...storage } });
  // The app must have left '/' before the entry opens over the customer root. On return it belongs
  // to the caller, who has to close it.
  await app.page.waitForFunction(() => location.pathname === '/customer', undefined, { timeout: 15000 });
  await openHarness(app.page, name);
  return app;
}

/**
 * Reads the server's own record, so a request counts even if its answer never showed on the page.
 * The path must match in full, without the query. Query values are strings, hence '1' and not 1 in
 * the tests.
 */
async function requests(path: string): Promise<{ query: Record<string, string>; body: unknown }[]> {
  const res = await fetch(`${baseUrl()}/__dev/requests`);
  const all = (await res.json()) as { path: string; query: Record<string, string>; body: unknown }[];
  return all.filter((r) => r.path === path);
}

/** Scrolls the element's scroller to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      // The browser clamps the value to the largest possible offset. A scroller already at its end
      // does not move and fires no scroll event, so a repeated call has an effect only after more
      // rows have come in.
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Waits for the first page of the Chengdu stores and answers their total, which grows with the
 * stores other features seed (three pages of 30 at most).
 */
async function firstPage(page: Page): Promise<number> {
  // The pattern fits only while exactly 30 rows are loaded, so this waits past the empty list and
  // must be called before a second page is asked for.
  const count = page.getByTestId('paged-count').getByText(/^30\/\d+$/);
  await count.waitFor();
  const total = Number((await count.textContent())?.split('/')[1]);
  // More than 60 and at most 90 stores make exactly three pages of 30, which the paging tests
  // count on. A total of 75, for example, would load as 30, 30 and 15.
  expect(total).toBeGreaterThan(60);
  expect(total).toBeLessThanOrEqual(90);
  return total;
}

describe('paged list', () => {
  it('pages the Chengdu stores by pull and scroll, one page at a time, building only the rows on screen', async () => {
    const app = await openEntry('paged_list');
    const { page } = app;
    try {
      // The list's own empty state: the customer root below may show one of its own.
      await page.getByTestId('base-list').first().getByText('暂无内容').waitFor();
      await pullDown(page, page.getByTestId('base-list').first(), 260);
      const total = await firstPage(page);
      expect(await harnessReports(page)).toEqual([{ page: 1 }]);
      // 30 loaded rows of 60 px in a list 520 px high: only those near the screen are built.
      const built = await page.getByTestId('paged-row').count();
      // 520 / 60 is not quite nine rows in view. More than 5 shows that the list is filled, fewer
      // than 25 that not all 30 rows are built; the slack leaves room for rows just beyond the
      // edge.
      expect(built).toBeGreaterThan(5);
      expect(built).toBeLessThan(25);
      await scrollToEnd(page, 'base-list');
      // Two scrolls in short succession: the second may come while page 2 is still on its way and
      // must not ask for it again. The list of reports below would show a second page 2.
      await page.waitForTimeout(100);
      await scrollToEnd(page, 'base-list');
      await page.getByTestId('paged-count').getByText(`60/${total}`).waitFor();
      await scrollToEnd(page, 'base-list');
      await page.getByTestId('paged-count').getByText(`${total}/${total}`).waitFor();
      await scrollToEnd(page, 'base-list');
      // With everything loaded, a further scroll must ask for nothing. That cannot be awaited, so
      // the pause leaves time for a wrong page 4 to turn up in the reports.
      await page.waitForTimeout(800);
      expect(await harnessReports(page)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
      // The reports say what the list asked for, the log what reached the server. Checking both
      // shows that no page was fetched twice behind a single report.
      expect((await requests('/app-api/store/shop/list-all')).map((r) => r.query.pageNo)).toEqual([
        '1',
        '2',
        '3',
      ]);
      // The last of the Chengdu stores.
      await page.getByText('(龙潭寺店)', { exact: false }).last().waitFor();
      // A pull after paging starts again at page 1.
      await page.getByTestId('base-list').evaluate((el) => {
        // Back to the top first, so that the pull acts as a refresh and not as ordinary scrolling.
        el.scrollTop = 0;
      });
      await pullDown(page, page.getByTestId('base-list').first(), 260);
      // The count falls from the full total to 30: the fresh page replaces the rows loaded before
      // and is not added to them.
      await page.getByTestId('paged-count').getByText(`30/${total}`).waitFor();
    } finally {
      await app.close();
    }
  });

  it('a failed next page does not leave the list stuck: the next scroll asks for it again', async () => {
    const app = await openEntry('paged_list');
    const { page } = app;
    try {
      await page.getByText('加载第一页').click();
      const total = await firstPage(page);
      // Set only after the first page has come in, because times: 1 is used up by the next request
      // to this path, which is then the one for page 2.
      await fetch(`${baseUrl()}/__dev/force`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/app-api/store/shop/list-all', status: 502, times: 1 }),
      });
      await scrollToEnd(page, 'base-list');
      await page.waitForFunction(() => document.body.textContent?.includes('{"page":2}'));
      // The report shows up when the page is asked for, before the answer. The pause lets the 502
      // arrive, so that the next scroll meets a list that has already failed.
      await page.waitForTimeout(700);
      await page.getByTestId('base-list').evaluate((el) => {
        // The failed page added no rows, so the list still stands at its end, where another jump
        // to the end would move nothing and fire no scroll event. Going 200 px up first makes the
        // next jump a real one.
        el.scrollTop = el.scrollHeight - el.clientHeight - 200;
      });
      await scrollToEnd(page, 'base-list');
      await page.getByTestId('paged-count').getByText(`60/${total}`).waitFor();
      // Page 2 appears twice: the failure did not move the list on to page 3, which would have
      // left a gap of 30 stores.
      expect(await harnessReports(page)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    } finally {
      await app.close();
    }
  });

  it('the grid asks for the next page at once', async () => {
    const app = await openEntry('paged_list');
    const { page } = app;
    try {
      await page.getByText('切换网格').click();
      await page.getByText('加载第一页').click();
      const total = await firstPage(page);
      // One scroll to the end is enough here, and the reports show that it asks for page 2 once.
      await scrollToEnd(page, 'base-grid');
      await page.getByTestId('paged-count').getByText(`60/${total}`).waitFor();
      expect(await harnessReports(page)).toEqual([{ page: 1 }, { page: 2 }]);
    } finally {
      await app.close();
    }
  });
});

describe('image picking and upload', () => {
  it('picks photos, shows them, opens the viewer and uploads each under its own name', async () => {
    const app = await openEntry('asset_picker');
    const { page } = app;
    try {
      // Both files share these bytes, so only their names can tell them apart in the reports.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      );
      // Not awaited here: the listener has to exist before the tap that opens the chooser, or the
      // event could pass unseen. Awaiting it at once would block, since the tap comes after it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('flow-picker').getByTestId('asset-add').click();
      await (await chooser).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ]);
      // The pick is reported first and the upload after it, so once 'uploaded' stands in the page
      // both reports can be read.
      await page.waitForFunction(() => document.body.textContent?.includes('uploaded'));
      const reports = (await harnessReports(page)) as Record<string, unknown>[];
      expect(reports[0]).toEqual({ picked: ['a.png', 'b.png'] });
      expect(reports[1]).toMatchObject({ uploaded: ['a.png', 'b.png'], codes: [0, 0] });
      // The address ends in a hexadecimal name, so the files' own names are found in the report
      // and not in the address.
      expect((reports[1].data as string[]).every((d) => /\/uploads\/[0-9a-f]+\.png$/.test(d))).toBe(true);
      const uploads = await requests('/app-api/infra/file/upload');
      // One request for each photo, not one for both together.
      expect(uploads).toHaveLength(2);
      await expect(page.getByTestId('flow-picker').getByTestId('asset-thumb').count()).resolves.toBe(2);
      await page.getByTestId('flow-picker').getByTestId('asset-thumb').nth(1).click();
      // The class belongs to antd-mobile's image viewer, so a change of that library's markup
      // would break this wait.
      await page.locator('.adm-image-viewer-content').first().waitFor();
      await page.screenshot({ path: '/tmp/widgets_b_viewer.png' });
    } finally {
      await app.close();
    }
  });

  it('leaving the picker without choosing reports no list and uploads nothing', async () => {
    const app = await openEntry('asset_picker');
    const { page } = app;
    try {
      await page.evaluate(() => {
        // The picker's own input answers "cancel" as the browser does when its dialog is dismissed.
        const orig = HTMLInputElement.prototype.click;
        // A regular function and not an arrow, because `this` must be the input being clicked. For
        // a file input no dialog opens and the event follows 10 ms later, so a listener attached
        // just after the click still hears it. Other inputs keep the real click.
        HTMLInputElement.prototype.click = function () {
          if (this.type === 'file') setTimeout(() => this.dispatchEvent(new Event('cancel')), 10);
          else orig.call(this);
        };
      });
      await page.getByTestId('flow-picker').getByTestId('asset-add').click();
      await page.waitForFunction(() => document.body.textContent?.includes('picked'));
      // Null and not an empty array: leaving the picker is told apart from a choice of no photos.
      expect(await harnessReports(page)).toEqual([{ picked: null }]);
      expect(await requests('/app-api/infra/file/upload')).toEqual([]);
      await page.screenshot({ path: '/tmp/widgets_b_picker.png' });
    } finally {
      await app.close();
    }
  });
});

describe('A–Z city picker', () => {
  it('without a stored location: no located block, groups by letter, search, "重置" answers Chengdu', async () => {
    const app = await openEntry('az_city');
    const { page } = app;
    try {
      await page.getByText('打开城市').click();
      await page.getByTestId('az-city-page').getByText('选择城市').waitFor();
      await page.getByTestId('az-header').first().waitFor();
      await page.waitForTimeout(400);
      // `count` answers at once, so zero means something only because the first header has already
      // appeared and the page has had time to settle.
      await expect(page.getByText('定位城市').count()).resolves.toBe(0);
      await expect(page.getByPlaceholder('搜索城市').isVisible()).resolves.toBe(true);
      // The bar holds the groups that are present, not the whole alphabet: A and D, for example,
      // are absent. A change of the city data changes this list and the count of 11 below.
      expect(await page.getByTestId('az-letter').allTextContents()).toEqual([
        '#',
        'B',
        'C',
        'G',
        'H',
        'K',
        'L',
        'M',
        'N',
        'S',
        'Z',
      ]);
      await page.screenshot({ path: '/tmp/widgets_b_az.png' });
      await page.getByPlaceholder('搜索城市').fill('成');
      await expect(page.getByTestId('az-city').allTextContents()).resolves.toEqual(['成都市']);
      // The bar follows the search: one city is left, and so is one letter.
      expect(await page.getByTestId('az-letter').allTextContents()).toEqual(['C']);
      await page.getByPlaceholder('搜索城市').fill('都');
      // '都' stands inside '成都市' but not at its start, and still all 11 letters are back instead of
      // C alone. So this text does not narrow the list, although one of the names contains it.
      expect(await page.getByTestId('az-letter').count()).toBe(11);
      await page.getByPlaceholder('搜索城市').fill('');
      await page.getByText('重置').click();
      await page.getByTestId('az-city-page').waitFor({ state: 'detached' });
      expect(await harnessReports(page)).toEqual([{ code: '510100', name: '成都市' }]);
    } finally {
      await app.close();
    }
  });

  it('a letter of the bar shows the bubble and jumps; a city row answers its code', async () => {
    const app = await openEntry('az_city', {
      'User-Location': { city: '绵阳市', province: '四川省', errorCode: 161 },
    });
    const { page } = app;
    try {
      await page.getByText('打开城市').click();
      await page.getByTestId('az-header').first().waitFor();
      await page.waitForTimeout(400);
      // The stored location has no area code: the chip answers "510100" with its city.
      await expect(page.getByTestId('az-located').textContent()).resolves.toBe('绵阳市');
      // Found by its text, since its place in the bar depends on which groups are present.
      const z = page.getByTestId('az-letter').filter({ hasText: 'Z' });
      const box = await z.boundingBox();
      if (!box) throw new Error('no letter Z');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down on purpose of the checks that follow: the bubble is there while the
      // bar is held and is gone after the release below.
      await page.mouse.down();
      await page.getByTestId('az-cursor').getByText('Z').waitFor();
      await expect(z.getAttribute('data-selected')).resolves.toBe('true');
      await page.screenshot({ path: '/tmp/widgets_b_az_bubble.png' });
      // Sliding below the last letter keeps it.
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await expect(z.getAttribute('data-selected')).resolves.toBe('true');
      await page.mouse.up();
      await page.getByTestId('az-cursor').waitFor({ state: 'detached' });
      await page.getByTestId('az-city').filter({ hasText: '自贡市' }).click();
      expect(await harnessReports(page)).toEqual([{ code: '510300', name: '自贡市' }]);
      await page.getByTestId('az-city-page').waitFor({ state: 'detached' });
      await page.getByText('打开城市').click();
      await page.getByTestId('az-located').click();
      // The reports span both openings, so the answer of the first still stands in front of the
      // second.
      expect(await harnessReports(page)).toEqual([
        { code: '510300', name: '自贡市' },
        { code: '510100', name: '绵阳市' },
      ]);
    } finally {
      await app.close();
    }
  });
});

/** Opens a sheet with the button `label` and waits until it stands. */
async function openSheet(page: Page, label: string, testId: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId(testId).waitFor();
  // The sheet is in the document before it has finished sliding in. The pause keeps later taps,
  // measurements and pictures from meeting a moving target.
  await page.waitForTimeout(350);
}

async function closed(page: Page, testId: string): Promise<void> {
  // Waits for removal from the document and not just for hiding, so that a later wait for the same
  // test id can only be met by a new opening.
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

describe('interest picker', () => {
  it('picks a tag of the interest tree, searches, and answers the tree’s own record', async () => {
    const app = await openEntry('interest');
    const { page } = app;
    try {
      await openSheet(page, '兴趣树', 'interest-sheet');
      const sheet = page.getByTestId('interest-sheet');
      await sheet.getByText('徒步').waitFor();
      await expect(sheet.getByTestId('sheet-title').textContent()).resolves.toBe('兴趣');
      await expect(sheet.getByPlaceholder('搜索兴趣').isVisible()).resolves.toBe(true);
      await page.screenshot({ path: '/tmp/widgets_b_interest.png' });
      await sheet.getByTestId('tag-search').fill('桌游');
      // The search looks at tags, and a category stays while it holds a match. Two remain here,
      // and under the second, 学习, just the matching tag is listed.
      expect(await sheet.getByTestId('category-row').allTextContents()).toEqual(['娱乐', '学习']);
      await sheet.getByTestId('category-row').nth(1).click();
      expect(await sheet.getByTestId('tag-row').allTextContents()).toEqual(['桌游设计']);
      await sheet.getByTestId('tag-search').fill('潜水');
      await sheet.getByText('该城市暂无商家入驻').waitFor();
      await sheet.getByTestId('tag-search').fill('');
      // The same index now means another row: with the search cleared, the second category is the
      // one holding '剧本杀', not 学习 as in the filtered list.
      await sheet.getByTestId('category-row').nth(1).click();
      await sheet.getByText('剧本杀').click();
      await sheet.getByText('确认').click();
      await closed(page, 'interest-sheet');
      // The report is a list even for a single tag, and the record arrives with its tags and
      // creation time, not cut down to id and name.
      expect(await harnessReports(page)).toEqual([
        [{ id: 22, name: '剧本杀', tags: ['娱乐'], createTime: 1735660822000 }],
      ]);
      // One request without parameters in spite of the searches, so the filtering is done in the
      // page.
      expect((await requests('/app-api/system/category-tag/tree')).map((r) => r.query)).toEqual([{}]);
    } finally {
      await app.close();
    }
  });

  it('store categories by area; an area without stores and a category without tags show the empty notice', async () => {
    const app = await openEntry('interest');
    const { page } = app;
    try {
      await openSheet(page, '门店品类', 'interest-sheet');
      const sheet = page.getByTestId('interest-sheet');
      await sheet.getByText('火锅').waitFor();
      await expect(sheet.getByTestId('sheet-title').textContent()).resolves.toBe('品类');
      await sheet.getByText('取消').click();
      await closed(page, 'interest-sheet');
      await openSheet(page, '空城市', 'interest-sheet');
      await sheet.getByText('该城市暂无商家入驻').waitFor();
      // With no tag to select, confirming just closes the sheet and reports nothing, not even an
      // empty list.
      await sheet.getByText('确认').click();
      await closed(page, 'interest-sheet');
      await openSheet(page, '合伙人', 'interest-sheet');
      await sheet.getByText('餐饮门店').waitFor();
      await sheet.getByText('取消').click();
      await closed(page, 'interest-sheet');
      await openSheet(page, '兴趣树', 'interest-sheet');
      await sheet.getByTestId('category-row').filter({ hasText: '其他' }).click();
      await sheet.getByText('该城市暂无商家入驻').waitFor();
      await sheet.getByText('确认').click();
      await closed(page, 'interest-sheet');
      expect(await harnessReports(page)).toEqual([]);
      // An opening asks for its own area: 510104 for the one with stores, 530100 for the one
      // without.
      expect((await requests('/app-api/store/shop/category-tree')).map((r) => r.query)).toEqual([
        { areaId: '510104' },
        { areaId: '530100' },
      ]);
      // The partner tree has a path of its own, so its request does not show in the list above.
      expect((await requests('/app-api/member/partner-user/category-tree')).map((r) => r.query)).toEqual([
        { areaId: '510100' },
      ]);
    } finally {
      await app.close();
    }
  });

  it('opens at the preselected tag and its category', async () => {
    const app = await openEntry('interest');
    const { page } = app;
    try {
      await openSheet(page, '预选剧本杀', 'interest-sheet');
      const sheet = page.getByTestId('interest-sheet');
      // A best-effort wait: its failure is swallowed, so it can delay the test but not fail it.
      // The checks on the selected rows below decide.
      await sheet
        .getByText('徒步')
        .first()
        .waitFor({ state: 'detached' })
        .catch(() => {});
      await sheet.getByTestId('category-row').first().waitFor();
      // Only the tag is named by the button, so the category has to be found from it; otherwise
      // the tag would be selected in a list that is not on show.
      await expect(
        sheet.locator('[data-testid=category-row][data-selected=true]').textContent(),
      ).resolves.toBe('娱乐');
      await expect(sheet.locator('[data-testid=tag-row][data-selected=true]').textContent()).resolves.toBe(
        '剧本杀',
      );
    } finally {
      await app.close();
    }
  });
});

describe('interest settings', () => {
  // Stored beside the token that `openEntry` fetches. The id is the same 1001, so the stored user
  // and the signed-in one agree.
  const user = { 'User-Info': { id: 1001, nickname: '测试用户' } };

  it('keeps up to six interests, sends them in chip order and shows them again last first', async () => {
    const app = await openEntry('interest', user);
    const { page } = app;
    try {
      await openSheet(page, '设置3', 'setting-interest');
      const sheet = page.getByTestId('setting-interest');
      await sheet.getByText('徒步').waitFor();
      await sheet
        .getByText('选择你的兴趣标签，平台会依据你选择的兴趣标签为你推荐合适的搭子/动态/组局活动等')
        .waitFor();
      await sheet.getByText('没有喜欢的兴趣品类,私信@').waitFor();
      // The order of the taps becomes the order of the chips. 徒步 is tapped second and taken out
      // again below, so the chips after it have to close up.
      for (const t of ['羽毛球', '徒步', '篮球', '骑行', '飞盘'])
        await sheet.getByTestId('tag-row').filter({ hasText: t }).click();
      await sheet.getByTestId('category-row').filter({ hasText: '美食' }).click();
      await sheet.getByTestId('tag-row').filter({ hasText: '火锅' }).click();
      // The five tags above and 火锅 make six, so this seventh is refused and a tip appears instead
      // of a chip.
      await sheet.getByTestId('tag-row').filter({ hasText: '咖啡' }).click();
      await page.getByTestId('tip-dialog').getByText('兴趣最多能选6个').waitFor();
      await page.screenshot({ path: '/tmp/widgets_b_settings.png' });
      // The tip has to be gone before the chips beneath it can be tapped.
      await page.mouse.click(10, 10);
      await page.getByTestId('tip-dialog').waitFor({ state: 'detached' });
      // Tapping a chip takes its interest out: six become five, and the rest keep their order.
      await sheet.getByTestId('chosen-chip').filter({ hasText: '徒步' }).click();
      await expect(sheet.getByTestId('chosen-chip').allTextContents()).resolves.toEqual([
        '羽毛球',
        '篮球',
        '骑行',
        '飞盘',
        '火锅',
      ]);
      await sheet.getByTestId('setting-save').click();
      await closed(page, 'setting-interest');
      expect(await harnessReports(page)).toEqual([{ saved: 3 }]);
      const sent = await requests('/app-api/member/user/update');
      // The ids are joined with commas in the order of the five chips, so 12 is 羽毛球 and 31 is 火锅.
      // The body holds no other field of the user.
      expect(sent.map((r) => r.body)).toEqual([{ interest: '12,13,14,15,31' }]);
      await openSheet(page, '设置3', 'setting-interest');
      // `allTextContents` does not wait, so the first chip must be there before the list is read.
      await sheet.getByTestId('chosen-chip').first().waitFor();
      await expect(sheet.getByTestId('chosen-chip').allTextContents()).resolves.toEqual([
        '火锅',
        '飞盘',
        '骑行',
        '篮球',
        '羽毛球',
      ]);
      // Other modes keep their own choice.
      await sheet.getByLabel('返回').click();
      await closed(page, 'setting-interest');
      await openSheet(page, '设置1', 'setting-interest');
      await sheet.getByText('火锅').waitFor();
      await expect(sheet.getByText('设置品类').isVisible()).resolves.toBe(true);
      await expect(sheet.getByTestId('chosen-chip').count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a refused update toasts the message and "保存失败" and stays open', async () => {
    const app = await openEntry('interest', user);
    const { page } = app;
    try {
      // Unlike the list test, no HTTP status is forced but a code with a message, and that message
      // must reach the user word for word.
      await fetch(`${baseUrl()}/__dev/force`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/app-api/member/user/update', code: 1004, msg: '兴趣暂不可改' }),
      });
      await openSheet(page, '设置3', 'setting-interest');
      const sheet = page.getByTestId('setting-interest');
      await sheet.getByTestId('tag-row').filter({ hasText: '徒步' }).click();
      await sheet.getByTestId('setting-save').click();
      await page.getByText('兴趣暂不可改').waitFor();
      await page.getByText('保存失败').waitFor();
      await expect(sheet.isVisible()).resolves.toBe(true);
      // No report is sent for a refused update, so a saved report can be taken as a sign of
      // success.
      expect(await harnessReports(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('visibility picker with user choice', () => {
  it('answers public untouched; picks users for "只给谁看" and keeps them for "不给谁看"', async () => {
    const app = await openEntry('public_auth');
    const { page } = app;
    try {
      await openSheet(page, '选择权限', 'public-auth');
      const sheet = page.getByTestId('public-auth');
      for (const t of ['权限', '公开可见', '仅自己可见', '仅附近可见', '不给谁看', '只给谁看'])
        await sheet.getByText(t).waitFor();
      await page.screenshot({ path: '/tmp/widgets_b_auth.png' });
      await sheet.getByText('确认').click();
      await closed(page, 'public-auth');
      expect(await harnessReports(page)).toEqual([{ mode: 'public', ids: [] }]);

      await openSheet(page, '选择权限', 'public-auth');
      await sheet.getByText('只给谁看').click();
      const users = page.getByTestId('select-user');
      await users.getByText('搭子1', { exact: true }).waitFor();
      // The user page comes in over the sheet; the taps start only once it stands still.
      await page.waitForTimeout(350);
      await expect(users.getByText('只给谁看').first().isVisible()).resolves.toBe(true);
      await expect(users.getByText('没有头像').isVisible()).resolves.toBe(true);
      await users.getByText('搭子5', { exact: true }).click();
      await users.getByText('搭子2', { exact: true }).click();
      await users.getByText('搭子7', { exact: true }).click();
      // The second tap takes 搭子7 out again, which leaves 5 and 2.
      await users.getByText('搭子7', { exact: true }).click();
      // Read in list order, so 2 stands before 5 although 5 was tapped first. The report at the
      // end of the test follows the order of the taps instead.
      expect(await users.locator('[data-testid=follow-user][data-chosen=true]').allTextContents()).toEqual([
        '搭子2',
        '搭子5',
      ]);
      await page.screenshot({ path: '/tmp/widgets_b_users.png' });
      // Scrolled to its end the list asks for pages 2 and 3 (15, 15 and 1 users).
      for (let i = 0; i < 6; i++) {
        // Six rounds are more than the two further pages need. The surplus scrolls meet a complete
        // list and must not ask for a page 4, as the request log below shows.
        await page.getByTestId('base-list').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(700);
      }
      await users.getByText('搭子31', { exact: true }).waitFor();
      expect((await requests('/app-api/member/user/follow-all')).map((r) => r.query.page)).toEqual([
        '1',
        '2',
        '3',
      ]);
      await users.getByText('确认').click();
      await closed(page, 'select-user');
      await expect(sheet.getByRole('radio', { name: '只给谁看' }).getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
      // "不给谁看" shows the same users chosen; leaving it by back keeps the mode but not the list.
      await sheet.getByText('不给谁看').click();
      await users.getByText('不给谁看').first().waitFor();
      await users.locator('[data-testid=follow-user][data-chosen=true]').first().waitFor();
      expect(await users.locator('[data-testid=follow-user][data-chosen=true]').allTextContents()).toEqual([
        '搭子2',
        '搭子5',
      ]);
      await users.getByText('搭子9', { exact: true }).click();
      await users.getByLabel('返回').click();
      await closed(page, 'select-user');
      await sheet.getByText('确认').click();
      await closed(page, 'public-auth');
      // The ids follow the order of the taps across both visits: 3005 and 3002 from the first,
      // then 3009 from the second. 3007 was put in and taken out again, so it is absent.
      expect((await harnessReports(page))[1]).toEqual({ mode: 'userOnlySee', ids: [3005, 3002, 3009] });

      // A new opening starts again at "公开可见" with nobody chosen.
      await openSheet(page, '选择权限', 'public-auth');
      await sheet.getByText('确认').click();
      expect((await harnessReports(page))[2]).toEqual({ mode: 'public', ids: [] });
    } finally {
      await app.close();
    }
  });
});

/** Turns the wheel `testId` by `rows` rows (positive: towards later rows) with the mouse wheel. */
async function turnWheel(page: Page, testId: string, rows: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not on screen`);
  // A mouse wheel acts on whatever lies under the pointer, so the pointer goes to the wheel's
  // centre first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < Math.abs(rows); i++) {
    // One notch of 40 px turns one row, the row height that the area picker test measures. For
    // rows = -2 the loop runs twice with -40.
    await page.mouse.wheel(0, rows > 0 ? 40 : -40);
    // The notches are spaced out so that they are taken one by one. The longer pause at the end
    // lets the wheel come to rest and the wheels depending on it follow.
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(600);
}

describe('province, city and district picker', () => {
  it('starts at the stored location, resets lower wheels when one turns, reports the choice', async () => {
    const app = await openEntry('store_picker', {
      'User-Location': {
        province: '四川省',
        city: '成都市',
        district: '武侯区',
        adCode: '510107',
        errorCode: 161,
      },
    });
    const { page } = app;
    try {
      await openSheet(page, '打开地区', 'city-picker');
      const sheet = page.getByTestId('city-picker');
      await expect(sheet.getByTestId('sheet-title').textContent()).resolves.toBe('选择城市');
      // 30 % of the screen: under its 48 px title bar the wheels have 152 px, room for three whole
      // rows of 40 around the centred selection and the edges of the next ones.
      const [panel, row, centre, whole] = await page.getByTestId('province-wheel').evaluate((wheel) => {
        // Measured in one pass inside the page: the panel's height, the selected row's height, the
        // distance between that row's centre and the wheel's, and the number of rows wholly in
        // view. Rows of 30 px or less are not counted, which leaves out flattened ones.
        const box = wheel.getBoundingClientRect();
        const rows = [...wheel.querySelectorAll('[role="option"]')].map((e) => e.getBoundingClientRect());
        const mine = wheel.querySelector('[aria-selected="true"]')?.getBoundingClientRect();
        return [
          wheel.closest('[data-testid="city-picker"]')?.getBoundingClientRect().height ?? 0,
          mine?.height ?? 0,
          (mine?.top ?? 0) + (mine?.height ?? 0) / 2 - (box.top + box.height / 2),
          rows.filter((r) => r.height > 30 && r.top >= box.top && r.bottom <= box.bottom).length,
        ];
      });
      // `Math.abs` also turns a rounded -0 into 0; `toEqual` treats the two as different values.
      expect([Math.round(panel), Math.round(row), Math.abs(Math.round(centre)), whole]).toEqual([
        200, 40, 0, 3,
      ]);
      await page.screenshot({ path: '/tmp/widgets_b_city.png' });
      await sheet.getByText('确认').click();
      await closed(page, 'city-picker');
      // `at` holds the positions of the three wheels, counted from zero. The stored location leads
      // to [4, 0, 3] without a turn.
      expect((await harnessReports(page))[0]).toEqual({
        province: '四川省',
        city: '成都市',
        area: '武侯区',
        areaId: 510107,
        at: [4, 0, 3],
      });
      await openSheet(page, '打开地区', 'city-picker');
      await turnWheel(page, 'city-wheel', 1);
      await sheet.getByText('确认').click();
      await closed(page, 'city-picker');
      // Only the city wheel was turned, from 0 to 1, yet the district went from 3 to 0: a position
      // in one city's list means nothing in another's, so it starts again at the first.
      expect((await harnessReports(page))[1]).toEqual({
        province: '四川省',
        city: '自贡市',
        area: '自流井区',
        areaId: 510302,
        at: [4, 1, 0],
      });
      await openSheet(page, '打开地区', 'city-picker');
      await sheet.getByText('取消').click();
      await closed(page, 'city-picker');
      // The third opening was cancelled and adds no report.
      expect(await harnessReports(page)).toHaveLength(2);
    } finally {
      await app.close();
    }
  });
});

describe('store picker page', () => {
  it('without the location permission lists Chengdu, pages to the end, filters and answers the tapped store', async () => {
    const app = await openEntry('store_picker');
    const { page } = app;
    try {
      await page.getByText('打开商家').click();
      await page.getByTestId('selected-store-page').waitFor();
      await page.getByTestId('store-card').first().waitFor();
      await expect(page.getByTestId('area-chip').textContent()).resolves.toBe('成都市');
      await expect(page.getByTestId('category-chip').textContent()).resolves.toBe('热门');
      await page.getByText('选择商家', { exact: true }).waitFor();
      await page.screenshot({ path: '/tmp/widgets_b_store.png' });
      // 木木桌游馆's 4.8 stars light five of six; 转角咖啡 has nine people in its activities now.
      const card = (i: number) => page.getByTestId('store-card').nth(i);
      await card(0).getByText('木木桌游馆').waitFor();
      await expect(card(0).locator('[data-star=on]').count()).resolves.toBe(5);
      await expect(card(3).getByText('当前组局9人').count()).resolves.toBe(1);
      // More rounds than three pages need; the request list below shows that nothing is asked for
      // twice or beyond the end.
      for (let i = 0; i < 8; i++) {
        await scrollToEnd(page, 'base-list');
        await page.waitForTimeout(700);
      }
      await page.getByText('(龙潭寺店)', { exact: false }).waitFor();
      const list = await requests('/app-api/store/shop/list-all');
      // While the chip reads '热门' the requests carry no category at all, so it stands for "no
      // filter" and not for a category of its own.
      expect(list.map((r) => r.query)).toEqual([
        { pageNo: '1', pageSize: '30', areaId: '510100' },
        { pageNo: '2', pageSize: '30', areaId: '510100' },
        { pageNo: '3', pageSize: '30', areaId: '510100' },
      ]);
      await page.getByTestId('base-list').evaluate((el) => {
        el.scrollTop = 0;
      });
      // A category: the store tree, then page 1 again with its id.
      await page.getByTestId('category-chip').click();
      const sheet = page.getByTestId('interest-sheet');
      await sheet.getByText('火锅').waitFor();
      await page.waitForTimeout(350);
      // Confirmed without a tap on a tag: one is already selected when the tree has loaded, and
      // the answer is '火锅'.
      await sheet.getByText('确认').click();
      await closed(page, 'interest-sheet');
      await expect(page.getByTestId('category-chip').textContent()).resolves.toBe('火锅');
      // The chip can change before the request has reached the server, so the log is polled.
      // Waiting here before the reset also keeps the fourth and fifth requests in a fixed order.
      await vi.waitFor(async () => expect(await requests('/app-api/store/shop/list-all')).toHaveLength(4));
      await page.getByText('重置').click();
      await page.getByTestId('category-chip').getByText('热门').waitFor();
      // `slice(3)` skips the three pages loaded before. Choosing a category and resetting both
      // start again at page 1, and the reset leaves the category out instead of sending it empty.
      await vi.waitFor(async () =>
        expect((await requests('/app-api/store/shop/list-all')).slice(3).map((r) => r.query)).toEqual([
          { pageNo: '1', pageSize: '30', areaId: '510100', categoryId: '1011' },
          { pageNo: '1', pageSize: '30', areaId: '510100' },
        ]),
      );
      // The name line opens the store's own page and selects nothing.
      await page.getByTestId('store-name').first().click();
      await page.waitForFunction(() => location.pathname === '/customer/customerUserMerchant');
      await page.goBack();
      await page.getByTestId('selected-store-page').waitFor();
      // The element alone does not prove that the way back is complete, so the address is awaited
      // too before a card is tapped.
      await page.waitForFunction(() => location.pathname === '/selectStorePage');
      await page.getByTestId('store-card').nth(1).getByText('蜀香火锅(太古里店)').waitFor();
      await page.getByTestId('store-card').nth(1).click();
      await page.getByTestId('selected-store-page').waitFor({ state: 'detached' });
      // One report, from the card. The earlier tap on the name line has left none, although that
      // line lies within a card.
      expect(await harnessReports(page)).toEqual([{ id: 202, name: '蜀香火锅(太古里店)' }]);
    } finally {
      await app.close();
    }
  });

  it('with a position uses its city, and the area wheels pick a district; back answers no store', async () => {
    const app = await openEntry('store_picker', { agreement_agree: true });
    const { page, context } = app;
    try {
      // Permission and position are set on the context before the picker opens, so its first look
      // at the location already finds them.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 30.6571, longitude: 104.0806 });
      await page.getByText('打开商家').click();
      // A located device is placed in its city, with no district.
      await page.getByTestId('area-chip').getByText('成都市.').waitFor();
      await page.getByTestId('store-card').first().waitFor();
      const first = (await requests('/app-api/store/shop/list-all'))[0].query;
      // The same area as without permission, so this alone does not tell that the position was
      // used; the chip's text with its trailing dot and the stored code below do.
      expect(first).toEqual({ pageNo: '1', pageSize: '30', areaId: '510100' });
      // Polls the stored location until it carries the city's code. A missing entry counts as an
      // empty object, so the wait goes on instead of throwing.
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('varola:User-Location') ?? '{}').adCode === '510100',
      );
      await page.getByTestId('area-chip').click();
      await page.getByTestId('city-picker').waitFor();
      await page.waitForTimeout(350);
      // Only the district wheel turns, by one row; province and city stay as located.
      await turnWheel(page, 'area-wheel', 1);
      await page.getByTestId('city-picker').getByText('确认').click();
      await page.getByTestId('area-chip').getByText('成都市.青羊区').waitFor();
      // The newest request: a changed area starts again at page 1, now with the district's code
      // 510105 in place of the city's.
      expect((await requests('/app-api/store/shop/list-all')).at(-1)?.query).toEqual({
        pageNo: '1',
        pageSize: '30',
        areaId: '510105',
      });
      await page.getByLabel('返回').first().click();
      await page.getByTestId('selected-store-page').waitFor({ state: 'detached' });
      // Leaving by back reports a null and not nothing at all, so the opener learns that the
      // choice has ended without a store.
      expect(await harnessReports(page)).toEqual([null]);
    } finally {
      await app.close();
    }
  });
});
