import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** How long a stale entry may still stand in for a failed request. */
export const MAX_STALE_MS = 604_800_000;
const MAX_ENTRIES = 200;

interface Entry {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
  freshUntil: number;
  staleUntil: number;
  etag?: string;
  lastModified?: string;
}

function header(headers: unknown, name: string): string | undefined {
  const h = headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const v = typeof h?.get === 'function' ? h.get(name) : (h?.[name] ?? h?.[name.toLowerCase()]);
  return v === undefined || v === null || v === false ? undefined : String(v);
}

function directives(cacheControl: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (cacheControl ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.toLowerCase(), (v ?? '').replace(/^"|"$/g, ''));
  }
  return out;
}

/** Milliseconds the reply stays fresh per its headers; 0 when it must be revalidated at once. */
function freshness(headers: unknown, now: number): number {
  const cc = directives(header(headers, 'cache-control'));
  if (cc.has('no-cache')) return 0;
  const age = Number(header(headers, 'age') ?? 0) * 1000 || 0;
  const maxAge = cc.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) return Math.max(0, Number(maxAge) * 1000 - age);
  const expires = header(headers, 'expires');
  if (expires) {
    const at = Date.parse(expires);
    const date = Date.parse(header(headers, 'date') ?? '') || now;
    return Number.isNaN(at) ? 0 : Math.max(0, at - date - age);
  }
  return 0;
}

/** Responses served from the store rather than the network. */
const served = new WeakSet<object>();

export function isFromCache(res: AxiosResponse): boolean {
  return served.has(res);
}

/**
 * The in-memory reply cache for GET, between the client and the network. It stores what the
 * service's headers allow, answers fresh entries itself, revalidates stale ones, and stands in
 * with a stored reply when a request fails, except for the statuses 401 and 403.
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

  /** Wraps the transport adapter. */
  adapter(next: AxiosAdapter): AxiosAdapter {
    return (config) => this.handle(config, next);
  }

  private key(config: InternalAxiosRequestConfig): string {
    // The bearer token is part of the key, so one session's replies never answer another's.
    const auth = header(config.headers, 'authorization') ?? '';
    return `${auth}\n${config.baseURL ?? ''}${config.url ?? ''}`;
  }

  private async handle(config: InternalAxiosRequestConfig, next: AxiosAdapter): Promise<AxiosResponse> {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return next(config);
    const key = this.key(config);
    const stored = this.entries.get(key);
    const now = this.now();
    if (stored && now < stored.freshUntil) return this.answer(stored, config);
    if (stored?.etag) config.headers.set('If-None-Match', stored.etag);
    if (stored?.lastModified) config.headers.set('If-Modified-Since', stored.lastModified);
    try {
      const res = await next(config);
      this.store(key, res);
      return res;
    } catch (err) {
      const status = err instanceof AxiosError ? err.response?.status : undefined;
      if (stored && status === 304) {
        const headers = (err as AxiosError).response?.headers;
        stored.freshUntil = this.now() + freshness(headers, this.now());
        stored.staleUntil = stored.freshUntil + MAX_STALE_MS;
        return this.answer(stored, config);
      }
      if (stored && status !== 401 && status !== 403 && this.now() < stored.staleUntil)
        return this.answer(stored, config);
      throw err;
    }
  }

  private store(key: string, res: AxiosResponse): void {
    const cc = directives(header(res.headers, 'cache-control'));
    if (res.status !== 200 || cc.has('no-store')) {
      this.entries.delete(key);
      return;
    }
    const now = this.now();
    const freshUntil = now + freshness(res.headers, now);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) if (v !== undefined) headers[k] = String(v);
    this.entries.delete(key);
    this.entries.set(key, {
      status: res.status,
      statusText: res.statusText,
      headers,
      data: res.data,
      freshUntil,
      staleUntil: freshUntil + MAX_STALE_MS,
      etag: header(res.headers, 'etag'),
      lastModified: header(res.headers, 'last-modified'),
    });
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  private answer(e: Entry, config: InternalAxiosRequestConfig): AxiosResponse {
    const res: AxiosResponse = {
      data: e.data,
      status: e.status,
      statusText: e.statusText,
      headers: { ...e.headers },
      config,
      request: undefined,
    };
    served.add(res);
    return res;
  }
}
