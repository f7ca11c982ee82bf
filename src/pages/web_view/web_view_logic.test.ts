/*
 * Drives the page logic through a fake web view and the real navigator, and the iframe controller
 * through a stubbed window. In the page tests, `open` puts the route in place before `onInit`
 * runs, because the logic takes its title and address from the navigator's arguments. The fake
 * then reports starts and finishes synchronously, while titles arrive through a promise, so title
 * checks have to wait and overlay checks do not. Registry and overlay are shared between tests and
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { startOnMinePage } from '../../routes/app_routes_fixture';
import { IframeWebViewController, parseWebAddress, type WebViewController } from './web_view_controller';
import { WebViewLogic } from './web_view_logic';

/** A web view whose history and titles the test drives; with `hold` a load waits for `finish()`. */
class FakeWebView implements WebViewController {
  /**
   * The last entry is the page shown; going back pops it.
   */
  history: string[] = [];
  titles = new Map<string, string>();
  /**
   * Addresses the logic asked for itself; a link passed to `follow` is not recorded here.
   */
  loaded: string[] = [];
  hold = false;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  async canGoBack() {
    // The shown page is an entry too, so one entry means there is nothing to go back to.
    return this.history.length > 1;
  }
  async goBack() {
    // Popped before the start is reported, so the callbacks and `getTitle` already see the page
    // returned to.
    this.history.pop();
    this.onPageStarted?.(this.history.at(-1) ?? '');
    if (!this.hold) this.finish();
  }
  async getTitle() {
    return this.titles.get(this.history.at(-1) ?? '');
  }
  loadRequest(url: URL) {
    this.loaded.push(url.toString());
    this.follow(url.toString());
  }
  follow(url: string) {
    this.history.push(url);
    this.onPageStarted?.(url);
    // Without `hold` the finish comes inside the same call, so the overlay is asked to show and to
    // go before `follow` returns.
    if (!this.hold) this.finish();
  }
  finish() {
    this.onPageFinished?.(this.history.at(-1) ?? '');
  }
}

async function open(args?: unknown, opts: { hold?: boolean } = {}) {
  await startOnMinePage({ SKIP_LOGIN: true });
  void nav.push('/webView', { arguments: args });
  // `onInit` reads the arguments of the current route, so the logic may only be started once the
  // push has taken effect.
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/webView'));
  const view = new FakeWebView();
  view.hold = opts.hold ?? false;
  // Built by hand so that the fake goes in through the constructor; `hold` is set first because
  // `onInit` may already load.
  const logic = new WebViewLogic(() => view);
  logic.onInit();
  return { logic, view };
}

afterEach(async () => {
  // Each test starts the app's routes again, so registrations must not carry over; an overlay held
  // open by one test would spoil the next one's readings.
  registry.reset();
  await DapLoading.dismiss({ animation: false });
});

describe('web view page', () => {
  it('without arguments sets nothing up', async () => {
    const { logic, view } = await open();
    expect([logic.state.title.value, logic.state.url.value]).toEqual(['', '']);
    // The logic returns before it makes a controller, so the fake is not even touched.
    expect(logic.webViewController.value).toBeUndefined();
    expect(view.loaded).toEqual([]);
  });

  it("takes each page's title when it has one, and steps back through the web history before leaving", async () => {
    const { logic, view } = await open({ title: '关于我们', url: 'https://www.varola.example/about' });
    expect(view.loaded).toEqual(['https://www.varola.example/about']);
    await vi.waitFor(() => expect(logic.state.title.value).toBe('关于我们'));
    view.titles.set('https://www.varola.example/a', '页面A');
    view.follow('https://www.varola.example/a');
    await vi.waitFor(() => expect(logic.state.title.value).toBe('页面A'));
    // A page without a title keeps the one before.
    view.follow('https://www.varola.example/b');
    // The title is read through a promise. Letting a timer turn pass gives that read time to
    // finish, so an unwanted change would show here.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.title.value).toBe('页面A');
    // The history is about, a, b. Two steps back leave only about, where `canGoBack` answers
    // false, so the third call leaves the page through the navigator.
    await logic.onBack();
    await logic.onBack();
    expect(view.history).toEqual(['https://www.varola.example/about']);
    expect(nav.currentRoute).toBe('/webView');
    await logic.onBack();
    expect(nav.currentRoute).toBe('/customer/customerMine');
  });

  it('shows the loading overlay from every page start to its finish: the first load, a link, a step back', async () => {
    const { logic, view } = await open(
      { title: '关于我们', url: 'https://www.varola.example/about' },
      { hold: true },
    );
    // The first load began inside `open`, so the overlay is expected before anything else happens.
    const overlay: boolean[] = [DapLoading.isShow];
    view.finish();
    overlay.push(DapLoading.isShow);
    view.follow('https://www.varola.example/a');
    overlay.push(DapLoading.isShow);
    view.finish();
    overlay.push(DapLoading.isShow);
    await logic.onBack();
    overlay.push(DapLoading.isShow);
    view.finish();
    overlay.push(DapLoading.isShow);
    expect(overlay).toEqual([true, false, true, false, true, false]);
  });

  it('removes an overlay left by a page that never finished when the page goes', async () => {
    const { logic } = await open({ title: 't', url: 'https://www.varola.example/slow' }, { hold: true });
    expect(DapLoading.isShow).toBe(true);
    // `finish` is not called in this test, which leaves `onClose` as the one thing that can remove
    // the overlay.
    logic.onClose();
    expect(DapLoading.isShow).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['www.varola.example', false],
    ['http://127.0.0.1:8787/', true],
    ['https://www.varola.example/privacy?x=1', true],
  ])('opens %s: %s', async (url, loads) => {
    expect(parseWebAddress(url) !== undefined).toBe(loads);
    const { view } = await open({ title: 't', url });
    // A refused address still gets a controller, but `loadRequest` is not called on it.
    expect(view.loaded.length).toBe(loads ? 1 : 0);
  });
});

describe('iframe web view', () => {
  type Step = 'load' | 'frameLoad' | 'back';
  // What the frame reports and whether it can go back, after each step.
  it.each<[string, Step[], string[], boolean, number]>([
    ['the first load', ['load', 'frameLoad'], ['start', 'finish'], false, 0],
    [
      'a link followed inside the page finishes only',
      ['load', 'frameLoad', 'frameLoad'],
      ['start', 'finish', 'finish'],
      true,
      0,
    ],
    [
      'a step back starts and finishes, one frame history entry back',
      ['load', 'frameLoad', 'frameLoad', 'back', 'frameLoad'],
      ['start', 'finish', 'finish', 'start', 'finish'],
      false,
      1,
    ],
    ['back on the first page does nothing', ['load', 'frameLoad', 'back'], ['start', 'finish'], false, 0],
    [
      'a new load forgets the old history',
      ['load', 'frameLoad', 'frameLoad', 'load', 'frameLoad'],
      ['start', 'finish', 'finish', 'start', 'finish'],
      false,
      0,
    ],
  ])('%s', async (_name, steps, reported, canGoBack, historyBacks) => {
    const back = vi.fn();
    // `goBack` steps through `window.history`, so the stub both supplies it and counts the steps.
    vi.stubGlobal('window', { history: { back } });
    try {
      const c = new IframeWebViewController();
      const seen: string[] = [];
      c.onPageStarted = () => seen.push('start');
      c.onPageFinished = () => seen.push('finish');
      // The depth starts at -1, so the first frame load makes it 0 and a followed link 1. A step
      // back marks the next frame load as a return, which lowers it to 0 again. A new load sets it
      // back to -1, whatever it had reached.
      for (const step of steps) {
        if (step === 'load') c.loadRequest(new URL('https://www.varola.example/'));
        else if (step === 'frameLoad') c.handleLoad();
        else await c.goBack();
      }
      expect([seen, await c.canGoBack(), back.mock.calls.length]).toEqual([
        reported,
        canGoBack,
        historyBacks,
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed window to later tests.
      vi.unstubAllGlobals();
    }
  });
});
