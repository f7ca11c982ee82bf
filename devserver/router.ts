import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler sees of one request. */
export interface RequestContext {
  method: Method;
  path: string;
  /** Query values; a key sent without a value ("key=") is absent here. */
  query: Record<string, string>;
  /** Parsed body: a JSON value, a URL-encoded form as an object, or undefined. */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  headers: IncomingMessage['headers'];
  /** The acting user's id, taken from the bearer token; undefined for a guest. */
  userId?: number;
  token?: string;
  /** Files of a multipart body. */
  files: { field: string; filename: string; contentType: string; data: Buffer }[];
  fields: Record<string, string>;
  req: IncomingMessage;
  res: ServerResponse;
}

/** A handler answers a JSON value (sent as the body) or takes over `res` itself and answers `HANDLED`. */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;
export const HANDLED = Symbol('handled');

export interface RouteOptions {
  /** Whether the call needs a signed-in user (default true under /app-api/). */
  auth?: boolean;
}

interface Route {
  method: Method;
  path: string;
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  on(method: Method, path: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.set(`${method} ${path}`, { method, path, handler, options });
    return this;
  }
  get(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('DELETE', path, handler, options);
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  list(): { method: Method; path: string }[] {
    return [...this.routes.values()].map(({ method, path }) => ({ method, path }));
  }
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host a request was addressed to ("127.0.0.1:8787"), when it is one of this machine's loopback names. */
function loopbackHost(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  if (!host) return undefined;
  try {
    const u = new URL(`http://${host}`);
    return LOOPBACK_NAMES.has(u.hostname) ? u.host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request may use the test controls and the relay: a browser page of this server's own
 * origin, or a program that is no browser page at all (Node tests send no Origin). A page elsewhere
 * is refused by its Origin (or, where a browser sends none, by its fetch site), and a name that
 * merely resolves to this machine (DNS rebinding) by the Host it was addressed to. A proxy in front
 * (Vite during development) keeps the browser's Host, so its pages count as ours.
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const host = loopbackHost(req);
  if (!host) return false;
  const origin = req.headers.origin;
  if (origin === undefined) {
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host;
  } catch {
    // "null" (a sandboxed frame, a file) and anything unreadable.
    return false;
  }
}
