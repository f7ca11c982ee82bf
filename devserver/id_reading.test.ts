import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callAs } from './call_fixture';
import { isFollowing } from './member/follows';
import { type DevServer, startDevServer } from './server';

/*
 * The ids of a lookup read as the routes read them all: decimal digits, blanks around them taken
 * away; any other way of writing a number (hexadecimal, a point, an exponent, a sign) names
 * nothing, rather than the record whose number it happens to give.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

const VIEWER = 1001;

/** The route, the key it reads the id under, an id it knows, and what shows it was named. */
const ROUTES: [name: string, path: string, key: string, id: number, named: (data: any) => boolean][] = [
  ["a person's record", '/app-api/member/user/get-by-id', 'userId', 1007, (d) => d?.id === 1007],
  ['a group chat', '/app-api/im/group/get', 'id', 6401, (d) => d?.id === 6401],
  ["a group chat's size", '/app-api/im/group/get-count', 'id', 6401, (d) => typeof d === 'number'],
  ["a group chat's members", '/app-api/im/app/group-member/page', 'groupId', 6401, (d) => d?.total > 0],
  // 1001 does not follow 1007 in the seed.
  ['a follow', '/app-api/member/user/follow', 'userId', 1007, () => isFollowing(dev.app.db, VIEWER, 1007)],
];

const TEXTS: [name: string, write: (id: number) => string, taken: boolean][] = [
  ['its digits', (id) => String(id), true],
  ['blanks around its digits', (id) => ` ${id}\t`, true],
  ['a leading zero', (id) => `0${id}`, true],
  ['hexadecimal', (id) => `0x${id.toString(16)}`, false],
  ['a point and a zero', (id) => `${id}.0`, false],
  ['an exponent', (id) => `${id / 1000}e3`, false],
  ['a plus sign', (id) => `+${id}`, false],
];

describe('the id a lookup names', () => {
  it.each(
    ROUTES.flatMap(([route, path, key, id, named]) =>
      TEXTS.map(([text, write, taken]) => ({ route, path, key, sent: write(id), named, taken, text })),
    ),
  )('$route, as $text ($sent)', async ({ path, key, sent, named, taken }) => {
    const r = await callAs(dev, 'GET', path, VIEWER, { [key]: sent });
    expect(r.code === 0, JSON.stringify(r)).toBe(taken);
    if (!taken) expect(r.msg).toBeTruthy();
    expect(named(r.data)).toBe(taken);
  });
});
