/*
 * Drives the reply cache through its one entry point, with a hand-set clock and a `send` stub in
 * place of the network. Each test sets `clock`, seeds the cache with a 200, then moves time or
 * changes the stub to see whether the store or the stub answers. The clock is shared by the tests,
 * so each sets it before its first request.
 */
import { describe, expect, it } from 'vitest';
import { type CacheRequest, MAX_STALE_MS, type Reply, ResponseCache } from './response_cache';

let clock = 0;
/**
 * The closure reads `clock` on each call, so assigning to it later moves time for a cache already
 * built.
 */
const cache = () => new ResponseCache(() => clock);
/**
 * Builds new headers per call, because a stale entry's validators are written into the request it
 * is given.
 */
const get = (url = 'http://s/a', token = 't'): CacheRequest => ({
  method: 'GET',
  url,
  headers: new Headers({ Authorization: `Bearer ${token}` }),
});
const reply = (status: number, body: string, headers: Record<string, string> = {}): Reply => ({
  status,
  statusText: '',
  headers: new Headers(headers),
  body,
});
const offline = async (): Promise<Reply> => {
  throw new Error('no connection');
};

describe('ResponseCache', () => {
  it('stands in for a failure for seven days after the entry went stale, not longer', async () => {
    clock = 1_000;
    const c = cache();
    await c.fetch(get(), async () => reply(200, 'a', { 'cache-control': 'max-age=10' }));
    // Fresh until 11,000 (1,000 plus max-age of 10 s), so the stale window ends at 11,000 +
    // MAX_STALE_MS. This is its last millisecond; the limit itself is already outside.
    clock = 1_000 + 10_000 + MAX_STALE_MS - 1;
    expect((await c.fetch(get(), offline)).body).toBe('a');
    expect((await c.fetch(get(), async () => reply(502, 'x'))).body).toBe('a');
    clock = 1_000 + 10_000 + MAX_STALE_MS;
    await expect(c.fetch(get(), offline)).rejects.toThrow('no connection');
    expect((await c.fetch(get(), async () => reply(502, 'x'))).status).toBe(502);
  });

  it('hands 401 and 403 on instead of the stored reply', async () => {
    clock = 0;
    const c = cache();
    // Without cache headers the reply is stored with zero freshness, so each later request reaches
    // `send`.
    await c.fetch(get(), async () => reply(200, 'a'));
    for (const status of [401, 403]) {
      const r = await c.fetch(get(), async () => reply(status, 'no'));
      expect([r.status, r.body, r.fromCache]).toEqual([status, 'no', undefined]);
    }
  });

  it('takes freshness from max-age less the age, else from Expires against Date', async () => {
    clock = 0;
    const c = cache();
    let calls = 0;
    const send = (headers: Record<string, string>) => async () => {
      calls++;
      return reply(200, 'a', headers);
    };
    // 60 s less an age of 50 s leaves 10 s, fresh while the clock is below 10,000.
    await c.fetch(get('http://s/m'), send({ 'cache-control': 'max-age=60', age: '50' }));
    await c.fetch(
      get('http://s/e'),
      send({ expires: 'Thu, 01 Jan 1970 00:00:30 GMT', date: 'Thu, 01 Jan 1970 00:00:00 GMT' }),
    );
    clock = 9_999;
    await c.fetch(get('http://s/m'), send({}));
    await c.fetch(get('http://s/e'), send({}));
    expect(calls).toBe(2);
    clock = 10_000;
    // The third call. Its reply carries no headers, while the other address stays fresh up to
    // 29,999.
    await c.fetch(get('http://s/m'), send({}));
    clock = 29_999;
    await c.fetch(get('http://s/e'), send({}));
    expect(calls).toBe(3);
    clock = 30_000;
    await c.fetch(get('http://s/e'), send({}));
    expect(calls).toBe(4);
  });

  it('stores only 200 replies to GET that the headers allow, and forgets one on a later 204', async () => {
    clock = 0;
    const c = cache();
    await c.fetch({ ...get(), method: 'POST' }, async () =>
      reply(200, 'p', { 'cache-control': 'max-age=60' }),
    );
    await c.fetch(get('http://s/n'), async () => reply(200, 'n', { 'cache-control': 'no-store' }));
    expect(c.size).toBe(0);
    await c.fetch(get(), async () => reply(200, 'a'));
    expect(c.size).toBe(1);
    // A 204 counts as a success, so it reaches the store step, which drops the old entry before it
    // turns down anything but a 200.
    await c.fetch(get(), async () => reply(204, ''));
    expect(c.size).toBe(0);
  });

  it('keys entries by the bearer token and the address, and keeps the 200 stored last', async () => {
    clock = 0;
    const c = cache();
    await c.fetch(get('http://s/a', 'one'), async () => reply(200, 'one'));
    // Same address, other token: the lookup misses, so the failure comes through.
    await expect(c.fetch(get('http://s/a', 'two'), offline)).rejects.toThrow();
    for (let i = 0; i < 200; i++) await c.fetch(get(`http://s/${i}`, 'one'), async () => reply(200, `${i}`));
    expect(c.size).toBe(200);
    await expect(c.fetch(get('http://s/a', 'one'), offline)).rejects.toThrow();
    expect((await c.fetch(get('http://s/0', 'one'), offline)).body).toBe('0');
  });
});
