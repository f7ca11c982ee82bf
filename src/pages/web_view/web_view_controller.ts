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
 * The web view over an iframe. The frame is sandboxed; a page of another origin may keep its own
 * origin (it cannot reach the app's), a page of the app's origin may not. Its history is counted
 * from its loads, since a frame of another origin cannot be asked.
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

  sandbox(): string {
    const sameOrigin = typeof location !== 'undefined' && this.src.startsWith(`${location.origin}/`);
    return sameOrigin
      ? 'allow-scripts allow-forms allow-popups'
      : 'allow-scripts allow-forms allow-popups allow-same-origin';
  }
}
