import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppPage,
  baseUrl,
  closeBrowser,
  harnessReports,
  openApp,
  openHarness,
  resetServer,
  waitForRoute,
} from './harness';

afterAll(closeBrowser);
// Hooks at file level run before those nested in a describe, so the reset comes first and the
// version posted by the dialogs' own beforeEach still stands when their tests start.
beforeEach(resetServer);

/**
 * Runs `body` with the harness entry already open. Whatever must be in place before the entry
 * loads, such as intercepted requests, cannot be set up from `body`; the picture test therefore
 * opens the app itself.
 */
async function withHarness(name: string, body: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp('/', { storage: { SKIP_LOGIN: true } });
  try {
    // The app moves from '/' to /customer by itself; an entry opened before that could be replaced
    // by the late navigation.
    await waitForRoute(app.page, '/customer');
    await openHarness(app.page, name);
    await body(app);
  } finally {
    // Runs after a failed expectation as well, so a broken test leaves no open app behind; the
    // error still reaches the runner.
    await app.close();
  }
}

/** The text of the centre row of the wheel with this test id. */
async function centreText(page: Page, testId: string): Promise<string> {
  // Playwright waits for the element and refuses a locator that matches several, so this works
  // only while exactly one row is marked as selected.
  return (await page.getByTestId(testId).locator('[aria-selected="true"]').textContent()) ?? '';
}

/** Waits until the wheel rests (its last report is an end of scrolling). */
async function waitForReports(page: Page, n: number): Promise<unknown[]> {
  // The predicate runs inside the page, where `n` is out of reach, so it is handed over as `k`.
  // While the result element is absent its text counts as '[]', length 0, and the wait goes on.
  await page.waitForFunction(
    (k) =>
      JSON.parse(document.querySelector('[data-testid="harness-result"]')?.textContent ?? '[]').length >= k,
    n,
  );
  // Answers the whole list, not just the n-th report: more than `n` may have come in by now, and
  // callers index the one they need.
  return harnessReports(page);
}

/** A one-finger drag through the browser's touch input. */
async function touchDrag(page: Page, x: number, y0: number, y1: number, steps = 8): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // The finger moves in even steps and the last one lands exactly on `y1`. With the wheel test's
  // 108 px and 8 steps, a step is 13.5 px.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }],
    });
    await page.waitForTimeout(30);
  }
  // The finger rests before it lifts, so its speed at release is near zero and no momentum carries
  // the wheel past the intended row.
  await page.waitForTimeout(150);
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function box(page: Page, testId: string) {
  // Measured in viewport pixels, the same coordinates that the mouse and the touch events take, so
  // `cx` and `cy` can be passed on as they are. An element that is not shown has no box; the error
  // then names its test id.
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} not on screen`);
  return { ...b, cx: b.x + b.width / 2, cy: b.y + b.height / 2 };
}

describe('wheel', () => {
  // One running sequence: an input starts from the row the previous one left (10, 13, 11, 29, 28)
  // and adds one report. Changing a step shifts the numbers of those after it.
  it('turns by touch, mouse drag, mouse wheel and tap, reporting the row it rests on', async () => {
    await withHarness('wheel', async ({ page }) => {
      expect(await centreText(page, 'wheel')).toBe('第10行');
      const b = await box(page, 'wheel');
      // Finger up by three rows, held before release: no fling.
      await touchDrag(page, b.cx, b.cy + 50, b.cy + 50 - 108);
      // 108 px make three rows, so a row is 36 px high. Moving the content up brings later rows to
      // the centre: 10 + 3 = 13.
      expect(await waitForReports(page, 1)).toEqual([{ end: 13 }]);
      expect(await centreText(page, 'wheel')).toBe('第13行');
      // Mouse drag down by two rows.
      await page.mouse.move(b.cx, b.cy);
      await page.mouse.down();
      // Six moves of 12 px make 72 px, two rows of 36. Dragging down brings earlier rows: 13 - 2 =
      // 11.
      for (let i = 1; i <= 6; i++) await page.mouse.move(b.cx, b.cy + i * 12);
      // Held still before release, as with the finger, so that no speed is left over.
      await page.waitForTimeout(150);
      await page.mouse.up();
      expect((await waitForReports(page, 2))[1]).toEqual({ end: 11 });
      // Mouse wheel far past the end stops at the last row.
      await page.mouse.wheel(0, 5000);
      // 5000 px would be some 138 rows of 36 px. The wheel stops at row 29 and sends a single
      // report for the whole turn, so the next one has index 3.
      expect((await waitForReports(page, 3))[2]).toEqual({ end: 29 });
      expect(await page.getByTestId('wheel-live').textContent()).toBe('29');
      // A tap on the row above the centre brings it to the centre.
      await page.getByTestId('wheel').getByText('第28行').click();
      expect((await waitForReports(page, 4))[3]).toEqual({ end: 28 });
      expect(await centreText(page, 'wheel')).toBe('第28行');
    });
  });
});

/** The centre rows of the three date-time wheels. */
async function dateWheels(page: Page): Promise<string[]> {
  // The wheels are read at the same time, yet `Promise.all` keeps the order of the ids: day, hour,
  // minute.
  return Promise.all(
    ['date-picker-day', 'date-picker-hour', 'date-picker-minute'].map((id) => centreText(page, id)),
  );
}

async function sheetButtons(page: Page): Promise<string[]> {
  // Takes the last match in document order, because a plain locator would be refused as ambiguous
  // if a second sheet with the same ids were in the page.
  return Promise.all(
    ['sheet-left', 'sheet-title', 'sheet-right'].map(
      async (id) => (await page.getByTestId(id).last().textContent()) ?? '',
    ),
  );
}

describe('date range sheet', () => {
  // Freezes what `Date` answers but leaves timers running, so waits and animations still work. The
  // instant carries its own offset, +08:00, and the expected 10:30 is that wall time.
  const pin = (page: Page) => page.clock.setFixedTime(new Date('2025-06-10T10:30:20+08:00'));

  it('chooses a start from now, then an end at least a minute later, and reports the pair', async () => {
    await withHarness('range_date', async ({ page }) => {
      // Pinned before the sheet opens, because the first selectable minute comes from the clock.
      await pin(page);
      await page.getByText('选择时间').click();
      await page.getByTestId('selected-range-date').waitFor();
      expect(await sheetButtons(page)).toEqual(['取消', '开始时间', '下一步']);
      expect(await dateWheels(page)).toEqual(['今天', '10', '30']);
      // The selection is the centre row of each 210 px column; at the minimum nothing stands above it.
      for (const id of ['date-picker-day', 'date-picker-hour', 'date-picker-minute']) {
        // Measured inside the page in one go, so the three numbers belong to the same moment: the
        // picker's height, the distance from its top to the selected row's centre, and the number
        // of rows standing higher than that row.
        const [column, selected, above] = await page.getByTestId(id).evaluate((wheel) => {
          const picker = wheel.closest('[data-testid="date-picker"]')?.getBoundingClientRect();
          const rows = [...wheel.querySelectorAll('[role="option"]')].map((e) => e.getBoundingClientRect());
          const mine = wheel.querySelector('[aria-selected="true"]')?.getBoundingClientRect();
          const top = picker?.top ?? 0;
          return [
            picker?.height ?? 0,
            (mine?.top ?? 0) + (mine?.height ?? 0) / 2 - top,
            rows.filter((r) => r.top < (mine?.top ?? 0)).length,
          ];
        });
        // 105 is half of 210, so the selection sits in the middle, and zero rows above make it the
        // first row. The id is compared with itself so that a failure names the wheel.
        expect([id, column, Math.round(selected), above]).toEqual([id, 210, 105, 0]);
      }
      // Nothing before the current minute: turning back stays at 10:30.
      const minute = await box(page, 'date-picker-minute');
      await page.mouse.move(minute.cx, minute.cy);
      await page.mouse.wheel(0, -2000);
      // Nothing should change here, so there is no event to wait for; the pause gives a wrong turn
      // time to show.
      await page.waitForTimeout(600);
      expect(await dateWheels(page)).toEqual(['今天', '10', '30']);
      await page.getByTestId('sheet-right').click();
      expect(await sheetButtons(page)).toEqual(['上一步', '结束时间', '确认']);
      // The end may not equal the start: with 10:30 chosen, the second step begins one minute on,
      // at 10:31.
      expect(await dateWheels(page)).toEqual(['今天', '10', '31']);
      await page.getByTestId('date-picker-minute').getByText('33', { exact: true }).click();
      // Confirming while the wheel is still turning could take the row it is leaving, so the test
      // waits until 33 is the selected one.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="date-picker-minute"] [aria-selected="true"]')?.textContent ===
          '33',
      );
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('selected-range-date').waitFor({ state: 'detached' });
      // A single report holding one pair. The seconds are 00 although the clock stands at
      // 10:30:20.
      expect(await harnessReports(page)).toEqual([['2025-06-10 10:30:00', '2025-06-10 10:33:00']]);
    });
  });

  it('"上一步" returns to the start; "取消" and a tap outside report nothing', async () => {
    await withHarness('range_date', async ({ page }) => {
      await pin(page);
      await page.getByText('选择时间').click();
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('sheet-left').click();
      expect(await sheetButtons(page)).toEqual(['取消', '开始时间', '下一步']);
      // The wheels keep the end step's minimum.
      expect(await dateWheels(page)).toEqual(['今天', '10', '31']);
      await page.getByTestId('sheet-left').click();
      await page.getByTestId('selected-range-date').waitFor({ state: 'detached' });
      await page.getByText('选择时间').click();
      await page.getByTestId('selected-range-date').waitFor();
      // The cancelled opening leaves nothing behind: the wheels are at 10:30 again, not at the
      // 10:31 of the end step.
      expect(await dateWheels(page)).toEqual(['今天', '10', '30']);
      await page.getByTestId('sheet-right').click();
      // A point near the top of the screen, above the sheet. The tap comes during the end step, so
      // a start already chosen is dropped as well.
      await page.mouse.click(180, 60);
      await page.getByTestId('selected-range-date').waitFor({ state: 'detached' });
      expect(await harnessReports(page)).toEqual([]);
    });
  });

  it('starts at a preset pair, and at the activity start from the group chat settings', async () => {
    await withHarness('range_date', async ({ page }) => {
      await pin(page);
      await page.getByText('预设时间').click();
      await page.getByTestId('selected-range-date').waitFor();
      expect(await dateWheels(page)).toEqual(['06月12日 星期四', '09', '00']);
      await page.getByTestId('sheet-left').click();
      await page.getByTestId('selected-range-date').waitFor({ state: 'detached' });
      await page.getByText('活动设置').click();
      await page.getByText('修改活动时间').click();
      await page.getByTestId('selected-range-date').waitFor();
      // 1 June lies before the pinned 10 June: opened from here, the wheels accept a start in the
      // past and are not lifted to the current minute.
      expect(await dateWheels(page)).toEqual(['06月01日 星期日', '19', '00']);
      await page.getByTestId('sheet-right').click();
      // The one-minute gap holds for a past start too: 19:00 gives 19:01.
      expect(await dateWheels(page)).toEqual(['06月01日 星期日', '19', '01']);
    });
  });
});

/** Waits until the wheel with this test id rests on `text`. */
async function waitForCentre(page: Page, testId: string, text: string): Promise<void> {
  // The selected text can change while rows are still moving, so the wait also asks that no
  // animation is left under the wheel. This sees CSS transitions and animations, not movement done
  // by script.
  await page.waitForFunction(
    ([id, t]) =>
      document.querySelector(`[data-testid="${id}"] [aria-selected="true"]`)?.textContent === t &&
      !document.querySelector(`[data-testid="${id}"]`)?.getAnimations({ subtree: true }).length,
    [testId, text] as const,
  );
  // Margin for anything the wheel still does by timer once its animations are over.
  await page.waitForTimeout(400);
}

describe('MBTI and star-sign sheets', () => {
  it('open at the given position, confirm it, and open at the first option for a position outside', async () => {
    await withHarness('profile_pickers', async ({ page }) => {
      await page.getByText('星座4').click();
      expect(await sheetButtons(page)).toEqual(['取消', '星座', '确认']);
      expect(await centreText(page, 'selected_star_sign-wheel')).toBe('狮子座');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('selected_star_sign').waitFor({ state: 'detached' });
      await page.getByText('MBTI10').click();
      expect(await sheetButtons(page)).toEqual(['取消', 'MBTI', '确认']);
      expect(await centreText(page, 'selected_mbti-wheel')).toBe('经理 (ESTJ)');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('selected_mbti').waitFor({ state: 'detached' });
      await page.getByText('MBTI-1').click();
      // -1 names no option, so the wheel falls back to the first one, and confirming then reports
      // 0, not -1.
      expect(await centreText(page, 'selected_mbti-wheel')).toBe('建筑师 (INTJ)');
      // Turn, then cancel: nothing is reported.
      await page.getByTestId('selected_mbti-wheel').getByText('指挥官 (ENTJ)').click();
      // Cancelling only after the wheel rests shows that a finished turn is discarded, not merely
      // an interrupted one.
      await waitForCentre(page, 'selected_mbti-wheel', '指挥官 (ENTJ)');
      await page.getByTestId('sheet-left').click();
      await page.getByTestId('selected_mbti').waitFor({ state: 'detached' });
      await page.getByText('MBTI-1').click();
      expect(await centreText(page, 'selected_mbti-wheel')).toBe('建筑师 (INTJ)');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('selected_mbti').waitFor({ state: 'detached' });
      // Four openings but three reports: the cancelled one adds nothing.
      expect(await harnessReports(page)).toEqual([{ star: 4 }, { mbti: 10 }, { mbti: 0 }]);
    });
  });
});

describe('payment-way sheet', () => {
  it('keeps the last choice across openings, cancelled turns included, and hides the people wheel for goods', async () => {
    await withHarness('profile_pickers', async ({ page }) => {
      await page.getByText('支付方式').click();
      expect(await sheetButtons(page)).toEqual(['取消', '支付方式/人数', '确认']);
      expect(await page.getByTestId('pay_way-hint').textContent()).toBe('此人数包括您自己在内');
      expect(await centreText(page, 'pay_way-way')).toBe('发起请客');
      expect(await centreText(page, 'pay_way-people')).toBe('1人');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('pay_way').waitFor({ state: 'detached' });

      await page.getByText('支付方式').click();
      await page.getByTestId('pay_way-way').getByText('人均AA').click();
      await waitForCentre(page, 'pay_way-way', '人均AA');
      // `getByText` matches parts of a text, so '3人' would fit '13人' as well. The tap works only
      // while the page holds one such row, so the wheel's position before it matters.
      await page.getByTestId('pay_way-people').getByText('3人').click();
      await waitForCentre(page, 'pay_way-people', '3人');
      await page.getByTestId('pay_way-people').getByText('5人').click();
      await waitForCentre(page, 'pay_way-people', '5人');
      await page.getByTestId('pay_way-people').getByText('6人').click();
      await waitForCentre(page, 'pay_way-people', '6人');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('pay_way').waitFor({ state: 'detached' });

      await page.getByText('支付方式').click();
      expect(await centreText(page, 'pay_way-way')).toBe('人均AA');
      expect(await centreText(page, 'pay_way-people')).toBe('6人');
      await page.getByTestId('pay_way-way').getByText('女A男免').click();
      await waitForCentre(page, 'pay_way-way', '女A男免');
      // Cancelled, but unlike the MBTI sheet this one keeps the turn: the next opening, under the
      // other button, starts at '女A男免'.
      await page.getByTestId('sheet-left').click();
      await page.getByTestId('pay_way').waitFor({ state: 'detached' });

      await page.getByText('商品支付').click();
      expect(await page.getByTestId('pay_way-hint').textContent()).toBe(
        '商品支付方式默认为组局设置,你也可以单独设置选择商品的支付方式',
      );
      // `count` does not wait. Reading the hint first has made sure that the sheet is there, so
      // zero means left out and not late.
      expect(await page.getByTestId('pay_way-people').count()).toBe(0);
      expect(await centreText(page, 'pay_way-way')).toBe('女A男免');
      await page.getByTestId('sheet-right').click();
      await page.getByTestId('pay_way').waitFor({ state: 'detached' });

      // The people wheel ends at one thousand.
      await page.getByText('支付方式').click();
      await page.waitForTimeout(500); // the sheet has slid in
      const people = await box(page, 'pay_way-people');
      await page.mouse.move(people.cx, people.cy);
      await page.mouse.wheel(0, 100000);
      await waitForCentre(page, 'pay_way-people', '1000人');
      // The goods report carries 6 people though its sheet has no such wheel: the number comes
      // from the confirmation before. The last opening is not confirmed, so 1000 is not reported.
      expect(await harnessReports(page)).toEqual([
        { payWay: 'initiateRequest', peopleNum: 1 },
        { payWay: 'splitAA', peopleNum: 6 },
        { goodsPayWay: 'womanAOnly', peopleNum: 6 },
      ]);
    });
  });
});

describe('cards, comment item, radio rows and side bar', () => {
  it('show their texts, lay four photos out three to a line, and report taps', async () => {
    await withHarness('cards', async ({ page }) => {
      await expect
        .poll(() => page.getByTestId('card-item').locator('visible=true').textContent())
        .toBe('川味小馆 | 12人拼过暂无描述当前组局3人');
      // Only the harness page's own: the page beneath it stays mounted, hidden, with cards of its own.
      await expect.poll(() => page.getByTestId('card-block-badge').locator('visible=true').count()).toBe(1);
      expect(await page.getByTestId('card-block').locator('visible=true').first().textContent()).toContain(
        '组局周末一起去徒步',
      );
      // The missing review shows nothing; the one there has four photos, three on the first line.
      await expect.poll(() => page.getByTestId('comment-item').locator('visible=true').count()).toBe(1);
      const photos = page.getByTestId('comment-pictures').locator(':scope > *');
      // `evaluateAll` below does not wait, so the four images must already be direct children of
      // the container when their positions are read.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="comment-pictures"] > img').length === 4,
      );
      // Rounded, since a fraction of a pixel between neighbours would break the equality that
      // stands for "same line".
      const tops = await photos.evaluateAll((els) =>
        els.map((e) => Math.round(e.getBoundingClientRect().top)),
      );
      expect(tops[0]).toBe(tops[1]);
      expect(tops[1]).toBe(tops[2]);
      expect(tops[3]).toBeGreaterThan(tops[2]);
      await page.getByTestId('card-item').locator('visible=true').click();
      await page.getByText('仅自己可见').click();
      // `nth` counts from zero: this is the second row, reported as 1.
      await expect.poll(() => page.getByTestId('radio-row').nth(1).getAttribute('aria-checked')).toBe('true');
      await page.getByText('饮品').click();
      await expect
        .poll(() => page.getByTestId('side-bar').locator('[aria-selected="true"]').textContent())
        .toBe('饮品');
      // Polled because a report may show up later than the selected state checked above. The order
      // is that of the taps.
      await expect.poll(() => harnessReports(page)).toEqual(['store', { radio: 1 }, { side: 2 }]);
    });
  });
});

describe('pictures that are not there', () => {
  /** What a harness cell shows: the avatar's face or the stand-in it marks, else its picture (loaded or on its way), else nothing. */
  const look = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((cell) => {
      const avatar = cell.querySelector('[data-avatar]')?.getAttribute('data-avatar');
      if (avatar) return avatar;
      const mark = cell.querySelector('[data-placeholder]')?.getAttribute('data-placeholder');
      // A picture on its way under a stand-in is drawn transparent: not seen.
      const img = [...cell.querySelectorAll('img:not([data-placeholder])')].find(
        (i) => getComputedStyle(i).opacity !== '0',
      ) as HTMLImageElement | undefined;
      // `complete` is true for a failed image too; only a width above zero tells that a picture
      // arrived.
      if (img?.complete && img.naturalWidth > 0) return 'picture';
      if (mark) return mark;
      return img ? 'loading' : 'nothing';
    });

  it('each kind shows its own stand-in with no picture, while loading and after a failure', async () => {
    // `withHarness` would open the entry before running its body, but the two interceptions below
    // must be in place before a cell asks for its picture.
    const app = await openApp('/', { storage: { SKIP_LOGIN: true } });
    const { page } = app;
    try {
      await page.route(
        (u) => u.pathname === '/__pictures/broken.png',
        (r) => r.fulfill({ status: 404, body: '' }),
      );
      // Never answered: the picture stays on its way.
      await page.route(
        (u) => u.pathname === '/__pictures/hang.png',
        () => {},
      );
      await waitForRoute(page, '/customer');
      await openHarness(page, 'pictures');
      // The values follow the order of `columns` below. Kind and column make up the test id, for
      // example picture-letter-failed, so both must match the cells of the harness page.
      const table: Record<string, [string, string, string, string]> = {
        // kind: none, loaded, failed, loading
        image: ['empty-picture', 'picture', 'empty-picture', 'loading'],
        'grey-box': ['grey-box', 'picture', 'empty-picture', 'loading'],
        letter: ['text', 'picture', 'plain', 'plain'],
        plain: ['plain', 'picture', 'plain', 'plain'],
        conversation: ['text', 'picture', 'text', 'plain'],
        profile: ['stand-in', 'picture', 'stand-in', 'stand-in'],
        bare: ['nothing', 'picture', 'nothing', 'nothing'],
        'comment-avatar': ['grey-square', 'picture', 'grey-square', 'grey-square'],
        'comment-photo': ['grey-box', 'picture', 'grey-box', 'grey-box'],
      };
      const columns = ['none', 'loaded', 'failed', 'loading'];
      const seen = async () =>
        Object.fromEntries(
          await Promise.all(
            Object.keys(table).map(
              async (kind) =>
                [kind, await Promise.all(columns.map((c) => look(page, `picture-${kind}-${c}`)))] as const,
            ),
          ),
        );
      // A retry reads all 36 cells again, 9 kinds by 4 columns, and they must agree in the same
      // pass. The 'loading' column stays stable because its request is never answered.
      await expect.poll(seen, { timeout: 10000 }).toEqual(table);
      // The letter stands on the primary colour; the comment avatar's stand-in keeps square corners.
      const letter = page.getByTestId('picture-letter-none').locator('[data-avatar]');
      expect(await letter.textContent()).toBe('小');
      expect(await letter.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(49, 185, 237)');
      const square = page.getByTestId('picture-comment-avatar-failed').locator('[data-placeholder]');
      expect(await square.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('0px');
      await page.screenshot({ path: '/tmp/pictures-shots/stand-ins.png' });
    } finally {
      await app.close();
    }
  });
});

describe('update, customer-service and withdrawal dialogs', () => {
  const outside = (page: Page) => page.mouse.click(20, 20);
  // Without this the server answers the client's own version, for which no update shows.
  beforeEach(async () => {
    const res = await fetch(`${baseUrl()}/__dev/app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ versionNumber: '9.1.0', isForceUpdate: false }),
    });
    // `fetch` rejects on network errors, not on an error status, so the status is checked by hand;
    // otherwise the tests would fail later, waiting for a dialog that does not come.
    if (!res.ok) throw new Error(`setting the latest version failed: ${res.status}`);
  });

  it('an optional update: sanitised notes, both buttons, a tap outside keeps it, back closes it', async () => {
    await withHarness('dialogs', async ({ page }) => {
      await page.getByText('可选更新').click();
      const dialog = page.getByTestId('app-update-dialog');
      await dialog.waitFor();
      expect(await dialog.getByText('发现新版本').count()).toBe(1);
      expect(await page.getByTestId('app-update-version').textContent()).toBe('V9.1.0');
      const notes = page.getByTestId('app-update-notes');
      expect(await notes.textContent()).toContain('支持选择开始和结束时间');
      expect(await notes.locator('script, [onerror]').count()).toBe(0);
      // The anchor itself is kept and only its target is gone: `getAttribute` would wait in vain
      // for an element that had been removed.
      expect(await notes.locator('a').getAttribute('href')).toBeNull();
      expect(await page.evaluate(() => (window as { __notesRan?: boolean }).__notesRan)).toBeUndefined();
      expect(await dialog.locator('button').allTextContents()).toEqual(['立即更新 ', '暂不更新']);
      await outside(page);
      // No event marks a tap that is ignored, so the pause gives a closing dialog time to go
      // before the check.
      await page.waitForTimeout(400);
      expect(await dialog.isVisible()).toBe(true);
      await page.evaluate(() => history.back());
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('可选更新').click();
      await page.getByText('暂不更新').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await harnessReports(page)).toEqual([]);
    });
  });

  it('a forced update shows one button, ignores outside and back, and its button opens the store web page', async () => {
    await withHarness('dialogs', async ({ page }) => {
      // Replaced before the button is pressed, so the address is recorded and no tab opens. It
      // returns an object because `window.open` answers null for a blocked window, and a caller
      // may test for that.
      await page.evaluate(() => {
        const w = window as unknown as { __opened: string[]; open: (u: string) => unknown };
        w.__opened = [];
        w.open = (u: string) => {
          w.__opened.push(u);
          return {};
        };
      });
      await page.getByText('强制更新').click();
      const dialog = page.getByTestId('app-update-dialog');
      await dialog.waitFor();
      expect(await dialog.locator('button').allTextContents()).toEqual(['立即更新 ']);
      await outside(page);
      await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
      expect(await dialog.isVisible()).toBe(true);
      await page.getByText('立即更新').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await harnessReports(page)).toEqual(['update']);
      expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
        'https://appstore.varola.example/app/detail?pkgname=com.varola.app',
      ]);
    });
  });

  it('the customer-service dialog closes with "关闭" and with a tap outside', async () => {
    await withHarness('dialogs', async ({ page }) => {
      await page.getByText('客服微信').click();
      const dialog = page.getByTestId('wechat-dialog');
      await dialog.waitFor();
      expect(await dialog.textContent()).toBe('扫码添加客服关闭');
      await page.getByText('关闭').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('客服微信').click();
      await dialog.waitFor();
      await outside(page);
      await dialog.waitFor({ state: 'detached' });
    });
  });

  it('the withdrawal sheet shows the figures unchanged; confirming runs the action, a tap outside does not', async () => {
    await withHarness('dialogs', async ({ page }) => {
      // `exact` keeps the locator off '确认提现', which contains the same word.
      await page.getByText('提现', { exact: true }).click();
      const sheet = page.getByTestId('withdraw-dialog');
      await sheet.waitFor();
      // The three texts fit together: 0.6% of 200.00 is 1.20, above the 0.10 minimum. The test
      // compares fixed strings and computes nothing.
      expect(await page.getByTestId('withdraw-amount').textContent()).toBe('¥200.00');
      expect(await page.getByTestId('withdraw-fee').textContent()).toBe('服务费￥1.20');
      expect(await page.getByTestId('withdraw-rate').textContent()).toBe('费率0.6%(最低￥0.10)');
      await sheet.getByText('确认提现').click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('提现', { exact: true }).click();
      await sheet.waitFor();
      await outside(page);
      await sheet.waitFor({ state: 'detached' });
      expect(await harnessReports(page)).toEqual(['withdraw']);
    });
  });
});
