/** How long a stale entry may still stand in for a failed request. */
export const MAX_STALE_MS = 604_800_000;
const MAX_ENTRIES = 200;

/** A reply as the transport read it: the status, the headers and the body text. */
export interface Reply {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
  /** Answered from the store rather than the network. */
  fromCache?: boolean;
}

/** What the cache needs to know of a request; it adds its validators to `headers`. */
export interface CacheRequest {
  method: string;
  url: string;
  headers: Headers;
}

interface Entry {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
  freshUntil: number;
  staleUntil: number;
  etag?: string;
  lastModified?: string;
}

function directives(cacheControl: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (cacheControl ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.toLowerCase(), (v ?? '').replace(/^"|"$/g, ''));
  }
  return out;
}

/** Milliseconds the reply stays fresh per its headers; 0 when it must be revalidated at once. */
function freshness(headers: Headers, now: number): number {
  const cc = directives(headers.get('cache-control'));
  if (cc.has('no-cache')) return 0;
  const age = Number(headers.get('age') ?? 0) * 1000 || 0;
  const maxAge = cc.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) return Math.max(0, Number(maxAge) * 1000 - age);
  const expires = headers.get('expires');
  if (expires) {
    const at = Date.parse(expires);
    const date = Date.parse(headers.get('date') ?? '') || now;
    return Number.isNaN(at) ? 0 : Math.max(0, at - date - age);
  }
  return 0;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The in-memory reply cache for GET, between the client and the network. It stores what the
 * service's headers allow, answers fresh entries itself, revalidates stale ones, and stands in
 * with a stored reply when a request fails, except with the statuses 401 and 403. Other methods
 * pass straight through.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Answers `req` from the store or through `send`. `send` rejects only when no reply arrived
   * (no connection, a time-out); a reply of any status resolves it. What comes back is a reply of
   * the network or a stored one (`fromCache`); a failure the store cannot cover is handed on.
   */
  async fetch(req: CacheRequest, send: () => Promise<Reply>): Promise<Reply> {
    if (req.method.toUpperCase() !== 'GET') return send();
    // The bearer token is part of the key, so one session's replies never answer another's.
    const key = `${req.headers.get('authorization') ?? ''}\n${req.url}`;
    const stored = this.entries.get(key);
    if (stored && this.now() < stored.freshUntil) return answer(stored);
    if (stored?.etag) req.headers.set('If-None-Match', stored.etag);
    if (stored?.lastModified) req.headers.set('If-Modified-Since', stored.lastModified);
    let reply: Reply;
    try {
      reply = await send();
    } catch (err) {
      if (stored && this.now() < stored.staleUntil) return answer(stored);
      throw err;
    }
    if (stored && reply.status === 304) {
      stored.freshUntil = this.now() + freshness(reply.headers, this.now());
      stored.staleUntil = stored.freshUntil + MAX_STALE_MS;
      return answer(stored);
    }
    if (isSuccess(reply.status)) {
      this.store(key, reply);
      return reply;
    }
    // The service refusing the session or the request is an answer in itself, not an outage.
    if (stored && reply.status !== 401 && reply.status !== 403 && this.now() < stored.staleUntil)
      return answer(stored);
    return reply;
  }

  private store(key: string, reply: Reply): void {
    this.entries.delete(key);
    if (reply.status !== 200 || directives(reply.headers.get('cache-control')).has('no-store')) return;
    const now = this.now();
    const freshUntil = now + freshness(reply.headers, now);
    this.entries.set(key, {
      status: reply.status,
      statusText: reply.statusText,
      headers: new Headers(reply.headers),
      body: reply.body,
      freshUntil,
      staleUntil: freshUntil + MAX_STALE_MS,
      etag: reply.headers.get('etag') ?? undefined,
      lastModified: reply.headers.get('last-modified') ?? undefined,
    });
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}

/** The body stays text in the store, so each answer is read afresh and no caller edits another's. */
function answer(e: Entry): Reply {
  return {
    status: e.status,
    statusText: e.statusText,
    headers: new Headers(e.headers),
    body: e.body,
    fromCache: true,
  };
}
