import type { RecordsService } from '../seed/records_module';
import type { DevApp } from '../server';
import type { ActivityChatService } from './module';

/*
 * The activity chats' demo (counts are this seed's): 新手桌游局 (2001, host 小瓦 1001) has
 * twelve applications in every state (the three players after the host and
 * nine kept here, newest first), requests of all three kinds, and goods orders that show 小瓦
 * every state 0–6: one of his own his balance of 40 covers (a share of 6.25), one it does not
 * (45.0), one women pay (nothing for him), one he paid while 1008 owes, one cancelled, one he had
 * refunded, and the two the records hold as paid. 周末城市漫步 (2005, 阿诚 1004) has no store yet.
 */

const MIN = 60_000;
const HOST = 1001;
const BOARD_GAMES = 2001;

/** [user, approve state, offered cents (none: not named), glWay]. */
const APPLICANTS: [number, string, number | null, string][] = [
  [1002, '0', 2500, '0'],
  [1003, '0', null, '0'],
  [1005, '2', 4000, '0'],
  [1006, '0', 4000, '0'],
  [1009, '0', 4000, '0'],
  [1010, '2', 4000, '0'],
  [1011, '0', 4000, '1'],
  [1013, '0', 4000, '0'],
  [1014, '0', 3000, '0'],
];

export function seedActivityChats(app: DevApp): void {
  const db = app.db;
  const records = app.services.get('records') as RecordsService;
  const chat = app.services.get('activityChat') as ActivityChatService;
  const now = app.now();
  const a = records.activity(BOARD_GAMES);
  if (!a) return;

  const apply = db.prepare(
    `INSERT INTO ac_application (gl_id, user_id, gl_way, approve_status, apply_cents, suggest_cents, reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  APPLICANTS.forEach(([userId, state, cents, glWay], i) => {
    apply.run(
      BOARD_GAMES,
      userId,
      glWay,
      state,
      cents,
      cents === null ? null : 4000,
      '想一起玩',
      now - (i + 1) * 5 * MIN,
    );
  });

  // Requests: more time (the host and 小美 confirmed), a new span and dissolution (the host only).
  const end = a.endTime as number;
  const start = a.startTime as number;
  const change = db.prepare(
    `INSERT INTO ac_change (gl_id, update_type, requester, old_end, new_start, new_end, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const confirm = db.prepare('INSERT INTO ac_confirm (change_id, user_id, created_at) VALUES (?, ?, ?)');
  const requests: [number, number | null, number | null, number, number[]][] = [
    [0, null, end + 90 * MIN, now - 30 * MIN, [HOST, 1007]],
    [2, start + 60 * MIN, end + 60 * MIN, now - 20 * MIN, [HOST]],
    [1, null, null, now - 10 * MIN, [HOST]],
  ];
  for (const [type, newStart, newEnd, at, confirmed] of requests) {
    const id = Number(change.run(BOARD_GAMES, type, HOST, end, newStart, newEnd, at).lastInsertRowid);
    for (const userId of confirmed) confirm.run(id, userId, at);
  }

  // Goods orders: [buyer, [goods, count][], pay way, who paid, who refunded, cancelled].
  const orders: [number, [number, number][], string, number[], number[], boolean][] = [
    [HOST, [[6002, 2]], '2', [], [], false],
    [1007, [[6003, 10]], '2', [], [], false],
    [1007, [[6001, 2]], '4', [], [], false],
    [1004, [[6004, 1]], '2', [HOST, 1007, 1004], [], false],
    [1008, [[6001, 1]], '2', [], [], true],
    [1007, [[6002, 1]], '2', [1007], [HOST], false],
  ];
  const paid = db.prepare('UPDATE ac_share SET state = ?, paid_at = ? WHERE order_id = ? AND user_id = ?');
  orders.forEach(([buyer, items, payWay, payers, refunded, cancelled], i) => {
    const at = now - (orders.length - i) * 3 * MIN;
    const orderId = records.addGoodsOrder(BOARD_GAMES, buyer, items, at);
    chat.setPayWay(BOARD_GAMES, orderId, payWay);
    for (const userId of payers) paid.run(1, at, orderId, userId);
    for (const userId of refunded) paid.run(6, at, orderId, userId);
    if (cancelled) db.prepare('UPDATE ac_order SET cancelled = 1 WHERE order_id = ?').run(orderId);
  });
}
