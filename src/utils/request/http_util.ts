import { AppConfig } from '../../constants/app_config';
import { print } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { StorageKeys, StorageUtils } from '../storage_utils';
import { BaseResponse, isJsonMap, type JsonMap } from './base_response';
import { type Reply, ResponseCache } from './response_cache';

export const FORM_URLENCODED = 'application/x-www-form-urlencoded';
export const APPLICATION_JSON = 'application/json';
export const UPLOAD_PATH = '/app-api/infra/file/upload';

/** The app's one loading overlay, as the client drives it. */
export interface LoadingOverlay {
  show(): unknown;
  dismiss(): unknown;
  readonly isShow: boolean;
}

/** What start-up hands the client: it sits below the session and the widgets and loads neither. */
export interface HttpClientHooks {
  /** Envelope code 401 to a request made with the session's current token. */
  onSessionExpired(): void;
  loading: LoadingOverlay;
}

const noOverlay: LoadingOverlay = { show() {}, dismiss() {}, isShow: false };

export interface RequestOptions {
  /** Used unchanged when given; the content type then comes from here (or the client default). */
  headers?: Record<string, string>;
}

/** Reads the bytes of a file the app holds by path (a blob:, data: or http(s) address in the browser). */
export type FileBytesReader = (path: string) => Promise<Blob>;

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Query and form encoding. A key given without a value goes out as "key=" (the service reads it as
 * absent); a list repeats its key.
 */
export function encodeForm(map: JsonMap | undefined): string {
  if (!map) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(one))}`);
  }
  return parts.join('&');
}

function withQuery(path: string, query: JsonMap | undefined): string {
  const q = encodeForm(query);
  if (!q) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${q}`;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

function encodeBody(data: unknown, contentType: string): string | FormData | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || data instanceof FormData) return data;
  if (contentType.includes('json')) return JSON.stringify(data);
  if (contentType.includes(FORM_URLENCODED) && isJsonMap(data)) return encodeForm(data);
  return JSON.stringify(data);
}

/** The reply text as JSON; text that is not JSON stays text, so the envelope read rejects it. */
function parseReply(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

async function quietDismiss(): Promise<void> {
  try {
    await HttpUtil.loading.dismiss();
  } catch {
    // The overlay may already be gone; nothing to report.
  }
}

const defaultFileReader: FileBytesReader = async (path) => {
  const isUrl = /^[a-z][a-z0-9+.-]*:/i.test(path) && !/^[a-z]:[\\/]/i.test(path);
  if (!isUrl && typeof process !== 'undefined' && process.versions?.node) {
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    return new Blob([new Uint8Array(await fs.readFile(path))]);
  }
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read file (${res.status})`);
  return res.blob();
};

/**
 * A request that brought no answer the client can use: no connection, a time-out, an HTTP status
 * outside 200–299 that no stored reply stood in for, or a body that is not the envelope. `status`
 * is that of the reply; there is none when no reply arrived.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  /**
   * The service's own envelope, when the failing reply carried one (a JSON object with a whole
   * `code`): the service answers some refusals with a failing status, 500 among them.
   */
  readonly envelope?: BaseResponse;

  constructor(
    message: string,
    readonly status?: number,
    readonly timedOut = false,
    options?: ErrorOptions & { envelope?: BaseResponse },
  ) {
    super(message, options);
    this.envelope = options?.envelope;
  }
}

/** The replies and failures the interceptors have shown a toast for. */
const toldByInterceptor = new WeakSet<object>();

type Dismissal = 'ifShown' | 'always' | 'whileShown' | 'never';

interface Send {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: JsonMap;
  headers?: Record<string, string>;
  body?: string | FormData;
  show: boolean;
  dismiss: Dismissal;
}

/** Settings fixed when the client is made. */
interface Client {
  baseUrl: string;
  timeoutMs: number;
}

interface Outgoing {
  method: string;
  url: string;
  headers: Headers;
  body?: string | FormData;
}

/** The app's one client of the service's HTTP interface. */
export class HttpUtil {
  private static _client?: Client;
  private static readonly cache = new ResponseCache();
  private static fileReader: FileBytesReader = defaultFileReader;
  private static hooks: HttpClientHooks = { onSessionExpired() {}, loading: noOverlay };

  static configure(hooks: HttpClientHooks): void {
    HttpUtil.hooks = hooks;
  }

  static get loading(): LoadingOverlay {
    return HttpUtil.hooks.loading;
  }

  private static get client(): Client {
    if (!HttpUtil._client)
      HttpUtil._client = {
        baseUrl: AppConfig.baseUrl,
        // One budget per request, from sending to the reply's last byte: the time to connect plus
        // the time to answer (fetch cannot tell the two apart).
        timeoutMs: AppConfig.connectTimeoutMs + AppConfig.receiveTimeoutMs,
      };
    return HttpUtil._client;
  }

  /** Drops the client so the next call builds a new one with the current settings (tests). */
  static resetClient(): void {
    HttpUtil._client = undefined;
    HttpUtil.cache.clear();
  }

  /** Forgets every stored reply; runs whenever the device store is erased. */
  static clearCache(): void {
    HttpUtil.cache.clear();
  }

  static get cachedReplies(): number {
    return HttpUtil.cache.size;
  }

  static setFileReader(reader: FileBytesReader | undefined): void {
    HttpUtil.fileReader = reader ?? defaultFileReader;
  }

  static async getAuthorizationHeader(): Promise<Record<string, string>> {
    const token = StorageUtils.read(StorageKeys.accessToken);
    if (typeof token !== 'string') return {};
    return { Authorization: `Bearer ${token}` };
  }

  // ---- verbs ---------------------------------------------------------------------------------

  static get(path: string, showLoading: boolean, opts: { queryParameters?: JsonMap } = {}) {
    return HttpUtil.send({
      method: 'GET',
      path,
      query: opts.queryParameters,
      show: showLoading,
      dismiss: 'ifShown',
    });
  }

  static post(
    path: string,
    showLoading: boolean,
    opts: { data?: unknown; options?: RequestOptions; queryParameters?: JsonMap } = {},
  ) {
    const headers = opts.options?.headers
      ? { ...opts.options.headers }
      : { 'Content-Type': APPLICATION_JSON };
    const type = headerOf(headers, 'content-type') ?? FORM_URLENCODED;
    return HttpUtil.send({
      method: 'POST',
      path,
      query: opts.queryParameters,
      headers,
      body: encodeBody(opts.data, type),
      show: showLoading,
      dismiss: 'ifShown',
    });
  }

  static put(path: string, data: JsonMap, showLoading: boolean) {
    return HttpUtil.send({
      method: 'PUT',
      path,
      headers: { 'Content-Type': APPLICATION_JSON },
      body: JSON.stringify(data),
      show: showLoading,
      dismiss: 'ifShown',
    });
  }

  static delete(
    path: string,
    showLoading: boolean,
    opts: { data?: JsonMap; queryParameters?: JsonMap } = {},
  ) {
    return HttpUtil.send({
      method: 'DELETE',
      path,
      query: opts.queryParameters,
      body: opts.data === undefined ? undefined : encodeForm(opts.data),
      show: showLoading,
      dismiss: 'ifShown',
    });
  }

  static postJson(path: string, data: JsonMap) {
    return HttpUtil.send({
      method: 'POST',
      path,
      headers: { 'Content-Type': APPLICATION_JSON },
      body: JSON.stringify(data),
      show: true,
      dismiss: 'always',
    });
  }

  static postForm(path: string, data: JsonMap) {
    const form = new FormData();
    for (const [k, v] of Object.entries(data)) {
      if (v === undefined) continue;
      form.append(k, encodeValue(v));
    }
    return HttpUtil.send({ method: 'POST', path, body: form, show: false, dismiss: 'never' });
  }

  static async uploadFile(fileName: string, filePath: string) {
    const bytes = await HttpUtil.fileReader(filePath);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    return HttpUtil.send({
      method: 'POST',
      path: UPLOAD_PATH,
      body: form,
      show: true,
      dismiss: 'whileShown',
    });
  }

  // ---- the request ---------------------------------------------------------------------------

  private static async send(s: Send): Promise<BaseResponse> {
    const client = HttpUtil.client;
    const headers = new Headers({ 'Content-Type': FORM_URLENCODED });
    for (const [k, v] of Object.entries(s.headers ?? {})) headers.set(k, v);
    // A multipart body names its own content type with its boundary.
    if (s.body instanceof FormData) headers.delete('Content-Type');
    const auth = await HttpUtil.getAuthorizationHeader();
    for (const [k, v] of Object.entries(auth)) headers.set(k, v);
    // Taken before `Headers` trims the value: an empty token goes out as "Bearer", yet it is the
    // stored token all the same.
    const token = tokenOf(auth.Authorization ?? headerOf(s.headers ?? {}, 'authorization'));
    const loading = HttpUtil.loading;
    if (s.show) void loading.show();
    try {
      const url = address(client.baseUrl, withQuery(s.path, s.query));
      return await HttpUtil.exchange({ method: s.method, url, headers, body: s.body }, client, token);
    } finally {
      if (s.dismiss === 'always' || (s.dismiss === 'ifShown' && s.show)) await loading.dismiss();
      else if (s.dismiss === 'whileShown' && loading.isShow) await loading.dismiss();
    }
  }

  /** The request through the reply cache and the transport, its outcome through the interceptors. */
  private static async exchange(
    req: Outgoing,
    client: Client,
    token: string | undefined,
  ): Promise<BaseResponse> {
    let reply: Reply;
    try {
      reply = await HttpUtil.cache.fetch(req, () => transport(req, client.timeoutMs));
      if (reply.status < 200 || reply.status > 299)
        throw new HttpError(`${where(req)}: HTTP ${reply.status}`, reply.status, false, {
          envelope: serviceEnvelope(reply.body),
        });
    } catch (err) {
      await HttpUtil.onError(err);
      throw err;
    }
    let envelope: BaseResponse;
    try {
      envelope = BaseResponse.fromJson(parseReply(reply.body) as JsonMap);
    } catch (err) {
      // What stands between the client and the service may answer with a page of its own.
      throw new HttpError(`${where(req)}: the reply is not the envelope`, reply.status, false, {
        cause: err,
      });
    }
    // A stored reply was examined when it first arrived.
    if (!reply.fromCache) await HttpUtil.onReply(envelope, token);
    return envelope;
  }

  /** Whether an interceptor has already shown the user a toast about this reply or failure. */
  static hasToldUser(outcome: unknown): boolean {
    return typeof outcome === 'object' && outcome !== null && toldByInterceptor.has(outcome);
  }

  // ---- interceptors --------------------------------------------------------------------------

  private static async onReply(envelope: BaseResponse, token: string | undefined): Promise<void> {
    print('baseResponse.code ', envelope.code);
    switch (envelope.code) {
      case 401:
        // A late reply to a request of an earlier session must not end the one that followed.
        if (token === currentToken()) HttpUtil.hooks.onSessionExpired();
        await quietDismiss();
        break;
      case 500:
      case 502:
        showToast('系统异常');
        toldByInterceptor.add(envelope);
        await quietDismiss();
        break;
      case 503:
        showToast('系统内部错误');
        toldByInterceptor.add(envelope);
        await quietDismiss();
        break;
      default:
        break;
    }
  }

  /** Failures the cache did not answer; the caller gets them after this. */
  private static async onError(err: unknown): Promise<void> {
    if (err instanceof HttpError && err.status === 503) {
      showToast('system_busy');
      toldByInterceptor.add(err);
      await quietDismiss();
    }
  }
}

/** One exchange with the network under the time budget; rejects only when no reply arrived. */
async function transport(req: Outgoing, timeoutMs: number): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      // The browser keeps the cookie jar; this lets it go to a service on another origin too.
      credentials: 'include',
      signal: abort.signal,
    });
    const body = await res.text();
    return { status: res.status, statusText: res.statusText, headers: res.headers, body };
  } catch (err) {
    if (abort.signal.aborted)
      throw new HttpError(`${where(req)}: no reply within ${timeoutMs} ms`, undefined, true, { cause: err });
    throw new HttpError(`${where(req)}: no connection`, undefined, false, { cause: err });
  } finally {
    clearTimeout(timer);
  }
}

/** The body read as the service's envelope: a JSON object with a whole `code`; else none. */
function serviceEnvelope(body: string): BaseResponse | undefined {
  try {
    const envelope = BaseResponse.fromJson(parseReply(body) as JsonMap);
    return envelope.code === undefined ? undefined : envelope;
  } catch {
    return undefined;
  }
}

/** The request in an error's message, without its query (which may carry what a log must not). */
function where(req: Outgoing): string {
  return `${req.method} ${req.url.split('?')[0]}`;
}

/** A path under the base address; an absolute address stays as it is. */
function address(base: string, path: string): string {
  if (!base || /^([a-z][a-z\d+.-]*:)?\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The bearer token of an Authorization value; undefined when the request carried none. */
function tokenOf(authorization: string | undefined): string | undefined {
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
}

function currentToken(): string | undefined {
  const token = StorageUtils.read(StorageKeys.accessToken);
  return typeof token === 'string' ? token : undefined;
}

StorageUtils.onErase(() => HttpUtil.clearCache());
