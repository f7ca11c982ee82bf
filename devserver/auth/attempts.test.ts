import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../member/users';
import { MINOR_ID, MINOR_PIN } from '../profile/module';
import { type DevServer, startDevServer } from '../server';
import { hashes } from './hash_fixture';
import { MAX_PASSWORD } from './passwords';

/*
 * Guessing over HTTP: the password of the name login, the minor-mode PIN and SMS codes asked for
 * many numbers, on the server's clock; and what a guess costs, in hashes.
 */

vi.mock('node:crypto', async (actual) =>
  (await import('./hash_fixture')).countingHashes(await actual<typeof import('node:crypto')>()),
);

const NOW = Date.UTC(2026, 2, 6, 12, 0);
const MINUTE = 60_000;
let clock = NOW;
const dir = mkdtempSync(join(tmpdir(), 'dev-attempts-'));
const start = (dbFile?: string) => startDevServer({ mode: 'test', now: () => clock, dbFile });
/** The server called: one for the whole file, but for the restarts. */
let dev: DevServer | undefined;
let shared: DevServer;

beforeAll(async () => {
  shared = await start();
});
afterAll(async () => {
  await shared.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  clock = NOW;
  dev = shared;
  shared.app.reset();
});
afterEach(() => hashes.release());

async function until(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

type Reply = { code: number; msg: string; data: any };

/** A JSON call from the client address `from` (a second loopback address is another client). */
function call(method: string, path: string, body: unknown, as?: number, from = '127.0.0.1'): Promise<Reply> {
  const server = dev;
  if (!server) throw new Error('no server');
  const text = JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (as !== undefined) headers.authorization = `Bearer ${server.app.issueToken(as)}`;
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path, headers, localAddress: from },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          data += chunk;
        });
        res.on('end', () => resolve(JSON.parse(data) as Reply));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const LOCKED = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

interface Way {
  name: string;
  /** The account guessed at, and another one. */
  accounts: [string | number, string | number];
  /** Makes the way open for `account` (again, after a success that used it up). */
  ready(account: string | number): Promise<void>;
  answer(account: string | number, right: boolean): Promise<Reply>;
  /** What was let in, read back: a refusal leaves it as it was. */
  state(account: string | number): Promise<unknown>;
  wrongMsg: string;
}

const minorMode = async (id: string | number) =>
  (await call('GET', '/app-api/member/user/get', undefined, Number(id))).data.underageMode;

const ways: Way[] = [
  {
    name: 'the name login',
    accounts: [DEMO_USERNAME, 'minor'],
    ready: async () => {},
    answer: (username, right) =>
      call('POST', '/app-api/member/auth/login-by-name', {
        username,
        password: right ? DEMO_PASSWORD : `${DEMO_PASSWORD}x`,
      }),
    state: async () => dev?.app.db.prepare('SELECT COUNT(*) AS n FROM dev_token').get(),
    wrongMsg: '用户名或密码错误',
  },
  {
    name: 'switching minor mode off',
    accounts: [MINOR_ID, 1001],
    // The minor's PIN is seeded; anyone else sets it by switching the mode on.
    ready: async (id) => {
      if (!(await minorMode(id)))
        expect(
          (await call('PUT', '/app-api/member/user/open-underage-mode', { password: MINOR_PIN }, Number(id)))
            .code,
        ).toBe(0);
    },
    answer: (id, right) =>
      call(
        'PUT',
        '/app-api/member/user/close-underage-mode',
        { password: right ? MINOR_PIN : '9999' },
        Number(id),
      ),
    state: minorMode,
    wrongMsg: '密码错误',
  },
];

/** Answers `n` wrong ones and expects each refused with the plain message. */
async function wrongTimes(way: Way, account: string | number, n: number): Promise<void> {
  for (let i = 0; i < n; i++) expect((await way.answer(account, false)).msg).toBe(way.wrongMsg);
}

async function expectRefused(way: Way, account: string | number, msg: string): Promise<void> {
  const before = await way.state(account);
  const r = await way.answer(account, true);
  expect(r).toMatchObject({ msg, data: null });
  expect(r.code).not.toBe(0);
  expect(await way.state(account)).toEqual(before);
}

const expectIn = async (way: Way, account: string | number) =>
  expect((await way.answer(account, true)).code).toBe(0);

describe.each(ways)('$name', (way) => {
  const [guessed, other] = way.accounts;
  beforeEach(async () => {
    await way.ready(guessed);
    await way.ready(other);
  });

  it('five wrong answers shut it: the fifth says so, and the right one is refused with when to try again', async () => {
    await wrongTimes(way, guessed, 4);
    expect((await way.answer(guessed, false)).msg).toBe(LOCKED(15));
    await expectRefused(way, guessed, LOCKED(15));
  });

  it('the right one after four wrong ones lets in and starts the count again', async () => {
    await wrongTimes(way, guessed, 4);
    await expectIn(way, guessed);
    await way.ready(guessed);
    // Five more wrong ones are needed, not one.
    await wrongTimes(way, guessed, 4);
    await expectIn(way, guessed);
    await way.ready(guessed);
    await wrongTimes(way, guessed, 4);
    expect((await way.answer(guessed, false)).msg).toBe(LOCKED(15));
  });

  it('opens again fifteen minutes after the fifth wrong answer, naming the minutes left meanwhile', async () => {
    await wrongTimes(way, guessed, 4);
    await way.answer(guessed, false);
    const rows: [number, string | undefined][] = [
      [10 * MINUTE, LOCKED(5)],
      [14 * MINUTE + 1, LOCKED(1)],
      [15 * MINUTE - 1, LOCKED(1)],
      [15 * MINUTE, undefined],
    ];
    for (const [after, msg] of rows) {
      clock = NOW + after;
      if (msg) await expectRefused(way, guessed, msg);
      else await expectIn(way, guessed);
    }
  });

  it('a wrong answer a lock length old no longer counts', async () => {
    await wrongTimes(way, guessed, 4);
    clock = NOW + 15 * MINUTE;
    await wrongTimes(way, guessed, 4);
    await expectIn(way, guessed);
  });

  it('takes thirty guesses at once: five are checked, the fifth shuts it, the rest and then the right one are refused unchecked', async () => {
    hashes.holding = true;
    const answers: string[] = [];
    const sent = Array.from({ length: 30 }, () =>
      way.answer(guessed, false).then((r) => answers.push(r.msg)),
    );
    let right: Reply | undefined;
    try {
      // Every guess has been taken: answered, or waiting for its hash.
      await until(() => answers.length + hashes.held.length === 30);
      expect(hashes.held).toHaveLength(5);
      expect(answers).toEqual(Array(25).fill(LOCKED(15)));
      sent.push(
        way.answer(guessed, true).then((r) => {
          right = r;
          return 0;
        }),
      );
      await until(() => right !== undefined || hashes.held.length > 5);
      expect(hashes.held).toHaveLength(5);
      expect(right).toMatchObject({ msg: LOCKED(15), data: null });
    } finally {
      // Nothing of this test is left running into the next one.
      hashes.release();
      await Promise.all(sent);
    }
    expect(answers.slice(25).sort()).toEqual([...Array(4).fill(way.wrongMsg), LOCKED(15)].sort());
    await expectRefused(way, guessed, LOCKED(15));
  });

  it('is shut for the account guessed at only', async () => {
    await wrongTimes(way, guessed, 4);
    await way.answer(guessed, false);
    await wrongTimes(way, other, 1);
    await expectIn(way, other);
    await expectRefused(way, guessed, LOCKED(15));
  });
});

describe('the name login of a name no account has', () => {
  it('is shut after five wrong answers too, so the lock tells no one which names exist', async () => {
    const login = () =>
      call('POST', '/app-api/member/auth/login-by-name', { username: 'nobody', password: DEMO_PASSWORD });
    for (let i = 0; i < 4; i++) expect((await login()).msg).toBe('用户名或密码错误');
    expect((await login()).msg).toBe(LOCKED(15));
  });
});

describe('the hash of a login', () => {
  const login = (username: string, password: string) =>
    call('POST', '/app-api/member/auth/login-by-name', { username, password });
  const long = 'x'.repeat(MAX_PASSWORD + 1);

  // A made-up name costs one hash as a real one does; a password no one could have costs none.
  it.each([
    ['a real name, a wrong password', 1, DEMO_USERNAME, 'wrong'],
    ['a made-up name', 1, 'nobody', DEMO_PASSWORD],
    ['no name', 1, '', DEMO_PASSWORD],
    ['the longest password', 1, DEMO_USERNAME, '密'.repeat(MAX_PASSWORD)],
    ['the longest password in emoji, two units each', 1, DEMO_USERNAME, '🎲'.repeat(MAX_PASSWORD)],
    ['a password one longer, a real name', 0, DEMO_USERNAME, long],
    ['a password one longer, a made-up name', 0, 'nobody', long],
    ['a megabyte of password', 0, DEMO_USERNAME, 'x'.repeat(2 ** 20)],
  ])('%s: %i hashes, the one answer of a wrong login', async (_, count, username, password) => {
    const before = hashes.started;
    const r = await login(username, password);
    expect(r).toMatchObject({ code: 1002015001, msg: '用户名或密码错误', data: null });
    expect(hashes.started - before).toBe(count);
  });

  it.each([
    ['five digits', '12345'],
    ['not only digits', '12a4'],
    ['a megabyte', '1'.repeat(2 ** 20)],
  ])('a minor-mode PIN of %s is wrong without being hashed', async (_, password) => {
    const before = hashes.started;
    const r = await call('PUT', '/app-api/member/user/close-underage-mode', { password }, MINOR_ID);
    expect(r).toMatchObject({ code: 1004002001, msg: '密码错误' });
    expect(hashes.started).toBe(before);
  });

  it('runs off the event loop: another request is answered while a login waits for its hash', async () => {
    hashes.holding = true;
    let answered = false;
    const wrong = login(DEMO_USERNAME, 'wrong').then((r) => {
      answered = true;
      return r;
    });
    await until(() => hashes.held.length === 1);
    expect(await call('GET', '/__net/probe', undefined)).toEqual({ ok: true });
    expect(answered).toBe(false);
    hashes.release();
    expect((await wrong).msg).toBe('用户名或密码错误');
  });
});

describe('SMS codes per client address', () => {
  const send = (n: number, from?: string) =>
    call(
      'POST',
      '/app-api/member/auth/send-sms-code',
      { scene: 1, mobile: `1390000${1000 + n}` },
      undefined,
      from,
    );

  it('sends ten an hour to any numbers, then refuses with when to ask again; another address and the next hour may', async () => {
    for (let n = 0; n < 5; n++) expect((await send(n)).code).toBe(0);
    clock = NOW + 20 * MINUTE;
    for (let n = 5; n < 10; n++) expect((await send(n)).code).toBe(0);
    const refused = await send(10);
    expect(refused).toMatchObject({ msg: '验证码获取次数过多，请40分钟后再试', data: null });
    expect(refused.code).not.toBe(0);
    // Nothing was sent: the right code finds none.
    const login = await call('POST', '/app-api/member/auth/sms-login', {
      mobile: '13900001010',
      code: '246810',
    });
    expect(login.msg).toBe('验证码已失效');
    expect((await send(11, '127.0.0.2')).code).toBe(0);
    // The first five are an hour old: five more, and then the later five still count.
    clock = NOW + 60 * MINUTE;
    for (let n = 12; n < 17; n++) expect((await send(n)).code).toBe(0);
    expect((await send(17)).msg).toBe('验证码获取次数过多，请20分钟后再试');
  });
});

describe('a restart on a database file', () => {
  it('keeps the locks and the codes counted; a reset clears them', async () => {
    const file = join(dir, 'attempts.db');
    dev = await start(file);
    for (const way of ways) {
      await way.ready(way.accounts[0]);
      await wrongTimes(way, way.accounts[0], 4);
      await way.answer(way.accounts[0], false);
    }
    for (let n = 0; n < 10; n++)
      expect(
        (await call('POST', '/app-api/member/auth/send-sms-code', { scene: 1, mobile: `1370000${1000 + n}` }))
          .code,
      ).toBe(0);
    clock += MINUTE;
    await dev.close();
    dev = await start(file);
    for (const way of ways) await expectRefused(way, way.accounts[0], LOCKED(14));
    const sms = { scene: 1, mobile: '13700001010' };
    expect((await call('POST', '/app-api/member/auth/send-sms-code', sms)).code).not.toBe(0);
    dev?.app.reset();
    for (const way of ways) {
      await way.ready(way.accounts[0]);
      await expectIn(way, way.accounts[0]);
    }
    expect((await call('POST', '/app-api/member/auth/send-sms-code', sms)).code).toBe(0);
    await dev.close();
  });
});
