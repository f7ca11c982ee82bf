/*
 * Starts real development servers on database files in a temporary directory and talks to them
 * over HTTP, comparing what users see before and after a restart. One module-level server is
 * shared by the helpers: `start` replaces it, and the request helpers use whichever one is
 * current, so a test must start one first. `seen` condenses many replies into a plain object,
 * which lets a whole state be compared with a single `toEqual`. Time comes from a clock the tests
 * move by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { defaultModules } from './modules';
import { type DevApp, type DevModule, type DevServer, startDevServer } from './server';

/*
 * The development server kept on a database file: the demo is seeded into a file once, and a
 * start on it shows what the run before left, whatever the modules keep in memory.
 */

const dir = mkdtempSync(join(tmpdir(), 'dev-restart-'));
// Runs after the last `afterEach`, so the shared server is closed before its database file is
// removed.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let dev: DevServer | undefined;
afterEach(async () => {
  await dev?.close();
  // Cleared so that the next `start` does not close the same server a second time.
  dev = undefined;
});

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 14 May 2025, 02:00 UTC. Servers read `clock.at` through a
 * closure, so changing it also moves a running server's time. The first test's extra day is not
 * taken back, so later tests begin on 15 May when the file runs in order.
 */
const clock = { at: Date.UTC(2025, 4, 14, 2, 0, 0) };

/**
 * The previous server is closed before the next one opens, so a second start with the same file
 * name is a true restart and two servers never hold the file at once.
 */
async function start(file: string): Promise<DevServer> {
  await dev?.close();
  dev = await startDevServer({ mode: 'test', dbFile: join(dir, file), now: () => clock.at });
  return dev;
}

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  as: number,
  params: Record<string, unknown> = {},
): Promise<any> {
  if (!dev) throw new Error('no server');
  // The token is issued afresh by the current server for each request, so no call depends on a
  // token from before a restart.
  const headers: Record<string, string> = { authorization: `Bearer ${dev.app.issueToken(as)}` };
  let url = `${dev.url}${path}`;
  let body: string | undefined;
  // Values become text here, which serves GET and DELETE; the JSON branch sends `params` itself,
  // so numbers stay numbers there.
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  if (method === 'GET') url += `?${form}`;
  else if (method === 'DELETE') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = form;
  } else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(params);
  }
  const reply = await (await fetch(url, { method, headers, body })).json();
  // Failures are reported in the reply's `code`, so this is checked for each call, and the label
  // names the request that failed.
  expect(reply.code, `${method} ${path}`).toBe(0);
  return reply.data;
}

/** A picture uploaded as the profile editor uploads one; answers its address. */
async function upload(as: number, data: Buffer): Promise<string> {
  if (!dev) throw new Error('no server');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'me.png');
  const res = await fetch(`${dev.url}/app-api/infra/file/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${dev.app.issueToken(as)}` },
    body: form,
  });
  return (await res.json()).data;
}

/** The bytes the server answers for an uploaded address (on whichever port it listens now). */
async function picture(address: string): Promise<Buffer | number> {
  const res = await fetch(`${dev?.url}${new URL(address).pathname}`);
  // A failed fetch yields its status number, so a comparison with the expected bytes fails
  // showing, say, 404.
  return res.ok ? Buffer.from(await res.arrayBuffer()) : res.status;
}

const say = (from: number, to: number, content: string) =>
  call('POST', '/app-api/im/send/text', from, {
    fromUid: `u${from}`,
    channelId: `u${to}`,
    channelType: 1,
    content,
  });

/** What 1001 and the others see of messages, likes, follows and the module's fixed lists. */
async function seen() {
  const rows = (await call('GET', '/app-api/im/conversation', 1001, {
    ztUid: 'u1001',
    msgCount: 1,
  })) as any[];
  const chats: Record<string, { unread: number; messages: number }> = {};
  for (const r of rows) {
    // The message count is the length of this one answer, so the "+ 1" checks below need chats
    // that stay under the limit of 200.
    const history = await call('GET', '/app-api/im/message', 1001, {
      ztUid: 'u1001',
      channelId: r.channelId,
      channelType: r.channelType,
      startSeq: 0,
      endSeq: 0,
      pullMode: 1,
      limit: 200,
    });
    chats[`${r.channelId}:${r.channelType}`] = { unread: r.unread, messages: history.messages.length };
  }
  const post = await call('GET', '/app-api/bf/post/get', 1001, { id: 4006 });
  const other = await call('GET', '/app-api/member/user/get-by-id', 1001, { userId: 1008 });
  const me = await call('GET', '/app-api/member/user/get-by-id', 1001, { userId: 1001 });
  const stores = await call('GET', '/app-api/store/shop/list-all', 1001, { pageNo: 1, pageSize: 100 });
  const partnerStores = await call('GET', '/app-api/member/partner-user/shop-list', 1006, { pageSize: 100 });
  // Needs user 1006 to have at least one store. The range is wide enough to take in orders
  // whatever day the clock shows.
  const partnerOrders = await call('GET', '/app-api/store/shop/income-by-order', 1006, {
    shopId: partnerStores.list[0].id,
    startTime: '2000-01-01 00:00:00',
    endTime: '2100-01-01 00:00:00',
    pageSize: 100,
  });
  return {
    chats,
    unread: await call('GET', '/app-api/im/conversation-unread', 1001, { ztUid: 'u1001' }),
    like: [post.isLike, post.likeNum],
    follow: [other.isConcern, other.fansCount, me.concernCount],
    stores: stores.list.map((s: any) => s.id),
    partnerStores: partnerStores.list.map((s: any) => s.id),
    partnerOrders: partnerOrders.list.map((o: any) => [o.orderId, o.payTime]),
  };
}

describe('a restart on a database file', () => {
  it('seeds once and shows what the users did, on a later day too; a reset seeds again', async () => {
    await start('demo.db');
    const seeded = await seen();
    // Something to read in the chat with 小美, and nothing yet between 1001 and 1008.
    expect(seeded.chats['u1007:1'].unread).toBeGreaterThan(1);
    expect(seeded.follow[0]).toBe(false);
    expect(seeded.like[0]).toBe(false);

    await call('GET', '/app-api/im/clear-unread', 1001, {
      ztUid: 'u1001',
      channelId: 'u1007',
      channelType: 1,
    });
    await say(1001, 1007, '到了吗？');
    await call('POST', '/app-api/bf/like/create', 1001, { bizType: 2, bizId: 4006 });
    await call('GET', '/app-api/member/user/follow', 1001, { userId: 1008 });
    const photo = Buffer.from('a picture of 1001');
    const avatar = await upload(1001, photo);
    await call('PUT', '/app-api/member/user/update', 1001, { avatarCustom: avatar });
    const left = await seen();
    // The chat was cleared first, and the sender's own message adds to the history but not to the
    // unread count.
    expect(left.chats['u1007:1']).toEqual({ unread: 0, messages: seeded.chats['u1007:1'].messages + 1 });
    expect(left.like).toEqual([true, (seeded.like[1] as number) + 1]);
    expect(left.follow[0]).toBe(true);

    // With a day gone by, a second seeding would give the orders other pay times, and the
    // comparison with `left` would catch it.
    clock.at += DAY;
    await start('demo.db');
    expect(await seen()).toEqual(left);
    expect((await call('GET', '/app-api/member/user/get', 1001)).avatarCustom).toBe(avatar);
    expect(await picture(avatar)).toEqual(photo);
    // A new message is the one unread of that chat.
    await say(1007, 1001, '快到了');
    const after = await seen();
    expect(after.chats['u1007:1']).toEqual({ unread: 1, messages: left.chats['u1007:1'].messages + 1 });
    expect(after.unread).toBe(left.unread + 1);

    dev?.app.reset();
    // Timed from the new seeding moment, so the orders are those of another day.
    const ids = (s: typeof seeded) => ({ ...s, partnerOrders: s.partnerOrders.length });
    expect(ids(await seen())).toEqual(ids(seeded));
  });

  it.each([
    ['seeded before the seeding was recorded', 'DELETE FROM dev_seeding'],
    ['seeded by other seeds', 'UPDATE dev_seeding SET version = version + 1'],
  ])('starts a file %s afresh, not on top of what it holds', async (_name, change) => {
    // The statement's first word names the file, DELETE.db or UPDATE.db, so the two cases do not
    // share a database.
    const file = `${change.split(' ')[0]}.db`;
    const server = await start(file);
    const seeded = await seen();
    // This message is the trace to look for: if the old content survived, the chat would hold one
    // message more than `seeded`.
    await say(1001, 1007, '到了吗？');
    server.app.db.exec(change);
    await start(file);
    expect(await seen()).toEqual(seeded);
  });

  it('hands out no goods id twice, across a restart', async () => {
    await start('goods.db');
    const category = (name: string) =>
      call('POST', '/app-api/store/goods-category/create', 1005, { storeId: 201, name }) as Promise<number>;
    const first = await category('甜品');
    // Deleting the newest category matters: an id taken from the highest remaining row would come
    // out the same again after the restart.
    await call('DELETE', '/app-api/store/goods-category/delete', 1005, { id: first });
    await start('goods.db');
    expect(await category('酒水')).toBeGreaterThan(first);
  });

  it('seeds a file that a start left mid-seed whole and once at the next start', async () => {
    /** The rows of every table but the tokens (each start issues its own). */
    const rows = (db: Database.Database) =>
      Object.fromEntries(
        (
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'dev_token'").all() as {
            name: string;
          }[]
        ).map(({ name }) => [
          name,
          (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
        ]),
      );
    // A server started without `dbFile` gives the row counts of one complete seeding to compare
    // with.
    const fresh = await startDevServer({ mode: 'test', now: () => clock.at });
    const whole = rows(fresh.app.db);
    await fresh.close();

    // A seed step that fails after half of the modules have seeded, as a start killed there would.
    let broken: DevApp | undefined;
    const failing: DevModule = {
      name: 'fails',
      // The failed start returns no server, so the app is caught here to let the test close its
      // database.
      install: (app) => {
        broken = app;
      },
      seed: () => {
        throw new Error('stopped mid-seed');
      },
    };
    const modules = defaultModules();
    // The position is rounded down: among nine modules it would be index 4, with four seeding
    // before the failure.
    modules.splice(Math.floor(modules.length / 2), 0, failing);
    await expect(
      startDevServer({ mode: 'test', dbFile: join(dir, 'half.db'), modules, now: () => clock.at }),
    ).rejects.toThrow('stopped mid-seed');
    broken?.db.close();

    const server = await start('half.db');
    // Tables left unseeded would count too few rows, and tables seeded twice too many.
    expect(rows(server.app.db)).toEqual(whole);
    // Keeps the comparison from passing on two nearly empty databases.
    expect(Object.values(whole).filter((n) => n > 0).length).toBeGreaterThan(20);
  });
});
