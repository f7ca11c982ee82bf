// A bare page that runs the messaging client in the browser: the socket is the relay WebSocket and
// the database is SQLite wasm in its worker, both chosen by the platform's browser defaults.
import { Options, ZtDBHelper, ZtIM } from '../../src/tarselim';

const statuses: number[] = [];
const received: { seq: number; text: string; channel: string }[] = [];

async function start(uid: string, token: string): Promise<boolean> {
  const im = ZtIM.shared;
  const options = Options.newDefault(uid, token);
  const ok = await im.setup(options);
  options.getAddr = (complete) => {
    void fetch('/app-api/im/route', { headers: { authorization: `Bearer ${token}` } })
      .then((r) => r.json())
      .then((r: { code: number; data: string }) => {
        if (r.code === 0) complete(r.data);
      });
  };
  im.connectionManager.addOnConnectionStatus((s) => statuses.push(s));
  im.messageManager.addOnNewMsgListener('e2e', (ms) => {
    for (const m of ms)
      received.push({
        seq: m.message_seq,
        text: m.message_content?.displayText() ?? '',
        channel: m.channel_id,
      });
  });
  if (ok) im.connectionManager.connect();
  return ok;
}

async function stored(): Promise<{ message_seq: number; channel_id: string; content: string }[]> {
  const db = ZtDBHelper.shared.db;
  if (!db) return [];
  return db.query('SELECT message_seq, channel_id, content FROM message ORDER BY order_seq');
}

Object.assign(window, { imE2e: { start, stored, statuses, received } });
