// The UI kit's page-wide styles (text colour and size, its CSS variables) hold on every page, the
// first one too, though the kit's components load only with the pages that use them.
import 'antd-mobile/es/global';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { BasicColor, BasicColorArgb } from '../../constants/basic_color';
import { nav } from '../../platform/navigator';
import { installBrowserHistory } from '../../platform/ui/browser_history';
import { withOpacity } from '../../platform/ui/color';
import { MethodChannel } from '../../platform/ui/method_channel';
import { NavigatorView } from '../../platform/ui/navigator_view';
import { RouteGoneError } from '../../platform/ui/route_context';
import { installDomToastHost, ToastHost } from '../../platform/ui/toast_view';
import { installUnitsKeeper } from '../../platform/ui/units';
import '../../platform/ui/toast_host.css';
import { EdgeSwipeHandler } from './edge_swipe_handler';
import './app_view.css';

export const APP_TITLE = 'Varola';

/** The device's language when supported (Chinese or English), else Chinese. */
function appLang(): 'en' | 'zh' {
  const lang = typeof navigator !== 'undefined' ? navigator.language.toLowerCase() : 'zh';
  return lang.startsWith('en') ? 'en' : 'zh';
}

/**
 * Sets the UI kit up for the pages that use it (pull to refresh, the image viewer): its render
 * hook and its texts in the app's language. The first page uses none of it, so it is not part of
 * the root view's code and loads once that page is up.
 */
export async function setUpUiKit(): Promise<void> {
  const { setupAntd } = await import('../../platform/ui/antd_setup');
  setupAntd(appLang());
}

/** The theme as CSS variables: the primary swatch (shades 50…900 at opacity 0.1…1.0) and the page background. */
function themeVariables(): CSSProperties {
  const vars: Record<string, string> = {
    '--vrl-primary': BasicColor.primaryColor,
    '--vrl-scaffold-bg': BasicColor.scaffoldBackgroundColor,
    '--vrl-title': BasicColor.lightTitleColor,
    '--adm-color-primary': BasicColor.primaryColor,
  };
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].forEach((shade, i) => {
    vars[`--vrl-primary-${shade}`] = withOpacity(BasicColorArgb.primaryColor, (i + 1) / 10);
  });
  return vars as CSSProperties;
}

const THEME = themeVariables();

/**
 * Every pointer release removes the keyboard focus from a field (or any focused control), unless
 * it lands on the focused element itself.
 */
function installKeyboardDismissal(doc: Document): () => void {
  const onUp = (e: PointerEvent) => {
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body || active === doc.documentElement) return;
    if (e.target instanceof Node && active.contains(e.target)) return;
    active.blur();
  };
  doc.addEventListener('pointerup', onUp, true);
  return () => doc.removeEventListener('pointerup', onUp, true);
}

/** Around every page: the loading overlay's host, inside a layer whose text does not scale. */
const appBuilder = DapLoading.init({
  builder: (host: ReactNode) => <div className="vrl-fixed-text">{host}</div>,
});

/** The root view: theme, keyboard dismissal, the loading overlay host and the route stack. */
export function AppPage() {
  useEffect(() => installKeyboardDismissal(document), []);
  return (
    <div className="vrl-app" style={THEME}>
      {appBuilder(<NavigatorView navigator={nav} />)}
      <ToastHost />
    </div>
  );
}

export interface RenderAppOptions {
  /** Errors of the UI framework (render errors, caught or not). */
  onUiError?: (error: unknown) => void;
}

/**
 * Shows the root view in `container`: sets up the toast host, the design units, the title and the
 * browser history (its back button is a system back request, answered by `EdgeSwipeHandler`). The
 * navigator must be configured; the caller starts it, and sets the UI kit up (`setUpUiKit`).
 */
export function renderApp(container: HTMLElement, opts: RenderAppOptions = {}): Root {
  installDomToastHost();
  installUnitsKeeper(window);
  document.title = APP_TITLE;
  document.documentElement.lang = appLang();
  if (!document.querySelector('meta[name="theme-color"]')) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#ffffff';
    document.head.appendChild(meta);
  }
  installBrowserHistory(nav, () => {
    EdgeSwipeHandler.getInstance();
    void MethodChannel.dispatch(EdgeSwipeHandler.channelName, { method: 'popRoute' });
  });
  // A view of a route that has just left the stack stops drawing; that is no fault to report.
  const report = (error: unknown) => {
    if (!(error instanceof RouteGoneError)) opts.onUiError?.(error);
  };
  const root = createRoot(container, { onUncaughtError: report, onCaughtError: report });
  root.render(<AppPage />);
  return root;
}
