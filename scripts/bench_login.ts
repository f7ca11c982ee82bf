// What a wrong password costs at the user-name login, and what the server still does meanwhile.
// Run: npx tsx scripts/bench_login.ts [pairs]
//
// Prints, over a number of pairs (12 by default), the time of a wrong password for a real name and
// for a made-up one, and the median of their ratios: the answer must not tell which names exist.
// Then, while eight logins are being checked at once, the time of a cheap request (the network
// probe): hashing must leave the event loop free. Then the same for one login with a 10 MB password.
// The server runs in a process of its own, as it does for the app: the client's work here does not
// take turns with it on one event loop.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const NAMES = [
  'demo',
  'minor',
  'certified',
  'merchant',
  'partner',
  'female',
  'custom',
  'private',
  'staff',
  'beijing',
  'writer',
  'nosex',
];

if (process.argv.includes('--server')) {
  const { startDevServer } = await import('../devserver/server');
  const dev = await startDevServer({ mode: 'test' });
  console.log(dev.url);
  process.stdin.resume();
  process.stdin.on('end', () => void dev.close().then(() => process.exit(0)));
} else {
  const pairs = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 12);
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--server'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stdout = child.stdout;
  if (!stdout) throw new Error('no output of the server process');
  const url = await new Promise<string>((done) => {
    // The server prints its demo SMS code first; the address is the line that is one.
    const lines = createInterface({ input: stdout });
    lines.on('line', (line) => {
      if (line.startsWith('http://')) done(line.trim());
    });
  });

  const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const f1 = (x: number) => x.toFixed(1);

  const post = (path: string, body: unknown) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: url },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number; msg: string }>);
  const reset = () => post('/__dev/reset', {});

  /** One login, timed; `expect` is the message it must answer. */
  async function login(username: string, password: string, expect?: string): Promise<number> {
    const t = process.hrtime.bigint();
    const r = await post('/app-api/member/auth/login-by-name', { username, password });
    const took = ms(t);
    if (expect !== undefined && r.msg !== expect) throw new Error(`${username}: answered ${r.msg}`);
    return took;
  }
  const wrong = (username: string) =>
    login(username, `wrong-${randomBytes(4).toString('hex')}`, '用户名或密码错误');
  const madeUp = () => `nobody-${randomBytes(6).toString('hex')}`;
  const probe = async () => {
    const t = process.hrtime.bigint();
    await fetch(`${url}/__net/probe`).then((r) => r.json());
    return ms(t);
  };

  try {
    await reset();
    // Warm-up: the first requests pay for connections and compilation.
    await wrong(NAMES[0]);
    await wrong(madeUp());
    await probe();
    await reset();

    console.log(`wrong password, real name vs made-up name (${pairs} pairs, ms):`);
    const ratios: number[] = [];
    for (let i = 0; i < pairs; i++) {
      // One wrong answer per real name and round, so that no lock answers early.
      if (i > 0 && i % NAMES.length === 0) await reset();
      const name = NAMES[i % NAMES.length];
      // The order alternates, so that whatever the first of two pays is shared.
      let real: number;
      let none: number;
      if (i % 2 === 0) {
        real = await wrong(name);
        none = await wrong(madeUp());
      } else {
        none = await wrong(madeUp());
        real = await wrong(name);
      }
      ratios.push(none / real);
      console.log(
        `  ${name.padEnd(10)} real ${f1(real).padStart(6)}  made-up ${f1(none).padStart(6)}  ratio ${(none / real).toFixed(2)}`,
      );
    }
    console.log(`median ratio made-up / real: ${median(ratios).toFixed(2)} (must be within 0.67–1.5)`);

    await reset();
    console.log('a cheap request (the network probe) while eight logins are being checked (ms):');
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push(await probe());
    const during: number[] = [];
    let overlapped = 0;
    for (let round = 0; round < 5; round++) {
      if (round > 0) await reset();
      let done = 0;
      const logins = NAMES.slice(0, 8).map((n) => wrong(n).then(() => done++));
      // Long enough for the server to have read the eight and started their hashes.
      await new Promise((r) => setTimeout(r, 10));
      const took = await probe();
      if (done === 0) overlapped++;
      during.push(took);
      await Promise.all(logins);
    }
    console.log(`  alone:  median ${f1(median(alone))}, max ${f1(Math.max(...alone))}`);
    console.log(
      `  during: median ${f1(median(during))}, max ${f1(Math.max(...during))} (must be within 30; answered before any of the eight in ${overlapped} of ${during.length} rounds)`,
    );

    await reset();
    const big = 'x'.repeat(10 * 1024 * 1024);
    const bigLogin = login(NAMES[0], big, '用户名或密码错误');
    await new Promise((r) => setTimeout(r, 5));
    const duringBig = await probe();
    console.log(
      `a 10 MB password: answered in ${f1(await bigLogin)} ms; a probe sent meanwhile in ${f1(duringBig)} ms`,
    );
  } finally {
    child.stdin?.end();
  }
}
