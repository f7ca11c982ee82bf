/*
 * Turns the route's arguments into a loaded web page and keeps title, overlay and back button in
 * step with it. `onInit` copies the arguments into the state, then `onInitWebView` makes the
 * controller, hooks its callbacks and loads the address.
 */
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav } from '../../platform/navigator';
import { Controller, Observable } from '../../platform/state';
import { IframeWebViewController, parseWebAddress, type WebViewController } from './web_view_controller';
import { WebViewState } from './web_view_state';

export class WebViewLogic extends Controller {
  readonly state = new WebViewState();
  readonly webViewController = new Observable<WebViewController | undefined>(undefined);

  /** Makes the platform's web view controller (tests give a fake). */
  constructor(
    private readonly makeController: () => WebViewController = () => new IframeWebViewController(),
  ) {
    super();
  }

  override onInit(): void {
    const args = nav.arguments as { title?: unknown; url?: unknown } | undefined;
    // No controller is made here, so `onBack` goes straight to the navigator.
    if (!args || typeof args !== 'object') return;
    this.state.title.value = typeof args.title === 'string' ? args.title : '';
    this.state.url.value = typeof args.url === 'string' ? args.url : '';
    this.onInitWebView();
  }

  onInitWebView(): void {
    const c = this.makeController();
    this.webViewController.value = c;
    // Hooked up before `loadRequest`, which may report the start synchronously.
    c.onPageStarted = () => void DapLoading.show();
    c.onPageFinished = () => {
      void c.getTitle().then((t) => {
        // A page without a readable title keeps the one already shown.
        if (t) this.state.title.value = t;
      });
      void DapLoading.dismiss();
    };
    const url = parseWebAddress(this.state.url.value);
    if (url) c.loadRequest(url);
  }

  async onBack(): Promise<void> {
    const c = this.webViewController.value;
    if (c && (await c.canGoBack())) await c.goBack();
    else nav.back();
  }

  override onClose(): void {
    // A page that never finished loading would leave the overlay behind.
    if (DapLoading.isShow) void DapLoading.dismiss();
  }
}
