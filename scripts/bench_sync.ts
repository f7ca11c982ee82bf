// A history synchronisation of N messages into the messaging client's database, against a bare
// batched insert of the same rows (one prepared statement, one transaction, better-sqlite3 in WAL
// mode, the client's schema), alternately in one process. The client's time runs from the history
// source's answer to the committed rows: records built from the answer, client numbers checked
// against the table, rows written. The bare insert gets its rows ready-made.
// Run: npx tsx scripts/bench_sync.ts [messages=10000] [rounds=7]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { KeyValueStore, MemoryBackend } from '../src/platform/kv_store';
import { setLogSink } from '../src/platform/log';
import { setSqliteDriver, type SqlValue } from '../src/platform/sqlite';
import { createNodeSqliteDriver } from '../src/platform/sqlite/node_driver';
import { MessageDB, Options, ZtDBHelper, ZtIM, ZtSyncChannelMsg, ZtSyncMsg } from '../src/tarselim';

const total = Number(process.argv[2] ?? 10000);
const rounds = Number(process.argv[3] ?? 7);
const dir = mkdtempSync(join(tmpdir(), 'bench-sync-'));
const assets = resolve('src/tarselim/assets');
const schema = readFileSync(join(assets, '1.sql'), 'utf8');

setLogSink(() => {});
setSqliteDriver(createNodeSqliteDriver({ directory: dir }));
ZtDBHelper.setAssetLoader(async (name) => readFileSync(join(assets, name), 'utf8'));
ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));

// The answer of the application's history source, as the messaging service builds it.
const now = Math.floor(Date.now() / 1000);
const answer = new ZtSyncChannelMsg();
answer.messages = Array.from({ length: total }, (_, i) =>
  Object.assign(new ZtSyncMsg(), {
    messageId: (1_900_000_000_000_000_000n + BigInt(i + 1)).toString(),
    messageSeq: i + 1,
    clientMsgNo: randomBytes(16).toString('hex'),
    fromUid: i % 2 ? 'u1' : 'u2',
    channelId: 'u2',
    channelType: 1,
    msgTime: now - total + i,
    setting: 0,
    payload: { type: 1, content: `周末有空吗？一起去打球吧，下午三点老地方见。${i}` },
  }),
);

let run = 0;

async function client(): Promise<number> {
  const uid = `s${++run}`;
  if (!(await ZtIM.shared.setup(Options.newDefault(uid, 'token')))) throw new Error('database did not open');
  const manager = ZtIM.shared.messageManager;
  manager.addOnSyncChannelMsgListener((_id, _type, _start, _end, _limit, _mode, reply) => reply(answer));
  const db = ZtDBHelper.shared.db!;
  const started = performance.now();
  await new Promise<void>((back) =>
    manager.setSyncChannelMsgListener('u2', 1, 0, total, 0, () => back(), total),
  );
  // The batch is written without being waited for; a read queued behind it sees it committed.
  await db.query('SELECT 1');
  const ms = performance.now() - started;
  const n = (await db.query<{ n: number }>('SELECT count(*) n FROM message'))[0].n;
  if (n !== total) throw new Error(`client stored ${n} of ${total}`);
  return ms;
}

// The rows the client writes, made once and untimed for the bare insert.
const columns = MessageDB.shared.getMap(answer.messages[0].getZtMsg());
const names = Object.keys(columns);
const rows: SqlValue[][] = answer.messages.map((m) => Object.values(MessageDB.shared.getMap(m.getZtMsg())));

function bare(): number {
  const file = join(dir, `bare${++run}.db`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  const started = performance.now();
  const insert = db.prepare(
    `INSERT OR REPLACE INTO message (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`,
  );
  db.transaction((list: SqlValue[][]) => {
    for (const r of list) insert.run(r);
  })(rows);
  const ms = performance.now() - started;
  const n = (db.prepare('SELECT count(*) n FROM message').get() as { n: number }).n;
  db.close();
  if (n !== total) throw new Error(`bare insert stored ${n} of ${total}`);
  return ms;
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// One untimed round of each first, so neither is measured while it is being compiled.
await client();
bare();
const clientMs: number[] = [];
const bareMs: number[] = [];
for (let r = 1; r <= rounds; r++) {
  clientMs.push(await client());
  bareMs.push(bare());
  console.log(
    `round ${r}: client ${clientMs[r - 1].toFixed(1)} ms, bare ${bareMs[r - 1].toFixed(1)} ms, ratio ${(clientMs[r - 1] / bareMs[r - 1]).toFixed(2)}`,
  );
}
const [c, b] = [median(clientMs), median(bareMs)];
console.log(
  `sync of ${total} messages: client median ${c.toFixed(1)} ms, bare insert median ${b.toFixed(1)} ms`,
);
console.log(`ratio_client_over_bare=${(c / b).toFixed(3)}`);

ZtDBHelper.shared.close();
rmSync(dir, { recursive: true, force: true });
