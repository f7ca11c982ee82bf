// Received messages per second that the messaging client checks, decrypts and stores, against the
// development server's messaging peer. Run: npx tsx scripts/bench_im.ts [messages]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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

const total = Number(process.argv[2] ?? 20000);
const batch = 500;
const dir = mkdtempSync(join(tmpdir(), 'bench-im-'));
const assets = resolve('src/tarselim/assets');

setLogSink(() => {});
setSqliteDriver(createNodeSqliteDriver({ directory: dir }));
setSocketConnector(createNodeSocketConnector());
ZtDBHelper.setAssetLoader(async (name) => readFileSync(join(assets, name), 'utf8'));
ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));

const dev = await startDevServer({ modules: [imModule()], mode: 'test' });
const im = ZtIM.shared;
const options = Options.newDefault('u1', dev.app.issueToken(1));
if (!(await im.setup(options))) throw new Error('database did not open');
options.addr = (
  await (
    await fetch(`${dev.url}/app-api/im/route`, { headers: { authorization: `Bearer ${options.token}` } })
  ).json()
).data;

let status = -1;
im.connectionManager.addOnConnectionStatus((s) => (status = s));
let received = 0;
im.messageManager.addOnNewMsgListener('bench', (ms) => (received += ms.length));
im.connectionManager.connect();
while (status !== 3) await new Promise((r) => setTimeout(r, 5));

const push = (count: number, seq: number) =>
  fetch(`${dev.url}/__dev/im/push`, {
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

const started = performance.now();
for (let sent = 0; sent < total; sent += batch) await push(Math.min(batch, total - sent), sent + 1);
while (received < total) await new Promise((r) => setTimeout(r, 2));
await ZtReceiver.shared.idle();
const seconds = (performance.now() - started) / 1000;

const rows = await ZtDBHelper.shared.db!.query<{ n: number }>('SELECT count(*) n FROM message');
console.log(`received ${total} messages (${rows[0].n} stored) in ${seconds.toFixed(2)} s`);
console.log(`${Math.round(total / seconds)} messages per second checked, decrypted and stored`);

im.connectionManager.disconnect(true);
await dev.close();
rmSync(dir, { recursive: true, force: true });
