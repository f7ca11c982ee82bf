/*
 * Runs one development server for the whole file and checks its messaging HTTP routes and
 * WebSocket relay against it. State is reset and a new token for user 1 issued before each test,
 * so the sequence numbers and unread counts expected here are those of the starting data, whatever
 * ran earlier. The HTTP checks go through `get`, which hands back the parsed reply; the `im`
 * service is fetched directly where a test needs the peer's port or sends a message without HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type DevServer, startDevServer } from '../server';
import type { ImService } from './module';
import { Deframer, TYPE } from './wire';

let dev: DevServer;
let token: string;

/**
 * The default for `auth` is read at call time, so it picks up the token issued for the current
 * test. An empty string sends no authorization header at all. The HTTP status is not looked at:
 * refusals are read from `code` in the body.
 */
async function get(path: string, query: Record<string, string | number>, auth = token): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
  });
  return res.json();
}

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => {
  dev.app.reset();
  token = dev.app.issueToken(1);
});

describe('messaging endpoints', () => {
  it('answers the peer address to a signed-in user only', async () => {
    const peer = (dev.app.services.get('im') as ImService).peer;
    expect(await get('/app-api/im/route', {})).toMatchObject({ code: 0, data: `127.0.0.1:${peer.port}` });
    expect((await get('/app-api/im/route', {}, '')).code).toBe(401);
  });

  it('lists changed conversations with the recent messages the client lacks', async () => {
    const all = await get('/app-api/im/conversation', { ztUid: 'u1', msgCount: 200, version: 0 });
    const person = all.data.find((c: { channelId: string }) => c.channelId === 'u2');
    expect(person).toMatchObject({ channelType: 1, lastSeq: 30, unread: 15, channelName: '小红' });
    expect(person.recents).toHaveLength(30);
    expect(person.recents[0]).toMatchObject({ messageSeq: 1, content: { type: 1 }, fromNickname: '小红' });
    // The highest version seen acts as the client's bookmark: asking again with it must list
    // nothing until a conversation changes.
    const since = Math.max(...all.data.map((c: { version: number }) => c.version));
    expect(
      (await get('/app-api/im/conversation', { ztUid: 'u1', msgCount: 200, version: since })).data,
    ).toEqual([]);
    // Without `version` the route falls back to 0, so unchanged conversations are listed too. The
    // client holds u2 up to 28 of 30, which leaves 29 and 30; g1 has nothing after 5.
    const partial = await get('/app-api/im/conversation', {
      ztUid: 'u1',
      msgCount: 200,
      lastSeq: 'u2:1:28|g1:2:5',
    });
    const counts = Object.fromEntries(partial.data.map((c: any) => [c.channelId, c.recents.length]));
    expect(counts).toEqual({ u2: 2, g1: 0 });
  });

  // A start of 0 means from the newest message. Mode 0 walks back and leaves out `endSeq`: 10 down
  // to 6 gives 7 to 10, with `more` 0 although older messages exist beyond that bound. Mode 1
  // walks forward and includes the start. Messages come back in ascending order either way.
  it.each([
    [{ startSeq: 0, endSeq: 0, pullMode: 0, limit: 5 }, [26, 27, 28, 29, 30], 1],
    [{ startSeq: 10, endSeq: 6, pullMode: 0, limit: 20 }, [7, 8, 9, 10], 0],
    [{ startSeq: 28, endSeq: 0, pullMode: 1, limit: 20 }, [28, 29, 30], 0],
  ])('pages history %j', async (range, seqs, more) => {
    const r = await get('/app-api/im/message', { channelId: 'u2', channelType: 1, ztUid: 'u1', ...range });
    expect(r.data.messages.map((m: { messageSeq: number }) => m.messageSeq)).toEqual(seqs);
    expect(r.data.more).toBe(more);
  });

  it("refuses another user's messaging id and a group the user is not in", async () => {
    expect((await get('/app-api/im/conversation', { ztUid: 'u2', msgCount: 1 })).code).toBe(403);
    expect((await get('/app-api/im/message', { channelId: 'u1', channelType: 1, ztUid: 'u2' })).code).toBe(
      403,
    );
    const stranger = dev.app.issueToken(9);
    expect(
      (await get('/app-api/im/message', { channelId: 'g1', channelType: 2, ztUid: 'u9' }, stranger)).code,
    ).toBe(403);
    // An empty list rather than a refusal shows that u9 is accepted as this user's own id, so the
    // 403 above comes from the group membership check.
    expect((await get('/app-api/im/conversation', { ztUid: 'u9', msgCount: 1 }, stranger)).data).toEqual([]);
  });

  it('looks people and groups up by messaging id', async () => {
    expect((await get('/app-api/member/user/get-by-uid', { ztUid: 'u2' })).data).toMatchObject({
      id: 2,
      nickname: '小红',
    });
    expect((await get('/app-api/member/user/get-by-uid', { ztUid: 'nobody' })).code).not.toBe(0);
    expect((await get('/app-api/im/group/get-by-uid', { ztUid: 'g1', userZtUid: 'u1' })).data).toMatchObject({
      name: '周末羽毛球搭子',
      ztUid: 'g1',
      inGroup: true,
    });
  });

  it('delivers a sent message to both people with the next sequence', async () => {
    const im = dev.app.services.get('im') as ImService;
    const m = im.deliver({
      fromUid: 'u1',
      channelId: 'u2',
      channelType: 1,
      payload: { type: 1, content: 'hi' },
    });
    // The chat starts with 30 messages. Unread stays at 15 below because u1 is the sender.
    expect(m.messageSeq).toBe(31);
    const conv = await get('/app-api/im/conversation', { ztUid: 'u1', msgCount: 1 });
    expect(conv.data[0]).toMatchObject({ channelId: 'u2', lastSeq: 31, unread: 15 });
  });
});

describe('relay', () => {
  it('pipes a WebSocket to the messaging peer and nowhere else', async () => {
    // The query names another host; getting a CONNACK back shows that the relay ignored it.
    const ws = new WebSocket(`${dev.url.replace('http', 'ws')}/__relay?target=example.com:80`);
    await new Promise((r, j) => {
      ws.once('open', r);
      ws.once('error', j);
    });
    const got: Buffer[] = [];
    ws.on('message', (d) => got.push(d as Buffer));
    // A CONNECT with a token of nobody: the peer answers a refusing CONNACK and closes.
    const s = (t: string) => [0, t.length, ...Buffer.from(t)];
    const body = [4, 0, ...s('d'), ...s('u1'), ...s('bad'), 0, 0, 0, 0, 0, 0, 0, 1, ...s('AAAA')];
    // The body is 28 bytes long, so its length fits in one byte.
    ws.send(Buffer.from([0x10, body.length, ...body]));
    // The reply may arrive in several pieces, so they are joined only after the close, when no
    // more can come.
    await new Promise((r) => ws.once('close', r));
    const packets = new Deframer().push(Buffer.concat(got));
    expect(packets[0].header >> 4).toBe(TYPE.connack);
    // After the 8-byte time difference comes the reason code: refused.
    expect(packets[0].body[8]).toBe(0);
  });
});
