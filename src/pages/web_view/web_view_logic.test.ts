import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AppPages } from '../../routes/app_pages';
import { AuthService } from '../../service/auth_service';
import { StorageUtils } from '../../utils/storage_utils';
import { parseWebAddress, type WebViewController } from './web_view_controller';
import { WebViewLogic } from './web_view_logic';

/** A web view whose history and titles the test drives. */
class FakeWebView implements WebViewController {
  history: string[] = [];
  titles = new Map<string, string>();
  loaded: string[] = [];
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  async canGoBack() {
    return this.history.length > 1;
  }
  async goBack() {
    this.history.pop();
    this.finish();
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
    this.finish();
  }
  private finish() {
    this.onPageFinished?.(this.history.at(-1) ?? '');
  }
}

async function open(args?: unknown) {
  StorageUtils.use(new KeyValueStore(new MemoryBackend({ SKIP_LOGIN: true })));
  await StorageUtils.initialize();
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
  void nav.resetTo('/customer/customerMine');
  await vi.waitFor(() => expect(nav.pages).toHaveLength(1));
  void nav.push('/webView', { arguments: args });
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/webView'));
  const view = new FakeWebView();
  const logic = new WebViewLogic(() => view);
  logic.onInit();
  return { logic, view };
}

afterEach(() => registry.reset());

describe('web view page', () => {
  it('without arguments sets nothing up', async () => {
    const { logic, view } = await open();
    expect([logic.state.title.value, logic.state.url.value]).toEqual(['', '']);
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
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.title.value).toBe('页面A');
    await logic.onBack();
    await logic.onBack();
    expect(view.history).toEqual(['https://www.varola.example/about']);
    expect(nav.currentRoute).toBe('/webView');
    await logic.onBack();
    expect(nav.currentRoute).toBe('/customer/customerMine');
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
    expect(view.loaded.length).toBe(loads ? 1 : 0);
  });
});
