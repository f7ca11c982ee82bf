import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { parseForm, parseMultipart, readBody } from './body';
import { type Envelope, fail, isEnvelope, unauthorized } from './envelope';
import { HANDLED, type Method, type RequestContext, Router } from './router';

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
  /** Seed demo data at start (default true). */
  seed?: boolean;
}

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
  /** Fills demo data; runs after every module was installed, and again on reset. */
  seed?(app: DevApp): void;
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
  }

  get controlsEnabled(): boolean {
    return this.options.mode === 'demo' || this.options.mode === 'test';
  }

  /** Mints a bearer token for a user. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.db
      .prepare('INSERT INTO dev_token (token, user_id, created_at) VALUES (?, ?, ?)')
      .run(token, userId, Date.now());
    return token;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM dev_token WHERE token = ?').run(token);
  }

  revokeUser(userId: number): void {
    this.db.prepare('DELETE FROM dev_token WHERE user_id = ?').run(userId);
  }

  userForToken(token: string | undefined): number | undefined {
    if (!token) return undefined;
    const row = this.db.prepare('SELECT user_id FROM dev_token WHERE token = ?').get(token) as
      | { user_id: number }
      | undefined;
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

  seedAll(): void {
    this.db.transaction(() => {
      for (const m of this.modules) m.seed?.(this);
    })();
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

function sendJson(res: RequestContext['res'], status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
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
  for (const m of modules) m.install(app);
  installControls(app);
  if (options.seed !== false) app.seedAll();

  const dist = options.distDir ? resolve(options.distDir) : undefined;
  const sockets = new Set<Socket>();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    try {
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
      if (dist) {
        serveStatic(dist, path, res);
        return;
      }
      res.writeHead(404).end();
    } catch (err) {
      console.error('devserver error:', (err as Error).message);
      if (!res.headersSent) sendJson(res, 500, fail(500, '系统异常'));
      else res.end();
    }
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
  const raw = await readBody(req);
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
      body = parseForm(raw.toString('utf8'));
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

function serveStatic(dist: string, path: string, res: RequestContext['res']): void {
  const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  let file = join(dist, rel);
  // Never leave the build directory.
  if (!file.startsWith(dist)) {
    res.writeHead(403).end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // Client routes get the app shell; missing assets stay 404.
    if (extname(rel) && !rel.endsWith('.html')) {
      res.writeHead(404).end();
      return;
    }
    file = join(dist, 'index.html');
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type };
  if (file.includes(`${join(dist, 'assets')}`) && !file.endsWith('.svg'))
    headers['cache-control'] = 'public, max-age=31536000, immutable';
  else headers['cache-control'] = 'no-cache';
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}
