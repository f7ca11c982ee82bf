import { generateKeyPairSync } from 'node:crypto';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import type { ImService } from './module';
import { Deframer, frame, TYPE } from './wire';

/*
 * A revoked token reads no more chats: the messaging sessions that connected with it end at once,
 * with a DISCONNECT and the socket closed, and a message sent afterwards does not reach them. Raw
 * sockets, so that every packet the service sends is seen.
 */

let dev: DevServer;
let im: ImService;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
  im = dev.app.services.get('im') as ImService;
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

async function until(what: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const str = (s: string) => {
  const body = Buffer.from(s, 'latin1');
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length);
  return Buffer.concat([length, body]);
};

function connectPacket(uid: string, token: string): Buffer {
  const x = generateKeyPairSync('x25519').publicKey.export({ format: 'jwk' }).x as string;
  const time = Buffer.alloc(8);
  time.writeBigUInt64BE(BigInt(Date.now()));
  const key = Buffer.from(x, 'base64url').toString('base64');
  return frame(
    TYPE.connect << 4,
    Buffer.concat([Buffer.from([4, 0]), str('test-device'), str(uid), str(token), time, str(key)]),
  );
}

interface Session {
  uid: string;
  /** The types of the packets received, in order. */
  types: number[];
  closed: boolean;
}

/** A messaging connection of `uid` with `token`, accepted. */
async function session(uid: string, token: string): Promise<Session> {
  const peer = im.peer;
  await peer.ready;
  const socket = connect(peer.port, '127.0.0.1');
  const s: Session = { uid, types: [], closed: false };
  const deframer = new Deframer();
  let accepted: boolean | undefined;
  socket.on('data', (chunk) => {
    for (const p of deframer.push(chunk)) {
      // The reason code follows the 8-byte time difference: 1 is accepted.
      if (p.header >> 4 === TYPE.connack) accepted = p.body[8] === 1;
      s.types.push(p.header >> 4);
    }
  });
  socket.on('close', () => {
    s.closed = true;
  });
  socket.on('error', () => {});
  socket.write(connectPacket(uid, token));
  await until(() => accepted !== undefined, 2000);
  expect(accepted, uid).toBe(true);
  return s;
}

async function post(path: string, body: unknown, token: string) {
  const res = await fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** 1005 runs store 201: the person's sessions, and the store's in merchant mode. */
const MERCHANT = 1005;
const STORE = 201;

describe('a revoked token', () => {
  it.each([
    {
      name: 'a logout ends the sessions of that token, and no other',
      revoke: (token: string) => post('/app-api/member/auth/logout', {}, token),
      ended: ['u1005 A', 's A'],
    },
    {
      name: "an account's cancellation ends every session of the account",
      revoke: (token: string) =>
        post(
          '/app-api/member/user/delete',
          { feedback: '不想用了', otherReason: '', contactPhone: '' },
          token,
        ),
      ended: ['u1005 A', 's A', 'u1005 B'],
    },
  ])('$name: a DISCONNECT, the socket closed, nothing after', async ({ revoke, ended }) => {
    const [a, b] = [dev.app.issueToken(MERCHANT), dev.app.issueToken(MERCHANT)];
    const store = im.ztUidFor(MERCHANT, STORE) ?? '';
    expect(store).toMatch(/^s/);
    const sessions: Record<string, Session> = {
      'u1005 A': await session('u1005', a),
      's A': await session(store, a),
      'u1005 B': await session('u1005', b),
      'u1007 of another user': await session('u1007', dev.app.issueToken(1007)),
    };

    expect((await revoke(a)).code).toBe(0);
    // At once: what is sent now, before the sockets are seen to close, already misses them.
    for (const to of ['u1005', store])
      im.deliver({
        fromUid: 'u1007',
        channelId: to,
        channelType: 1,
        payload: { type: 1, content: '还在吗' },
      });
    await until(() => ended.every((k) => sessions[k].closed), 2000);
    const kept = Object.keys(sessions).filter((k) => !ended.includes(k));
    await until(() => kept.every((k) => sessions[k].types.includes(TYPE.recv)), 2000);

    for (const k of ended) expect(sessions[k].types, k).toEqual([TYPE.connack, TYPE.disconnect]);
    for (const k of kept) {
      expect(sessions[k].closed, k).toBe(false);
      expect(sessions[k].types, k).not.toContain(TYPE.disconnect);
    }
    expect(
      im.peer
        .sessionList()
        .map((s) => s.uid)
        .sort(),
    ).toEqual(kept.map((k) => sessions[k].uid).sort());
  });
});
