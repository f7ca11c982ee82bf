/*
 * Tests the profile features over HTTP against one shared server with a fixed clock, whose data is
 * reset before each test. Requests go through `call` and its shorthands `get` and `me`, which turn
 * a user id into a token and hand back the parsed reply. Where a reply can't show what was stored,
 * the tests read the profile tables directly through the server's database. The last test starts a
 * server of its own, because it needs an extra module.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultModules } from '../modules';
import { type DevModule, type DevServer, startDevServer } from '../server';
import { BLANK_COVER_POST, MINOR_ID, MINOR_PIN, WRITER_ID, WRITER_POSTS } from './module';

let dev: DevServer;
/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// The tests unlike, follow, cancel accounts and switch modes, and they count on the seeded state;
// without the reset, an account cancelled in one test would be missing in the next.
beforeEach(() => dev.app.reset());

/**
 * The HTTP status is not part of this, so the tests judge a reply by `code`, where 0 means
 * success.
 */
type Reply = { code: number; msg?: string; data: any };

/** `as` a user id (a fresh token) or a token; null: a guest. */
async function call(
  method: string,
  path: string,
  as: number | string | null = 1001,
  body?: unknown,
  query: Record<string, string | number> = {},
): Promise<Reply> {
  // A number opens a new session on each call, so a test about one particular session has to pass
  // the token text itself. The default of 1001 applies to undefined only; an explicit null stays a
  // guest.
  const token = typeof as === 'number' ? dev.app.issueToken(as) : as;
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}
const get = (path: string, query: Record<string, string | number> = {}, as: number | string | null = 1001) =>
  call('GET', path, as, undefined, query);
/**
 * Logs the user in afresh, so it also shows that the account still exists after a refused request.
 */
const me = async (as: number) => (await get('/app-api/member/user/get', {}, as)).data;

describe('counts and the store check', () => {
  it("counts the user's fans, follows and the likes of their posts and activities, their own included", async () => {
    // 1001 is followed by three and follows two.
    expect((await get('/app-api/member/user/get-by-data')).data).toMatchObject({
      fansCount: 3,
      concernCount: 2,
    });
    // 1004's own like of its photo post counts: unliking it takes one off.
    const liked = (await get('/app-api/member/user/get-by-data', {}, 1004)).data.forwardCount;
    expect((await call('POST', '/app-api/bf/like/delete', 1004, { bizType: 2, bizId: 4006 })).code).toBe(0);
    // Compared with the count read before, not with a fixed number, so more seeded likes don't
    // break the test.
    expect((await get('/app-api/member/user/get-by-data', {}, 1004)).data.forwardCount).toBe(liked - 1);
  });

  it("a user's public page counts as their own page does, and a follow shows on it", async () => {
    // Reads the public page as 1004, while `own` below reads the same three counts as the user
    // themselves; both give them in the same order, so the arrays can be compared.
    const counts = async (id: number) => {
      const u = (await get('/app-api/member/user/get-by-id', { userId: id }, 1004)).data;
      return [u.fansCount, u.concernCount, u.forwardCount];
    };
    const own = async (id: number) => {
      const c = (await get('/app-api/member/user/get-by-data', {}, id)).data;
      return [c.fansCount, c.concernCount, c.forwardCount];
    };
    expect(await counts(1001)).toEqual(await own(1001));
    expect(await counts(1007)).toEqual(await own(1007));
    const [fans] = await counts(1007);
    expect((await get('/app-api/member/user/follow', { userId: 1007 }, 1004)).code).toBe(0);
    // The rise by one relies on 1004 not following 1007 beforehand.
    expect((await counts(1007))[0]).toBe(fans + 1);
  });

  it.each([
    [1005, true, true],
    [1008, true, true],
    [1010, true, false],
    [1001, false, false],
  ])('user %i has a store to manage: %s; owns one: %s', async (user, shop, boss) => {
    // The two flags differ for 1010, who has a store to manage without being its owner.
    expect((await get('/app-api/store/shop/exists', {}, user)).data).toEqual({ shop, boss });
  });
});

describe("a user's posts and likes", () => {
  it('pages the writer by 30: 30, then the 31st; a cover of blanks stays as sent', async () => {
    const p1 = await get('/app-api/bf/home/bf-post', { userId: WRITER_ID, pageNo: 1, pageSize: 30 });
    expect([p1.data.total, p1.data.list.length]).toEqual([WRITER_POSTS, 30]);
    const p2 = await get('/app-api/bf/home/bf-post', { userId: WRITER_ID, pageNo: 2, pageSize: 30 });
    // With 30 posts on the first page and this one on the second, the total comes to 31, and 9031
    // sorts last.
    expect(p2.data.list.map((p: any) => p.id)).toEqual([9031]);
    const blank = p1.data.list.find((p: any) => p.id === BLANK_COVER_POST);
    // The single blank must come through untrimmed, so that a client meets a cover that is neither
    // empty nor an address.
    expect(blank.coverUrl).toBe(' ');
    // Their detail opens: the records hold them.
    expect((await get('/app-api/bf/post/get', { id: 9001 })).code).toBe(0);
  });

  it("other users' posts still come from the feeds", async () => {
    const r = await get('/app-api/bf/home/bf-post', { userId: 1007, pageNo: 1, pageSize: 30 });
    expect(r.data.total).toBeGreaterThan(0);
    // `every` also holds for an empty list, which is why the total is checked first.
    expect(r.data.list.every((p: any) => p.userId === 1007)).toBe(true);
  });

  it('answers every like at once, an activity as a "组局" card', async () => {
    const r = await get('/app-api/bf/home/like');
    // Other likes may be in the list and the order is free; these two pairs have to be there, one
    // for a post and one for an activity.
    expect(r.data.list.map((x: any) => [x.id, x.tagStr])).toEqual(
      expect.arrayContaining([
        [4002, '动态'],
        [2004, '组局'],
      ]),
    );
    // No page was asked for, so the list has to hold as many entries as the total says.
    expect(r.data.total).toBe(r.data.list.length);
    const hike = r.data.list.find((x: any) => x.id === 2004);
    expect(hike).toMatchObject({ headline: '龙泉山徒步', nickname: '小美' });
  });
});

describe('activity orders', () => {
  it("lists the activities the user takes part in and shows an order's detail to a participant only", async () => {
    const r = await get('/app-api/bf/basic-info/bfMyDdList', { pageNo: 1, pageSize: 30 });
    // Holds whether the seeds give this user more or fewer than one page: a total of 45 expects 30
    // rows, a total of 12 expects 12.
    expect(r.data.list.length).toBe(Math.min(30, r.data.total));
    // Collects page after page until the total is reached; 45 rows would take two rounds, of 30
    // and 15. The checks below need the whole list, since an id may sit on a later page.
    const all: any[] = [];
    for (let pageNo = 1; all.length < r.data.total; pageNo++)
      all.push(...(await get('/app-api/bf/basic-info/bfMyDdList', { pageNo, pageSize: 30 })).data.list);
    const ids = all.map((a) => a.id);
    expect(ids).toEqual(expect.arrayContaining([2001, 2003, 2004, 2005]));
    // 1001 takes no part in 2002, so it is absent here and its detail is refused with 403 further
    // down.
    expect(ids).not.toContain(2002);
    expect(all.every((a) => a.playersYeRespVOList.some((p: any) => p.userId === 1001))).toBe(true);

    const detail = await get('/app-api/bf/supplies/getMyDdInfoList', { glId: 2001 });
    expect(detail.code).toBe(0);
    expect(detail.data[0].supplies.length).toBeGreaterThan(0);
    expect((await get('/app-api/bf/supplies/getMyDdInfoList', { glId: 2002 })).code).toBe(403);
    // An id that is no number is a bad request, told apart from the 403 for an order of others.
    expect((await get('/app-api/bf/supplies/getMyDdInfoList', { glId: 'x' })).code).toBe(400);
  });

  it('answers the store card', async () => {
    const r = await get('/app-api/bf/basic-info/bf-store-kp', { shopId: 201 });
    // Both sides are sorted, so the order of the keys is free, but a missing or an additional key
    // fails.
    expect(Object.keys(r.data).sort()).toEqual(
      ['currentBfNum', 'currentBfPNum', 'historyBfPNum', 'imgs', 'name', 'perPrice', 'remark', 'star'].sort(),
    );
    expect((await get('/app-api/bf/basic-info/bf-store-kp', { shopId: 9 })).code).not.toBe(0);
  });
});

describe('logout and cancellation', () => {
  it('logs out: the token stops working, another session of the user goes on', async () => {
    // Both tokens are held as text, because passing the user id would open a new session and never
    // test these two.
    const token = dev.app.issueToken(1001);
    const other = dev.app.issueToken(1001);
    expect((await call('POST', '/app-api/member/auth/logout', token)).data).toBe(true);
    expect((await get('/app-api/member/user/get', {}, token)).code).toBe(401);
    expect((await get('/app-api/member/user/get', {}, other)).code).toBe(0);
  });

  it('cancels: the reasons are kept, every token is revoked and the account can no longer log in', async () => {
    // Issued before the cancellation, which itself runs on another fresh token; the 401 below
    // therefore shows that sessions other than the one in use end as well.
    const other = dev.app.issueToken(1009);
    const r = await call('POST', '/app-api/member/user/delete', 1009, {
      feedback: '组局, 充值',
      otherReason: ' 太忙 ',
      contactPhone: '',
    });
    expect(r).toMatchObject({ code: 0, data: true });
    // The typed reason is stored trimmed, ' 太忙 ' as '太忙', while the ticked reasons stay joined as
    // sent.
    expect(dev.app.db.prepare('SELECT feedback, other_reason FROM profile_cancellation').all()).toEqual([
      { feedback: '组局, 充值', other_reason: '太忙' },
    ]);
    expect((await get('/app-api/member/user/get', {}, other)).code).toBe(401);
    const login = await call('POST', '/app-api/member/auth/login-by-name', null, {
      username: 'private',
      password: 'varola123',
    });
    expect(login.code).not.toBe(0);
  });

  it.each([
    ['no reason at all', { feedback: '', otherReason: ' ', contactPhone: '' }],
    ['a phone that is none', { feedback: '组局', otherReason: '', contactPhone: '1234' }],
    ['a missing key', { feedback: '组局', otherReason: '' }],
  ])('refuses a cancellation with %s, and the account stays', async (_n, body) => {
    // A reason of blanks counts as none. An empty phone is fine, as the bounds test below shows,
    // but leaving its key out is refused.
    expect((await call('POST', '/app-api/member/user/delete', 1009, body)).code).not.toBe(0);
    expect((await me(1009)).id).toBe(1009);
  });

  it.each<[string, string, number]>([
    // The page's "其他原因" field stops at 100; the reasons ticked are joined, a name's bound.
    ['otherReason', '其他原因', 100],
    ['feedback', '注销原因', 200],
  ])('bounds the %s (%s) at %i characters', async (key, label, max) => {
    // The computed key comes last and replaces the default above it, so the field under test is
    // exactly `max` characters long.
    const body = { feedback: '组局', otherReason: '', contactPhone: '', [key]: '长'.repeat(max) };
    // One character over the limit: 101 for otherReason, 201 for feedback. The emoji takes two
    // UTF-16 units, so the text is too long by either way of counting.
    const over = await call('POST', '/app-api/member/user/delete', 1009, {
      ...body,
      [key]: `${body[key]}😀`,
    });
    expect(over).toMatchObject({ code: 400, msg: `${label}最多${max}个字` });
    expect((await me(1009)).id).toBe(1009);
    expect(dev.app.db.prepare('SELECT COUNT(*) AS n FROM profile_cancellation').get()).toEqual({ n: 0 });
    // Has to come after the refused request, because success cancels the account. It shows that
    // the limit itself is still allowed.
    expect((await call('POST', '/app-api/member/user/delete', 1009, body)).code).toBe(0);
    const kept = dev.app.db.prepare('SELECT feedback, other_reason FROM profile_cancellation').get() as {
      feedback: string;
      other_reason: string;
    };
    // Read back in full, so a value silently cut to fit would fail.
    expect(key === 'feedback' ? kept.feedback : kept.other_reason).toBe(body[key]);
  });
});

describe('minor mode', () => {
  // `pin` is unknown so that a case can send a number where the server wants text.
  const open = (pin: unknown, as = 1001) =>
    call('PUT', '/app-api/member/user/open-underage-mode', as, { password: pin });
  const close = (pin: unknown, as = 1001) =>
    call('PUT', '/app-api/member/user/close-underage-mode', as, { password: pin });

  it('switches on with a PIN, refuses a wrong one to switch off and takes the right one', async () => {
    expect((await open('1234')).data).toBe(true);
    expect((await me(1001)).underageMode).toBe(true);
    // A wrong PIN has its own code and message, and the read after it shows that the mode stayed
    // on.
    expect(await close('9999')).toMatchObject({ code: 1004002001, msg: '密码错误' });
    expect((await me(1001)).underageMode).toBe(true);
    expect((await close('1234')).data).toBe(true);
    expect((await me(1001)).underageMode).toBe(false);
    // The PIN is kept hashed, and goes with the mode.
    expect(dev.app.db.prepare('SELECT * FROM profile_minor_pin WHERE user_id = 1001').all()).toEqual([]);
  });

  it("the seeded minor's PIN switches minor mode off", async () => {
    const row = dev.app.db
      .prepare('SELECT pin_hash FROM profile_minor_pin WHERE user_id = ?')
      .get(MINOR_ID) as {
      pin_hash: string;
    };
    // The stored value must not contain the PIN in plain text; the request below then shows that
    // the hash still belongs to it.
    expect(row.pin_hash).not.toContain(MINOR_PIN);
    expect((await close(MINOR_PIN, MINOR_ID)).data).toBe(true);
  });

  // The cases are functions because this table is built while the tests are being collected,
  // before the server has started; a request made here directly would find no server.
  it.each([
    ['an empty PIN', () => open('')],
    ['a PIN of two digits', () => open('12')],
    ['a PIN that is no text', () => open(1234)],
    ['switching on twice', () => open('1234', MINOR_ID)],
    ['switching off while off', () => close('1234')],
  ])('refuses %s', async (_n, send) => {
    const r = await send();
    expect(r.code).not.toBe(0);
    // Besides the code, the data is checked, so that a refusal can't also report success.
    expect(r.data).not.toBe(true);
  });
});

describe('feedback', () => {
  // A body that is accepted as it stands. The cases below change one field each, so a refusal can
  // be put down to that field.
  const body = {
    type: 2,
    id: null,
    content: '这是一条关于平台的意见反馈',
    mobile: '',
    imgs: ['/uploads/a.jpg'],
    bizType: 1,
    bizId: '0',
  };
  const send = (b: unknown) => call('POST', '/app-api/system/feedback/create', 1001, b);

  it('keeps a feedback for the user of the token', async () => {
    expect((await send(body)).data).toBe(true);
    // The body carries no user, so user_id 1001 can only come from the token. The images are kept
    // as JSON text in one column.
    expect(
      dev.app.db.prepare('SELECT user_id, type, biz_type, biz_id, imgs FROM profile_feedback').all(),
    ).toEqual([{ user_id: 1001, type: 2, biz_type: 1, biz_id: '0', imgs: '["/uploads/a.jpg"]' }]);
  });

  // The phone in the second case has eleven digits and is still refused, so the length alone
  // doesn't make a number valid.
  it.each([
    ['a content under ten characters', { content: '太短了' }],
    ['a phone that is none', { mobile: '12345678901' }],
    ['ten images', { imgs: Array(10).fill('/uploads/a.jpg') }],
    ['an unknown subject', { bizType: 2 }],
    ['an id that is no number', { bizId: 'abc' }],
  ])('refuses %s', async (_n, change) => {
    expect((await send({ ...body, ...change })).code).not.toBe(0);
    // A refused feedback leaves no row behind.
    expect(dev.app.db.prepare('SELECT COUNT(*) AS n FROM profile_feedback').get()).toEqual({ n: 0 });
  });

  // '/uploads/' has 9 characters, and 191 more make exactly 200, the longest address allowed; the
  // 'g' added below makes 201.
  const longest = `/uploads/${'a'.repeat(191)}`;
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    // The content field stops at 100; a picture's address is an upload's, a name's bound.
    [
      'the content',
      { content: '反'.repeat(100) },
      { content: `${'反'.repeat(100)}馈` },
      '反馈内容最多100个字',
    ],
    [
      'a picture address',
      { imgs: [longest] },
      { imgs: ['/uploads/a.jpg', `${longest}g`] },
      '图片地址最多200个字',
    ],
  ])('bounds %s', async (_n, largest, over, msg) => {
    // In the picture case the first address is fine and the second too long, so one bad address
    // refuses the whole feedback.
    expect(await send({ ...body, ...over })).toMatchObject({ code: 400, msg });
    expect(dev.app.db.prepare('SELECT COUNT(*) AS n FROM profile_feedback').get()).toEqual({ n: 0 });
    // The largest allowed value goes through, and as nothing was stored before, the single row
    // read next is this one.
    expect((await send({ ...body, ...largest })).code).toBe(0);
    const kept = dev.app.db.prepare('SELECT content, imgs FROM profile_feedback').get() as Record<
      string,
      string
    >;
    const sent = { ...body, ...largest };
    // The images are parsed before comparing, so the spacing of the stored JSON doesn't matter.
    expect({ content: kept.content, imgs: JSON.parse(kept.imgs) }).toEqual({
      content: sent.content,
      imgs: sent.imgs,
    });
  });
});

describe('hidden partner groups', () => {
  // Gives the ids in the order the server lists them, and the checks compare that order too.
  const hidden = async (as = 1001) =>
    (await get('/app-api/im/group/hide-page', { pageNo: 1, pageSize: 100 }, as)).data.list.map(
      (g: any) => g.id,
    );
  const update = (body: unknown, as = 1001) => call('PUT', '/app-api/im/group/update', as, body);

  it("lists the user's hidden groups, one without avatar; only the owner makes one public", async () => {
    const r = await get('/app-api/im/group/hide-page', { pageNo: 1, pageSize: 100 });
    // Each row holds the id, whether the avatar is empty, and whether the user is in the group;
    // 6302 is the one with an avatar.
    expect(r.data.list.map((g: any) => [g.id, g.avatar === '', g.inGroup])).toEqual([
      [6301, true, true],
      [6302, false, true],
      [6303, true, true],
    ]);
    // The same group shows up for another member, while 1001's other hidden groups don't.
    expect(await hidden(1007)).toEqual([6301]);
    // 6303 is 1004's.
    expect((await update({ id: '6303', isHide: false })).code).toBe(403);
    expect((await update({ id: '6301', isHide: false })).data).toBe(true);
    // The published group leaves the list; 6303 is still there, so the refused request changed
    // nothing.
    expect(await hidden()).toEqual([6302, 6303]);
  });

  it('passes the other keys of an update on to the handler of a module installed after it', async () => {
    // Collects the bodies that reach the later handler, in the order of the requests.
    const seen: unknown[] = [];
    const later: DevModule = {
      name: 'later',
      install(app) {
        // Registers the same method and path as the profile module's handler, so it runs only when
        // that one passes the request on.
        app.router.put('/app-api/im/group/update', (ctx) => {
          seen.push(ctx.body);
          return { code: 0, msg: '', data: true };
        });
      },
    };
    // The module list is set when a server starts, so the extra module needs its own server.
    // `later` stands last, which puts its route behind those of the default modules.
    const own = await startDevServer({ mode: 'test', now: () => NOW, modules: [...defaultModules(), later] });
    try {
      // `call` is tied to the shared server, so this one sends to `own` and takes the token from
      // there as well.
      const send = (body: unknown) =>
        fetch(`${own.url}/app-api/im/group/update`, {
          method: 'PUT',
          headers: {
            authorization: `Bearer ${own.app.issueToken(1001)}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify(body),
        }).then((r) => r.json());
      expect((await send({ id: '6302', isHide: false, intro: '新简介' })).code).toBe(0);
      expect((await send({ id: '6302', name: '新名字' })).code).toBe(0);
      // isHide is taken out before the body moves on, because the profile module has dealt with
      // it; an update without that key arrives as sent.
      expect(seen).toEqual([
        { id: '6302', intro: '新简介' },
        { id: '6302', name: '新名字' },
      ]);
      // The first request also did its own part: the row that hid the group is gone. The table
      // keys a group as 'g' followed by its id.
      expect(own.app.db.prepare("SELECT * FROM profile_hidden_group WHERE zt_uid = 'g6302'").all()).toEqual(
        [],
      );
    } finally {
      // Runs when a check above fails too, so the second server doesn't stay open.
      await own.close();
    }
  });
});
