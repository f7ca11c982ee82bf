import { randomBytes } from 'node:crypto';
import { createReadStream, readFileSync, type Stats, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { basename, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import Database from 'better-sqlite3';
import { BodyTooLarge, DEFAULT_BODY_LIMIT, parseForm, parseMultipart, readBody, wellEscaped } from './body';
import { type Envelope, fail, forbidden, isEnvelope, unauthorized } from './envelope';
import { RELAY_PATH, refuseUpgrade } from './im/relay';
import { fromOwnOrigin, HANDLED, type Method, type RequestContext, Router } from './router';
import { PICTURES_PATH, servePicture } from './pictures/pictures';

export type DevMode = 'demo' | 'test' | 'prod';

export interface DevServerOptions {
  port?: number;
  /** Loopback only; any other host is refused. */
  host?: string;
  mode?: DevMode;
  /** Built client to serve; omitted in API-only tests. */
  distDir?: string;
  /** SQLite file; in memory when omitted. */
  dbFile?: string;
  modules?: DevModule[];
  /** Seed demo data at start, unless the database holds them already (default true). */
  seed?: boolean;
  /** Largest request body taken, in bytes (default 20 MiB); a larger one is answered 413. */
  maxBodyBytes?: number;
  /** How long a login token works (default 7 days). */
  tokenLifetimeMs?: number;
  /** The clock of tokens and codes (default `Date.now`); tests move it instead of waiting. */
  now?: () => number;
}

const DEFAULT_TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

/** One recorded request, as the request recorder keeps it. */
export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  contentType: string;
  body: unknown;
  /** The body as sent, for text bodies (JSON and URL-encoded forms); multipart bodies are left out. */
  rawBody?: string;
  authorization?: string;
  userId?: number;
}

/** A failure forced onto a path by a test. */
export interface ForcedFailure {
  path: string;
  /** Answer this envelope code instead of calling the handler. */
  code?: number;
  msg?: string;
  /** Answer this HTTP status. */
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to (default: until cleared). */
  times?: number;
}

export interface DevModule {
  name: string;
  /** Creates tables and registers routes. */
  install(app: DevApp): void;
  /**
   * Fills demo data, once per database: after every module was installed, when the database holds
   * no seeds of this version, and again on reset.
   */
  seed?(app: DevApp): void;
  /**
   * Builds what the module keeps in memory from the database, at every start on a seeded database
   * (after the seeds, when they were applied now) and after a reset. Memory lasts one process; the
   * database outlives it.
   */
  load?(app: DevApp): void;
  /** Extra state to clear on reset (timers, sockets). */
  reset?(app: DevApp): void;
  close?(app: DevApp): void | Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The version of the demo data. Raise it when the seeds change so that data seeded before would not
 * fit with them: a database seeded by another version is cleared and seeded again at start.
 */
export const SEED_VERSION = 7;

/** Paths under /app-api/ that a guest may call. Modules add theirs with `app.publicPaths.add`. */
const DEFAULT_PUBLIC = new Set<string>();

export class DevApp {
  readonly router = new Router();
  readonly db: Database.Database;
  readonly publicPaths = new Set(DEFAULT_PUBLIC);
  readonly recorded: RecordedRequest[] = [];
  readonly forced: ForcedFailure[] = [];
  private seq = 0;
  /** Shared bag for modules that need to reach each other (the messaging peer, say). */
  readonly services = new Map<string, unknown>();
  /** Paths served by a module rather than from the build (uploaded files), by prefix. */
  readonly staticMounts = new Map<string, (path: string, res: ServerResponse) => void>();

  constructor(
    readonly options: Required<Pick<DevServerOptions, 'mode'>> & DevServerOptions,
    readonly modules: DevModule[],
  ) {
    this.db = new Database(options.dbFile ?? ':memory:');
    this.db.pragma('journal_mode = WAL');
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS dev_token (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL)',
    );
    // Tokens of a database file from before expiry was kept count as expired.
    this.ensureColumn('dev_token', 'expires_at', 'INTEGER NOT NULL DEFAULT 0');
    // Which seeds the database holds, and since when.
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS dev_seeding (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL, seeded_at INTEGER NOT NULL)',
    );
  }

  /** The test controls under /__dev/: a test run's server only, never the demo. */
  get controlsEnabled(): boolean {
    return this.options.mode === 'test';
  }

  now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** Adds a column a table made by an earlier version lacks (a kept database file). */
  ensureColumn(table: string, column: string, declaration: string): void {
    const columns = this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }

  /** Mints a bearer token for a user; it works until `tokenExpiresAt(token)`. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    const lifetime = this.options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    this.db
      .prepare('INSERT INTO dev_token (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(token, userId, now, now + lifetime);
    return token;
  }

  /** When a token stops working (what a login reply gives as `expiresTime`). */
  tokenExpiresAt(token: string): number | undefined {
    const row = this.db.prepare('SELECT expires_at FROM dev_token WHERE token = ?').get(token) as
      | { expires_at: number }
      | undefined;
    return row?.expires_at;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM dev_token WHERE token = ?').run(token);
  }

  revokeUser(userId: number): void {
    this.db.prepare('DELETE FROM dev_token WHERE user_id = ?').run(userId);
  }

  userForToken(token: string | undefined): number | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare('SELECT user_id FROM dev_token WHERE token = ? AND expires_at > ?')
      .get(token, this.now()) as { user_id: number } | undefined;
    return row?.user_id;
  }

  nextSeq(): number {
    return ++this.seq;
  }

  reset(): void {
    this.recorded.length = 0;
    this.forced.length = 0;
    for (const m of this.modules) m.reset?.(this);
    this.db.exec('DELETE FROM dev_token');
    this.seedAll();
  }

  /** Applies every module's seeds, and records that the database holds them, in one transaction. */
  seedAll(): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR REPLACE INTO dev_seeding (id, version, seeded_at) VALUES (1, ?, ?)')
        .run(SEED_VERSION, this.now());
      for (const m of this.modules) m.seed?.(this);
    })();
    this.load();
  }

  /**
   * Seeds a database that holds no seeds of this version; one that does keeps what its users did,
   * and the modules read their state back from it.
   */
  seedOnce(): void {
    if (this.seeding()?.version === SEED_VERSION) this.load();
    // Seeded by another version, or before seeding was recorded: started afresh, not added to.
    else this.reset();
  }

  /** When the database was seeded: the moment the demo's times count from. */
  get seededAt(): number {
    return this.seeding()?.seeded_at ?? this.now();
  }

  private seeding(): { version: number; seeded_at: number } | undefined {
    return this.db.prepare('SELECT version, seeded_at FROM dev_seeding WHERE id = 1').get() as
      | { version: number; seeded_at: number }
      | undefined;
  }

  private load(): void {
    for (const m of this.modules) m.load?.(this);
  }
}

export interface DevServer {
  app: DevApp;
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

function bearer(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(header);
  const token = m?.[1]?.trim();
  return token && token !== 'null' && token !== 'undefined' ? token : undefined;
}

function sendJson(
  res: RequestContext['res'],
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * The request's address, or undefined when it cannot be taken as one: not a path, or a percent
 * escape that is not well formed UTF-8 (which would fail later, when a handler decodes it).
 */
function parseTarget(raw: string | undefined): URL | undefined {
  if (!raw?.startsWith('/')) return undefined;
  try {
    // Prefixed rather than resolved against a base, so "//x" stays a path and names no host.
    const url = new URL(`http://localhost${raw}`);
    return wellEscaped(url.pathname) && wellEscaped(url.search) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A body over the limit: answered at once, with the connection closed after the answer. What the
 * client still sends is read and dropped until then, so that a reset does not cost it the answer.
 */
function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  sendJson(res, 413, fail(413, '请求内容过大'), { connection: 'close' });
}

function takeForced(app: DevApp, path: string): ForcedFailure | undefined {
  const i = app.forced.findIndex((f) => f.path === path);
  if (i === -1) return undefined;
  const f = app.forced[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) app.forced.splice(i, 1);
  }
  return f;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host))
    throw new Error(`refusing to listen on ${host}: loopback only`);
  const modules = options.modules ?? (await import('./modules')).defaultModules();
  const app = new DevApp({ mode: options.mode ?? 'test', ...options }, modules);
  // Every module's seeds name drawn pictures, whichever modules a server runs.
  app.staticMounts.set(PICTURES_PATH, servePicture);
  for (const m of modules) m.install(app);
  installControls(app);
  if (options.seed !== false) app.seedOnce();

  const dist = options.distDir ? resolve(options.distDir) : undefined;
  const files = dist ? new StaticFiles(dist) : undefined;
  const sockets = new Set<Socket>();

  const server = createServer(async (req, res) => {
    // Every reply is taken as the type it says it is.
    res.setHeader('x-content-type-options', 'nosniff');
    const url = parseTarget(req.url);
    if (!url) {
      sendJson(res, 400, fail(400, '请求地址不正确'));
      return;
    }
    const path = url.pathname;
    try {
      if (path.startsWith('/__dev/')) {
        if (!app.controlsEnabled) {
          sendJson(res, 404, fail(404, `no such path: ${req.method} ${path}`));
          return;
        }
        // A page of another site must not reset or steer the server through a visitor's browser.
        if (!fromOwnOrigin(req)) {
          sendJson(res, 403, forbidden('只接受本站的请求'));
          return;
        }
      }
      if (path.startsWith('/app-api/') || path.startsWith('/__dev/') || path.startsWith('/__net/')) {
        await handleApi(app, req, res, url);
        return;
      }
      for (const [prefix, serve] of app.staticMounts) {
        if (path.startsWith(prefix)) {
          serve(path, res);
          return;
        }
      }
      if (files) {
        await files.serve(path, req, res);
        return;
      }
      res.writeHead(404).end();
    } catch (err) {
      console.error('devserver error:', (err as Error).message);
      if (!res.headersSent) sendJson(res, 500, fail(500, '系统异常'));
      else res.end();
    }
  });
  // Only the relay takes WebSockets (it checks the origin itself); any other upgrade is refused.
  server.on('upgrade', (req: IncomingMessage, socket) => {
    const relayAttached = server.listenerCount('upgrade') > 1;
    if (relayAttached && (req.url ?? '').split('?')[0] === RELAY_PATH) return;
    refuseUpgrade(socket, 404);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  app.services.set('httpServer', server);

  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  app.services.set('url', url);

  return {
    app,
    url,
    port,
    server,
    async close() {
      for (const m of modules) await m.close?.(app);
      for (const s of sockets) s.destroy();
      await new Promise<void>((done) => server.close(() => done()));
      app.db.close();
    },
  };
}

async function handleApi(app: DevApp, req: RequestContext['req'], res: RequestContext['res'], url: URL) {
  const path = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase() as Method;
  let raw: Buffer;
  try {
    raw = await readBody(req, app.options.maxBodyBytes ?? DEFAULT_BODY_LIMIT);
  } catch (err) {
    if (!(err instanceof BodyTooLarge)) throw err;
    refuseBody(req, res);
    return;
  }
  const contentType = String(req.headers['content-type'] ?? '');
  const query = parseForm(url.search.slice(1));
  let body: unknown;
  let files: RequestContext['files'] = [];
  let fields: Record<string, string> = {};
  if (raw.length > 0) {
    if (contentType.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(res, 400, fail(400, '请求参数不正确'));
        return;
      }
    } else if (contentType.includes('application/x-www-form-urlencoded')) {
      const text = raw.toString('utf8');
      if (!wellEscaped(text)) {
        sendJson(res, 400, fail(400, '请求参数不正确'));
        return;
      }
      body = parseForm(text);
    } else if (contentType.includes('multipart/form-data')) {
      const mp = parseMultipart(raw, contentType);
      files = mp.files;
      fields = mp.fields;
      body = mp.fields;
    } else {
      body = raw.toString('utf8');
    }
  }
  const authorization = req.headers.authorization;
  const token = bearer(authorization);
  const userId = app.userForToken(token);

  if (path.startsWith('/app-api/')) {
    app.recorded.push({
      seq: app.nextSeq(),
      method,
      path,
      query,
      rawQuery: url.search.slice(1),
      contentType,
      body,
      rawBody: raw.length > 0 && !contentType.includes('multipart/') ? raw.toString('utf8') : undefined,
      authorization,
      userId,
    });
    const forced = takeForced(app, path);
    if (forced) {
      if (forced.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs));
      if (forced.drop) {
        req.socket.destroy();
        return;
      }
      if (forced.status) {
        sendJson(res, forced.status, fail(forced.status, forced.msg ?? 'forced'));
        return;
      }
      if (forced.code !== undefined) {
        sendJson(res, 200, fail(forced.code, forced.msg ?? 'forced'));
        return;
      }
    }
  }

  const route = app.router.find(method, path);
  if (!route) {
    sendJson(res, 404, fail(404, `no such path: ${method} ${path}`));
    return;
  }
  const needsAuth = route.options.auth ?? (path.startsWith('/app-api/') && !app.publicPaths.has(path));
  if (needsAuth && userId === undefined) {
    sendJson(res, 200, unauthorized());
    return;
  }
  const ctx: RequestContext = {
    method,
    path,
    query,
    body,
    rawBody: raw,
    contentType,
    headers: req.headers,
    userId,
    token,
    files,
    fields,
    req,
    res,
  };
  const answer = await route.handler(ctx);
  if (answer === HANDLED) return;
  sendJson(res, 200, isEnvelope(answer) ? answer : (answer as Envelope));
}

function installControls(app: DevApp): void {
  // The network probe answers in every mode: the client's network check needs it.
  app.router.get('/__net/probe', () => ({ ok: true }), { auth: false });
  if (!app.controlsEnabled) return;
  app.router.post(
    '/__dev/reset',
    () => {
      app.reset();
      return { ok: true };
    },
    { auth: false },
  );
  app.router.get(
    '/__dev/requests',
    (ctx) => {
      const since = Number(ctx.query.since ?? 0);
      const p = ctx.query.path;
      return app.recorded.filter((r) => r.seq > since && (!p || r.path === p));
    },
    { auth: false },
  );
  app.router.delete(
    '/__dev/requests',
    () => {
      app.recorded.length = 0;
      return { ok: true };
    },
    { auth: false },
  );
  app.router.post(
    '/__dev/force',
    (ctx) => {
      const f = ctx.body as ForcedFailure;
      if (!f || typeof f.path !== 'string') return { ok: false };
      app.forced.push(f);
      return { ok: true };
    },
    { auth: false },
  );
  app.router.delete(
    '/__dev/force',
    () => {
      app.forced.length = 0;
      return { ok: true };
    },
    { auth: false },
  );
  app.router.post(
    '/__dev/token',
    (ctx) => {
      const userId = Number((ctx.body as { userId?: number })?.userId);
      if (!Number.isInteger(userId)) return { ok: false };
      return { ok: true, token: app.issueToken(userId) };
    },
    { auth: false },
  );
}

/**
 * What the app shell may load. Scripts and styles come from this origin (React sets inline styles);
 * the SQLite wasm needs 'wasm-unsafe-eval'; workers are ours or blobs; images may also be data and
 * blob addresses and the object store's https ones; the relay is a WebSocket to this host; the web
 * view frames outside pages. No page, the web view's own frame included, may frame the app.
 */
function shellPolicy(host: string | undefined): string {
  // The relay's address named outright: older browsers' 'self' does not cover ws:.
  const relay = host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    // Uploads read the picked file back from its blob: address.
    `connect-src 'self'${relay} blob: data:`,
    "worker-src 'self' blob:",
    'frame-src https: http:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Content-hashed build output ("index-BtsBso5z.js"), directly under assets/: never changes. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** Types worth compressing; images other than SVG already are. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.html', '.map']);
type Coding = 'br' | 'gzip';
const compress: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        // Near the best ratio at a small part of the time of quality 11.
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The coding to answer with for an Accept-Encoding header: brotli, then gzip, else none. */
function pickCoding(header: string | undefined): Coding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

interface Compressed {
  mtimeMs: number;
  size: number;
  codings: Partial<Record<Coding, Promise<Buffer>>>;
}

/** The built client: the shell for client routes, hashed assets compressed once and cached for good. */
class StaticFiles {
  private readonly assets: string;
  private readonly compressed = new Map<string, Compressed>();

  constructor(private readonly dist: string) {
    this.assets = join(dist, 'assets');
  }

  async serve(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The address was checked to decode already.
    const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    let file = join(this.dist, rel);
    // Never leave the build directory.
    if (file !== this.dist && !file.startsWith(this.dist + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statFile(file);
    if (!stat) {
      this.compressed.delete(file);
      // Client routes get the app shell; missing assets stay 404.
      if (extname(rel) && !rel.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      file = join(this.dist, 'index.html');
      stat = statFile(file);
      if (!stat) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file);
    const type = MIME[ext] ?? 'application/octet-stream';
    if (ext === '.html') {
      res.writeHead(200, {
        'content-type': type,
        'cache-control': 'no-cache',
        'content-security-policy': shellPolicy(req.headers.host),
        'x-frame-options': 'DENY',
      });
      res.end(readFileSync(file));
      return;
    }
    if (dirname(file) === this.assets && HASHED_NAME.test(basename(file))) {
      await this.serveHashed(file, stat, type, req, res);
      return;
    }
    // Anything else may change under the same name: the browser asks again, and gets a 304 when it can.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = { 'content-type': type, 'cache-control': 'no-cache', etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': String(stat.size) });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  private async serveHashed(
    file: string,
    stat: Stats,
    type: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': 'public, max-age=31536000, immutable',
    };
    const coding = COMPRESSIBLE.has(extname(file)) ? pickCoding(req.headers['accept-encoding']) : undefined;
    if (COMPRESSIBLE.has(extname(file))) headers.vary = 'Accept-Encoding';
    let body: Buffer;
    if (coding) {
      body = await this.compressedBody(file, stat, coding);
      headers['content-encoding'] = coding;
    } else body = readFileSync(file);
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  }

  /** Compressed once per file and coding; a rebuilt file (new size or time) is compressed again. */
  private compressedBody(file: string, stat: Stats, coding: Coding): Promise<Buffer> {
    let entry = this.compressed.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, codings: {} };
      this.compressed.set(file, entry);
    }
    const codings = entry.codings;
    let done = codings[coding];
    if (!done) {
      done = compress[coding](readFileSync(file));
      // A failure is not kept: the next request tries again.
      done.catch(() => {
        if (codings[coding] === done) delete codings[coding];
      });
      codings[coding] = done;
    }
    return done;
  }
}

function statFile(file: string): Stats | undefined {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}
