/*
 * Runs two development servers, one in test mode and one in demo mode, and checks over real
 * connections what they refuse and how they serve the built client. The refusals form a table:
 * `send` yields a `Reply`, and one shared test compares its status, envelope and closing. Requests
 * that an HTTP client would not send as written go through `raw`; the serving tests use `get`,
 * which keeps the bytes as they came. The cases share one `clock`, which the test server reads as
 * its time, so a case that depends on time moves it first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiModule } from './api/api_module';
import { authModule } from './auth/auth_module';
import { ok } from './envelope';
import { imModule } from './im/module';
import { memberModule } from './member/member_module';
import { type DevServer, startDevServer } from './server';

/**
 * Given to the test server as `maxBodyBytes`. The two oversized cases send four times and twice
 * this, 16384 and 8192 bytes, so they stay over the limit if the number here changes.
 */
const LIMIT = 4096;
const FOREIGN = 'http://evil.example';
/**
 * In milliseconds. The server reads it through the `now` closure, so assigning to it inside a case
 * changes the server's time at once. Nothing sets it back between cases.
 */
let clock = Date.UTC(2026, 0, 1);
let dev: DevServer;
let demo: DevServer;
let dist: string;

/**
 * One route that hands the parsed body back, or null when there is none. It needs no token, so the
 * body cases get by without a login.
 */
const echo = {
  name: 'echo',
  install(app: DevServer['app']) {
    app.router.post('/app-api/echo', (ctx) => ok(ctx.body ?? null), { auth: false });
  },
};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  // `ASSET` is a const declared further down. Using it here works because the hook runs after the
  // whole module has been evaluated; at the top level up here it would throw.
  writeFileSync(join(dist, 'assets', 'index-AbCd12_-.js'), ASSET);
  writeFileSync(join(dist, 'assets', 'images', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const quiet = { log: () => {} };
  dev = await startDevServer({
    mode: 'test',
    distDir: dist,
    maxBodyBytes: LIMIT,
    now: () => clock,
    modules: [apiModule(), memberModule(), authModule(quiet), imModule(), echo],
  });
  // Takes no `now`, so moving `clock` does not touch this server. The cases check that
  // `/__dev/reset` answers 404 here although the same path answers 200 on `dev`.
  demo = await startDevServer({ mode: 'demo', modules: [apiModule(), memberModule(), authModule(quiet)] });
});
afterAll(async () => {
  // The `?.` is for a server that failed to start: its variable is still undefined, and the folder
  // is removed all the same.
  await dev?.close();
  await demo?.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Whether the server closed the connection by itself. */
  closed: boolean;
}

/**
 * Sends `head` (and `body`) over a bare connection and reads the answer: until the server closes
 * it, until a 101 head, or for at most two seconds (a hung connection shows as not closed).
 */
function raw(port: number, head: string, body: Buffer | string = ''): Promise<Reply> {
  // Does not reject: an error, a close and the timeout all end in `done`. A connection that
  // brought no answer shows as status 0 with an empty body.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let data = Buffer.alloc(0);
    // Can run twice, because destroying the socket makes 'close' fire afterwards. A promise
    // settles once, so the first call decides and a timeout stays reported as not closed.
    const done = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const text = data.toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const top = end === -1 ? text : text.slice(0, end);
      const rest = end === -1 ? '' : text.slice(end + 4);
      const [statusLine, ...lines] = top.split('\r\n');
      // Cuts at the first colon, so a value that has colons itself stays whole. Names are
      // lower-cased for the lookups; of a header sent twice, the last value remains.
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      // Chunked JSON replies: the one chunk between its size line and the end.
      const chunked = headers['transfer-encoding'] === 'chunked';
      // The split gives the size line, the payload, `0` and two empty strings; dropping one in
      // front and three behind leaves the payload. A reply in several chunks would keep size lines
      // in its body.
      const payload = chunked ? rest.split('\r\n').slice(1, -3).join('\r\n') : rest;
      resolve({ status: Number(statusLine?.split(' ')[1] ?? 0), headers, body: payload, closed });
    };
    const timer = setTimeout(() => done(false), 2000);
    socket.on('data', (chunk) => {
      data = Buffer.concat([data, chunk]);
      // An accepted upgrade leaves the connection open, so waiting for a close would take the full
      // two seconds.
      if (data.toString('latin1').startsWith('HTTP/1.1 101') && data.includes('\r\n\r\n')) done(false);
    });
    // A reset after the answer is a close too; the answer read so far counts.
    socket.on('error', () => done(true));
    socket.on('close', () => done(true));
    socket.on('connect', () => {
      // Heads are written with plain line feeds and become CRLF here. The body goes out untouched,
      // so a chunked body has to bring its own CRLFs.
      socket.write(head.replaceAll('\n', '\r\n'));
      socket.write(body, () => {});
    });
  });
}

const host = (s: DevServer) => `127.0.0.1:${s.port}`;
/**
 * Without `origin` the header is left out altogether, which differs from sending the text `null`.
 */
const upgrade = (path: string, origin?: string) =>
  raw(
    dev.port,
    `GET ${path} HTTP/1.1\nHost: ${host(dev)}\nUpgrade: websocket\nConnection: Upgrade\n` +
      `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\nSec-WebSocket-Version: 13\n` +
      (origin ? `Origin: ${origin}\n` : '') +
      '\n',
  );
/**
 * `Connection: close` makes the server end the connection after its reply, so `raw` need not wait
 * for its timeout. A close therefore proves nothing here, and the cases built on this set no
 * `closed`.
 */
const plain = (s: DevServer, method: string, path: string, headers: Record<string, string> = {}) =>
  raw(
    s.port,
    `${method} ${path} HTTP/1.1\nHost: ${host(s)}\nConnection: close\nContent-Length: 0\n` +
      Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}\n`)
        .join('') +
      '\n',
  );

/**
 * Sends a GET without `body` and a POST with one. The HTTP status is not looked at, since a
 * refused token or code still answers 200 and says so in `code`.
 */
async function api(path: string, body?: unknown, token?: string) {
  const res = await fetch(dev.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data?: any };
}
const sendCode = (mobile: string) => api('/app-api/member/auth/send-sms-code', { scene: 1, mobile });
const smsLogin = (mobile: string, code: string) => api('/app-api/member/auth/sms-login', { mobile, code });

interface Case {
  name: string;
  send: () => Promise<Reply>;
  status: number;
  /** The envelope's code; `'non-zero'` for any refusal that carries a message. */
  code?: number | 'non-zero';
  /** Whether the connection must be closed after the answer. */
  closed?: boolean;
}

/**
 * Runs from top to bottom. The two cases that move `clock` stand last, so the ones above run at
 * the starting time.
 */
const cases: Case[] = [
  {
    name: 'a body over the limit is answered 413, and the connection is closed',
    send: () =>
      raw(
        dev.port,
        `POST /app-api/echo HTTP/1.1\nHost: ${host(dev)}\nContent-Type: application/json\n` +
          `Content-Length: ${LIMIT * 4}\n\n`,
        Buffer.alloc(LIMIT * 4, 0x20),
      ),
    status: 413,
    code: 413,
    closed: true,
  },
  {
    name: 'a body over the limit without a declared length, too',
    // With no declared length, the excess shows only by counting what arrives: one chunk of 8192
    // blanks, whose size line reads 2000 in hexadecimal, then the empty chunk that ends the body.
    send: () =>
      raw(
        dev.port,
        `POST /app-api/echo HTTP/1.1\nHost: ${host(dev)}\nTransfer-Encoding: chunked\n\n`,
        `${(LIMIT * 2).toString(16)}\r\n${' '.repeat(LIMIT * 2)}\r\n0\r\n\r\n`,
      ),
    status: 413,
    code: 413,
    closed: true,
  },
  {
    name: 'a malformed escape in the query',
    send: () => plain(dev, 'GET', '/app-api/member/user/get?x=%E0%A4%A'),
    status: 400,
    code: 400,
  },
  { name: 'a malformed escape in the path', send: () => plain(dev, 'GET', '/%zz'), status: 400, code: 400 },
  {
    name: 'an escape of no UTF-8 in an API path',
    // `%FF` is a well-formed escape, unlike `%zz`, but the byte FF does not occur in UTF-8, so it
    // fails when the bytes are turned into text.
    send: () => plain(dev, 'GET', '/app-api/%FF'),
    status: 400,
    code: 400,
  },
  {
    name: 'a malformed escape in a form body',
    send: async () => {
      // Ten ASCII characters, so `form.length` is also the byte count that Content-Length needs.
      // The last escape lacks its second digit.
      const form = 'a=%E0%A4%A';
      return raw(
        dev.port,
        `POST /app-api/echo HTTP/1.1\nHost: ${host(dev)}\nConnection: close\n` +
          `Content-Type: application/x-www-form-urlencoded\nContent-Length: ${form.length}\n\n`,
        form,
      );
    },
    status: 400,
    code: 400,
  },
  {
    name: 'a WebSocket upgrade to a path other than the relay is refused and closed',
    send: () => upgrade('/app-api/member/user/get'),
    status: 404,
    closed: true,
  },
  {
    name: 'a WebSocket upgrade to a near miss of the relay path, too',
    // Begins with the relay's path, so a comparison by prefix would let it in.
    send: () => upgrade('/__relay/x'),
    status: 404,
    closed: true,
  },
  {
    name: 'the relay refuses a page of another origin',
    send: () => upgrade('/__relay', FOREIGN),
    status: 403,
    closed: true,
  },
  {
    name: 'the relay refuses a sandboxed page (origin "null")',
    send: () => upgrade('/__relay', 'null'),
    status: 403,
    closed: true,
  },
  {
    name: 'the relay takes a page of its own origin',
    send: () => upgrade('/__relay', `http://${host(dev)}`),
    status: 101,
  },
  {
    name: 'a test control refuses a page of another origin',
    send: () => plain(dev, 'POST', '/__dev/reset', { Origin: FOREIGN }),
    status: 403,
    code: 403,
  },
  {
    name: 'a test control refuses a cross-site request that sends no origin',
    // Browsers leave Origin out of some requests, such as a GET for a link; `Sec-Fetch-Site` still
    // tells that another site caused it.
    send: () => plain(dev, 'GET', '/__dev/requests', { 'Sec-Fetch-Site': 'cross-site' }),
    status: 403,
    code: 403,
  },
  {
    name: 'a test control refuses a request addressed to another name (DNS rebinding)',
    // Host and Origin agree here, so comparing the two with each other would pass. The refusal has
    // to rest on the host name itself.
    send: () =>
      raw(
        dev.port,
        `POST /__dev/reset HTTP/1.1\nHost: evil.example:${dev.port}\nOrigin: http://evil.example:${dev.port}\n` +
          'Connection: close\nContent-Length: 0\n\n',
      ),
    status: 403,
    code: 403,
  },
  {
    name: 'a test control takes a page of its own origin',
    send: () => plain(dev, 'POST', '/__dev/reset', { Origin: `http://${host(dev)}` }),
    status: 200,
  },
  {
    name: 'a test control takes a program that sends no origin',
    send: () => plain(dev, 'POST', '/__dev/reset'),
    status: 200,
  },
  {
    name: 'the demo has no test controls',
    send: () => plain(demo, 'POST', '/__dev/reset'),
    status: 404,
    code: 404,
  },
  {
    name: 'the demo has no test controls of a module either',
    send: () => plain(demo, 'POST', '/__dev/config'),
    status: 404,
    code: 404,
  },
  {
    name: 'a token stops working at the expiry time its login gave',
    send: async () => {
      clock += 120_000;
      expect((await sendCode('13800000003')).code).toBe(0);
      const login = await smsLogin('13800000003', '246810');
      const { accessToken, expiresTime } = login.data as { accessToken: string; expiresTime: number };
      // `expiresTime` is on the same scale as `clock`. One millisecond before it the token still
      // works and at that very time it does not, so the end is exclusive.
      clock = expiresTime - 1;
      expect((await api('/app-api/member/user/get', undefined, accessToken)).code).toBe(0);
      clock = expiresTime;
      return plain(dev, 'GET', '/app-api/member/user/get', { Authorization: `Bearer ${accessToken}` });
    },
    status: 200,
    code: 401,
  },
  {
    name: 'the sixth try of an SMS code fails after five wrong ones, even with the right code',
    send: async () => {
      clock += 120_000;
      expect((await sendCode('13800000004')).code).toBe(0);
      for (let i = 0; i < 5; i++) expect((await smsLogin('13800000004', '000000')).code).not.toBe(0);
      // Sent with `fetch` because the shared test needs the status and the unparsed body, which
      // `smsLogin` does not return. The reply is kept before a new code is asked for, as the
      // refusal is what the table compares.
      const sixth = await fetch(`${dev.url}/app-api/member/auth/sms-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000004', code: '246810' }),
      });
      const reply = { status: sixth.status, headers: {}, body: await sixth.text(), closed: false };
      // A new code works again.
      clock += 61_000;
      expect((await sendCode('13800000004')).code).toBe(0);
      expect((await smsLogin('13800000004', '246810')).code).toBe(0);
      return reply;
    },
    status: 200,
    code: 'non-zero',
  },
];

describe('development server, refusing bad requests', () => {
  it.each(cases)('$name', async ({ send, status, code, closed }) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    // Cases without a `code`, such as the upgrades, do not have their body parsed, so it need not
    // be an envelope.
    if (code !== undefined) {
      const envelope = JSON.parse(reply.body);
      expect(envelope).toMatchObject({ msg: expect.any(String), data: null });
      expect(envelope.msg).not.toBe('');
      if (code === 'non-zero') expect(envelope.code).not.toBe(0);
      else expect(envelope.code).toBe(code);
    }
    if (closed !== undefined) expect(reply.closed).toBe(closed);
  });
});

// Long and repetitive, so that compression shows.
const ASSET = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i % 7}`))};\n`;

/**
 * `fetch` would add an Accept-Encoding of its own and unpack the body, hiding the size on the
 * wire; `node:http` does neither.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(`${dev.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('development server, serving the client', () => {
  it('sends the app shell with its content policy, uncached, and nosniff on every reply', async () => {
    // The second path names no file in `dist`. It has to get the same shell with the same headers.
    for (const path of ['/', '/customer/customerMine']) {
      const shell = await get(path);
      expect(shell.body.toString()).toContain('<title>shell</title>');
      expect(shell.headers['cache-control']).toBe('no-cache');
      expect(shell.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(shell.headers['content-security-policy']);
      const directives = Object.fromEntries(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values];
        }),
      );
      // Compared exactly, since any further source would permit framing. The `arrayContaining`
      // checks below accept longer lists.
      expect(directives['frame-ancestors']).toEqual(["'none'"]);
      expect(directives['script-src']).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
      expect(directives['script-src']).not.toContain("'unsafe-inline'");
      expect(directives['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']));
      expect(directives['worker-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
      expect(directives['connect-src']).toEqual(expect.arrayContaining(["'self'", `ws://${host(dev)}`]));
      expect(directives['frame-src']).toEqual(expect.arrayContaining(['https:', 'http:']));
    }
    expect((await get('/__net/probe')).headers['x-content-type-options']).toBe('nosniff');
  });

  // Header sent, coding expected, way to unpack. In the third row `br;q=0` rules brotli out, so
  // gzip is used despite its 0.5. The empty text sends no header at all.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])(
    'sends a hashed asset for Accept-Encoding "%s" as %s, cached for good',
    async (accept, coding, decode) => {
      // Twice: the second answer comes from what was compressed the first time.
      for (let i = 0; i < 2; i++) {
        const res = await get('/assets/index-AbCd12_-.js', accept ? { 'accept-encoding': accept } : {});
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(coding);
        // Expected on uncompressed answers too, so that a cache does not hand a stored answer to a
        // client that asked for another coding.
        expect(res.headers.vary).toBe('Accept-Encoding');
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
        expect(decode(res.body).toString()).toBe(ASSET);
        // `ASSET` has 3624 ASCII characters, so the packed body must stay under 906 bytes.
        if (coding) expect(res.body.length).toBeLessThan(ASSET.length / 4);
      }
    },
  );

  it('sends a file without a content hash uncompressed and revalidated', async () => {
    // Offers both codings and still expects plain bytes. The name can stay while the contents
    // change, so the client asks again with the etag and gets 304 if nothing changed.
    const res = await get('/assets/images/logo.svg', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    const again = await get('/assets/images/logo.svg', { 'if-none-match': String(res.headers.etag) });
    expect(again.status).toBe(304);
  });
});
