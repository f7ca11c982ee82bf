/** What the page needs of the platform's web view. */
export interface WebViewController {
  /** Whether the web view's own history can go back. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The shown document's title, when the web view can read it. */
  getTitle(): Promise<string | undefined>;
  loadRequest(url: URL): void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
}

/** The web view opens only http(s) addresses; anything else (javascript:, data:, file:) is refused. */
export function parseWebAddress(text: string): URL | undefined {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Flags of the frame's sandbox. The page's scripts, forms and pop-ups run, but never in an origin
 * of their own: the flags apply to every document the frame navigates to, and a page that sends
 * its frame to the app's address would, with its own origin, run as the app (its storage, the
 * app's DOM through `parent`). Nor may it navigate the app away.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The web view over an iframe. A browser tells the embedding page when a frame has loaded, not
 * when it starts to navigate, and the sandboxed frame is of another origin, so starts are those
 * the app makes itself (load, back) and every load is a finish. Its history is counted from its
 * loads, since the frame cannot be asked.
 */
export class IframeWebViewController implements WebViewController {
  frame?: HTMLIFrameElement;
  private depth = -1;
  private goingBack = false;
  /** Set by `loadRequest`; the view puts it on the frame. */
  src = '';
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onSourceChanged?: (src: string) => void;

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame ?? undefined;
  }

  /** The frame reports each finished load. */
  handleLoad(): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.depth = Math.max(0, this.depth - 1);
    } else this.depth += 1;
    this.onPageFinished?.(this.src);
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  async goBack(): Promise<void> {
    if (this.depth <= 0) return;
    this.goingBack = true;
    this.onPageStarted?.(this.src);
    // The frame's navigations are entries of the window's joint history: one step back is the frame's.
    window.history.back();
  }

  async getTitle(): Promise<string | undefined> {
    try {
      const t = this.frame?.contentDocument?.title;
      return t ? t : undefined;
    } catch {
      return undefined;
    }
  }

  loadRequest(url: URL): void {
    this.src = url.toString();
    this.depth = -1;
    this.onPageStarted?.(this.src);
    this.onSourceChanged?.(this.src);
  }
}
