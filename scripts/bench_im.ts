// Received messages per second that the messaging client checks, decrypts and stores, against the
// development server's messaging peer. Run: npx tsx scripts/bench_im.ts [messages] [--in-process]
//
// The peer runs in a process of its own, as the service does: its work (building, encrypting and
// signing the pushes) then does not take turns with the client's on one event loop, and the time is
// the client's. With --in-process it shares this process, and the time covers both sides.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { imModule } from '../devserver/im/module';
import { startDevServer } from '../devserver/server';
import { KeyValueStore, MemoryBackend } from '../src/platform/kv_store';
import { setLogSink } from '../src/platform/log';
import { setSocketConnector } from '../src/platform/socket';
import { createNodeSocketConnector } from '../src/platform/socket/node_socket';
import { setSqliteDriver } from '../src/platform/sqlite';
import { createNodeSqliteDriver } from '../src/platform/sqlite/node_driver';
import { Options, ZtDBHelper, ZtIM } from '../src/tarselim';
import { ZtReceiver } from '../src/tarselim/manager/zt_receiver';

interface Peer {
  url: string;
  token: string;
  close(): Promise<void>;
}

async function peerHere(): Promise<Peer> {
  const dev = await startDevServer({ modules: [imModule()], mode: 'test' });
  return { url: dev.url, token: dev.app.issueToken(1), close: () => dev.close() };
}

// The peer process: prints where it listens and a token, and stops when its input closes.
if (process.argv.includes('--peer')) {
  const peer = await peerHere();
  console.log(JSON.stringify({ url: peer.url, token: peer.token }));
  process.stdin.resume();
  process.stdin.on('end', () => void peer.close().then(() => process.exit(0)));
} else {
  const total = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 20000);
  const batch = 500;
  const dir = mkdtempSync(join(tmpdir(), 'bench-im-'));
  const assets = resolve('src/tarselim/assets');

  setLogSink(() => {});
  setSqliteDriver(createNodeSqliteDriver({ directory: dir }));
  setSocketConnector(createNodeSocketConnector());
  ZtDBHelper.setAssetLoader(async (name) => readFileSync(join(assets, name), 'utf8'));
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));

  let peer: Peer;
  if (process.argv.includes('--in-process')) peer = await peerHere();
  else {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--peer'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const first = await new Promise<string>((done, failed) => {
      createInterface({ input: child.stdout! }).once('line', done);
      child.once('exit', (code) => failed(new Error(`peer process ended (${code})`)));
    });
    const { url, token } = JSON.parse(first) as { url: string; token: string };
    peer = {
      url,
      token,
      close: () =>
        new Promise<void>((done) => {
          child.once('exit', () => done());
          child.stdin!.end();
        }),
    };
  }

  const im = ZtIM.shared;
  const options = Options.newDefault('u1', peer.token);
  if (!(await im.setup(options))) throw new Error('database did not open');
  options.addr = (
    await (
      await fetch(`${peer.url}/app-api/im/route`, { headers: { authorization: `Bearer ${options.token}` } })
    ).json()
  ).data;

  let status = -1;
  im.connectionManager.addOnConnectionStatus((s) => (status = s));
  let received = 0;
  im.messageManager.addOnNewMsgListener('bench', (ms) => (received += ms.length));
  im.connectionManager.connect();
  while (status !== 3) await new Promise((r) => setTimeout(r, 5));

  const push = (count: number, seq: number) =>
    fetch(`${peer.url}/__dev/im/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        toUid: 'u1',
        fromUid: 'u2',
        channelId: 'u1',
        count,
        join: true,
        messageSeq: seq,
        payload: { type: 1, content: '周末有空吗？一起去打球吧，下午三点老地方见。' },
      }),
    });

  // A few pushes in flight, so that the peer prepares the next while the client stores the last.
  const started = performance.now();
  const inFlight = new Set<Promise<unknown>>();
  for (let sent = 0; sent < total; sent += batch) {
    if (inFlight.size >= 4) await Promise.race(inFlight);
    const p = push(Math.min(batch, total - sent), sent + 1).then((r) => r.arrayBuffer());
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  }
  await Promise.all(inFlight);
  while (received < total) await new Promise((r) => setTimeout(r, 2));
  await ZtReceiver.shared.idle();
  const seconds = (performance.now() - started) / 1000;

  const rows = await ZtDBHelper.shared.db!.query<{ n: number }>('SELECT count(*) n FROM message');
  console.log(`received ${total} messages (${rows[0].n} stored) in ${seconds.toFixed(2)} s`);
  console.log(`${Math.round(total / seconds)} messages per second checked, decrypted and stored`);

  im.connectionManager.disconnect(true);
  await peer.close();
  rmSync(dir, { recursive: true, force: true });
}
