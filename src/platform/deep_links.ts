/**
 * Links that open the app. In the browser the link that started the app comes in the page's
 * "link" query parameter (how a web page or a QR code opens the client); links that arrive while it
 * runs come as window messages {type: "varola:link", link} from this origin, or through `emitLink`.
 */
type Listener = (link: string) => void;

const listeners = new Set<Listener>();
let messagesInstalled = false;
let initialOverride: string | null | undefined;

export async function getInitialLink(): Promise<string | null> {
  if (initialOverride !== undefined) return initialOverride;
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get('link');
}

export function onLink(fn: Listener): () => void {
  if (!messagesInstalled && typeof window !== 'undefined') {
    messagesInstalled = true;
    window.addEventListener('message', (e: MessageEvent) => {
      // Only our own pages may hand the app a link.
      if (e.origin !== location.origin) return;
      const d = e.data as { type?: string; link?: unknown };
      if (d?.type === 'varola:link' && typeof d.link === 'string') emitLink(d.link);
    });
  }
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function emitLink(link: string): void {
  for (const fn of [...listeners]) fn(link);
}

/** Tests choose the initial link (undefined restores the page's own). */
export function setInitialLinkForTests(link: string | null | undefined): void {
  initialOverride = link;
}
