/*
 * Drives the running development server over HTTP and checks how it guards, bounds and stores
 * edits to shops, their staff, shop applications and one image template. All tests share a single
 * server that is reset before each of them, so every test starts from the seeded data. Most
 * requests go through one helper that signs in as a given user id and encodes the body by method.
 * Results are read back through other requests, or for applications straight from the database, so
 * a test sees what was kept and not only the reply code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { applicationsOf, TEMPLATE_PATH } from './module';

/**
 * Assigned in `beforeAll`, so it is unset while the `describe` bodies build their tables. Anything
 * that needs the server, such as a staff row's id, has to be wrapped in a function that runs
 * inside a test.
 */
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// Without this the tests would see each other's writes: one renames store 201 to 新店名 while another
// expects the seeded 木木桌游馆, and the application tests expect exactly one record for user 1001.
beforeEach(() => dev.app.reset());

/**
 * `code` 0 means success. `data` stays `any` because its shape differs by path; callers narrow it
 * where they read it.
 */
type Reply = { code: number; msg?: string; data: any };

/**
 * Sends `body` the way its method calls for: query string for GET, form text for DELETE, JSON for
 * the rest. Only JSON keeps types, so `level: 3` arrives as a number in a PUT but as the text "3"
 * in a DELETE, where an undefined value would become the text "undefined".
 */
async function call(
  method: string,
  path: string,
  as: number,
  body?: Record<string, unknown>,
): Promise<Reply> {
  // A token is issued for each request, so a test can switch users from one call to the next and
  // never carries a token across a reset.
  const headers: Record<string, string> = { authorization: `Bearer ${dev.app.issueToken(as)}` };
  let url = `${dev.url}${path}`;
  let payload: string | undefined;
  // `{ shopId: 201, pageNo: 1 }` becomes `?shopId=201&pageNo=1`; with no body only a bare `?` is
  // added.
  if (method === 'GET')
    url += `?${new URLSearchParams(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)]))}`;
  else if (method === 'DELETE') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)])).toString();
  } else {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body ?? {});
  }
  // The HTTP status is not looked at: a refusal is read from `code` in the JSON, and a reply that
  // is not JSON rejects and fails the test.
  return (await fetch(url, { method, headers, body: payload })).json() as Promise<Reply>;
}
/**
 * Reads as 1005 whoever made the edit, so the check does not depend on the editor's own rights.
 */
const store = async (id: number) => (await call('GET', '/app-api/store/shop/get', 1005, { id })).data;
/**
 * Asks for one level at a time and only the first ten entries; a lookup by user id finds nothing
 * if the seed puts that user at another level or past the tenth place.
 */
const staff = async (level: number, as = 1005) =>
  (await call('GET', '/app-api/store/shop/list-user', as, { shopId: 201, pageNo: 1, pageSize: 10, level }))
    .data as { id: number; userId: number; role: unknown; remark: string; nickname: string }[];

/**
 * Used twice in the table below, refused at level 2 and accepted at level 1, so that only the
 * caller differs between the two rows.
 */
const CANCEL = { cancelMobile: '13800000000', cancelConfirmFile: 'a.png', cancelBusinessFile: 'b.png' };

describe('who may change what', () => {
  // 201: 1005 main administrator without a role text; 1009 main administrator whose role denies all;
  // 1010 store administrator with the album right; 1008 customer service with business data only;
  // 1001 a customer.
  const refusals: [
    string,
    number,
    string,
    string,
    Record<string, unknown> | (() => Promise<Record<string, unknown>>),
    boolean,
  ][] = [
    [
      'level 2 without the name right',
      1010,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, name: 'x' },
      false,
    ],
    [
      'level 2 with the album right',
      1010,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, imgs: 'a.png' },
      true,
    ],
    [
      'level 2, one key without its right',
      1010,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, imgs: 'a.png', address: 'x' },
      false,
    ],
    [
      'level 3 sending the album',
      1008,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, imgs: 'a.png' },
      false,
    ],
    ['a non-member', 1001, 'PUT', '/app-api/store/shop/update', { id: 201, imgs: 'a.png' }, false],
    [
      'level 1 whose role denies the name',
      1009,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, name: 'x' },
      false,
    ],
    [
      'level 1 without a role, all business keys',
      1005,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, openingTime: '9:0-18:0', mobiles: '1', services: 'WiFi', address: 'x' },
      true,
    ],
    ['the cancel keys at level 2', 1010, 'PUT', '/app-api/store/shop/update', { id: 201, ...CANCEL }, false],
    [
      'the cancel keys at level 1, whatever the role',
      1009,
      'PUT',
      '/app-api/store/shop/update',
      { id: 201, ...CANCEL },
      true,
    ],
    [
      'the staff list at level 2',
      1010,
      'GET',
      '/app-api/store/shop/list-user',
      { shopId: 201, pageNo: 1, pageSize: 10, level: 2 },
      false,
    ],
    [
      'the staff list at level 1',
      1009,
      'GET',
      '/app-api/store/shop/list-user',
      { shopId: 201, pageNo: 1, pageSize: 10, level: 2 },
      true,
    ],
    [
      'adding at level 2',
      1010,
      'POST',
      '/app-api/store/shop/add-user',
      { shopId: '201', userIds: '1001', level: 3 },
      false,
    ],
    [
      'adding at another store',
      1005,
      'POST',
      '/app-api/store/shop/add-user',
      { shopId: '203', userIds: '1001', level: 3 },
      false,
    ],
    [
      'deleting at level 2',
      1010,
      'DELETE',
      '/app-api/store/shop/delete-user',
      async () => {
        // Looked up as 1005, since 1010 is itself refused the staff list. The entry has to exist
        // at level 3, so that the refusal is about the caller and not about a wrong id.
        const row = (await staff(3)).find((r) => r.userId === 1008);
        return { id: row?.id, userId: 1008, level: 3 };
      },
      false,
    ],
    [
      'updating rights at level 2',
      1010,
      'PUT',
      '/app-api/store/shop/update-user',
      async () => {
        // 1007 is a seeded level 2 entry; the body is otherwise one that a level 1 caller could
        // send.
        const row = (await staff(2)).find((r) => r.userId === 1007);
        return { shopId: '201', id: row?.id, role: '{}', level: 2, remark: '' };
      },
      false,
    ],
  ];
  it.each(refusals)('%s (user %i)', async (_, as, method, path, body, allowed) => {
    // Function bodies are resolved here, after the reset, so the ids belong to the data this test
    // runs on.
    const sent = typeof body === 'function' ? await body() : body;
    const reply = await call(method, path, as, sent);
    if (allowed) expect(reply.code).toBe(0);
    else {
      // Any non-zero code counts as a refusal here, provided it brings a message; the exact code
      // and text are pinned in the tests of the bounds.
      expect(reply.code).not.toBe(0);
      expect(reply.msg).toBeTruthy();
    }
  });

  it('keeps a refused edit out of the store', async () => {
    // 1010 may change the album but not the name, so one forbidden key must sink the edit. The
    // second request shows that even 1005, who runs the store, cannot hand over its ownership this
    // way.
    await call('PUT', '/app-api/store/shop/update', 1010, { id: 201, imgs: 'a.png', name: '新店名' });
    expect((await store(201)).name).toBe('木木桌游馆');
    expect(
      (await call('PUT', '/app-api/store/shop/update', 1005, { id: 201, ownerUserId: 1001 })).code,
    ).not.toBe(0);
  });
});

describe('store edits', () => {
  it('persist, the album sent as one text and read back as a list', async () => {
    const r = await call('PUT', '/app-api/store/shop/update', 1005, {
      id: 201,
      name: '新店名',
      imgs: 'a.png,b.png',
    });
    expect(r.code).toBe(0);
    const s = await store(201);
    expect(s.name).toBe('新店名');
    expect(s.imgs).toEqual(['a.png', 'b.png']);
    // The list is a second way to read the same store, so a rename has to show in both.
    const listed = (await call('GET', '/app-api/store/shop/list', 1005)).data as {
      id: number;
      name: string;
    }[];
    expect(listed.find((x) => x.id === 201)?.name).toBe('新店名');
  });
});

/** `n` texts of `len` characters, each told apart by its start. */
const texts = (n: number, len: number) =>
  Array.from({ length: n }, (_, i) => `${i}`.padEnd(len, '图')).join(',');
/**
 * One message covers both ways to break a list's bound, too many items or an item too long:
 * `LIST('门店图片', 50)` gives 门店图片最多50项，每项最多200个字.
 */
const LIST = (label: string, n: number) => `${label}最多${n}项，每项最多200个字`;

// Each list has its count and its item length broken separately where both are tried. `texts(51,
// 1)` yields 0 to 50, and as `padEnd` never cuts, 10 onwards have two characters, still far below
// 200, so only the count is over. `texts(1, 201)` is a single item that is one character too long.
describe('the bounds of a store edit', () => {
  // Key, the largest value kept, the smallest refused with its message.
  const rows: [string, string, string, string][] = [
    ['name', '店'.repeat(200), '店'.repeat(201), '门店名称最多200个字'],
    ['openingTime', '9'.repeat(200), '9'.repeat(201), '营业时间最多200个字'],
    ['address', '路'.repeat(200), '路'.repeat(201), '门店地址最多200个字'],
    ['imgs', texts(50, 200), texts(51, 1), LIST('门店图片', 50)],
    ['imgs', texts(50, 200), texts(1, 201), LIST('门店图片', 50)],
    ['services', texts(20, 200), texts(21, 1), LIST('设施及服务', 20)],
    ['services', texts(20, 200), texts(1, 201), LIST('设施及服务', 20)],
    ['mobiles', Array(10).fill('13800000000').join(','), Array(11).fill('1').join(','), '联系电话最多10个'],
    ['mobiles', '13800000000,028-88888201', '138000000001', '联系电话不正确'],
    ['mobiles', '0571-87654321', '1380000000a', '联系电话不正确'],
    ['cancelMobile', '13800000000', '138000000001', '联系电话不正确'],
    ['cancelConfirmFile', texts(9, 200), texts(10, 1), LIST('注销确认书', 9)],
    ['cancelBusinessFile', texts(9, 200), texts(1, 201), LIST('营业执照', 9)],
  ];
  it.each(rows)(
    '%s: keeps the largest, refuses one more and keeps nothing of it',
    async (key, kept, over, msg) => {
      const edit = (value: string) =>
        call('PUT', '/app-api/store/shop/update', 1005, { id: 201, [key]: value });
      expect((await edit(kept)).code).toBe(0);
      // Taken after the largest value was accepted, so the last comparison shows that the refused
      // edit left the whole record alone, not just the tested key.
      const before = await store(201);
      // The album is the one key here that is sent as text and read back as a list.
      expect(before[key]).toEqual(key === 'imgs' ? kept.split(',') : kept);
      const r = await edit(over);
      expect([r.code, r.msg]).toEqual([400, msg]);
      expect(await store(201)).toEqual(before);
    },
  );

  it('refuses the whole edit when one of its keys is over its bound', async () => {
    // Only `address` is over its bound; the three valid keys beside it must not be stored either,
    // so an edit is kept whole or not at all.
    const before = await store(201);
    const r = await call('PUT', '/app-api/store/shop/update', 1005, {
      id: 201,
      openingTime: '9:0-18:0',
      mobiles: '13800000000',
      services: 'WiFi',
      address: '路'.repeat(201),
    });
    expect(r.msg).toBe('门店地址最多200个字');
    expect(await store(201)).toEqual(before);
  });

  it("takes back every seeded store's own business information as the page sends it", async () => {
    // Takes the stores from the service itself, because the loop needs every store together with
    // its owner's id.
    const records = dev.app.services.get('records') as { storeList(): Record<string, any>[] };
    for (const s of records.storeList()) {
      // The page sends the phones and facilities it shows, blanks left out, and the album as one text.
      const list = (text: unknown) =>
        String(text ?? '')
          .split(',')
          .map((t) => t.trim())
          .filter((t) => t !== '')
          .join(',');
      // Each key gets a stand-by value so that the full set is sent for every store. `||` also
      // replaces an empty text, while `??` on `openingTime` replaces only a missing one and sends
      // an empty text as it is.
      const body = {
        id: s.id,
        name: s.name,
        imgs: ((s.imgs as string[] | undefined) ?? ['a.png']).join(','),
        openingTime: s.openingTime ?? '9:0-18:0',
        mobiles: list(s.mobiles) || '13800000000',
        services: list(s.services) || 'WiFi',
        address: s.address || '路',
      };
      const r = await call('PUT', '/app-api/store/shop/update', s.ownerUserId, body);
      // The store's id is in the comparison only so that a failure names the store.
      expect([s.id, r.code, r.msg]).toEqual([s.id, 0, '']);
    }
  });
});

describe('staff', () => {
  it('adds "12,345"-style ids, lists them with names, updates the role as text and deletes', async () => {
    expect(
      (
        await call('POST', '/app-api/store/shop/add-user', 1005, {
          shopId: '201',
          userIds: '1002,1003',
          level: 2,
        })
      ).code,
    ).toBe(0);
    // The seed already has level 2 staff, such as 1007, so the list is narrowed to the two new
    // ids. Their order matters below: `added[0]` is 1002 and `added[1]` is 1003.
    const added = (await staff(2)).filter((r) => [1002, 1003].includes(r.userId));
    expect(added.map((r) => r.userId)).toEqual([1002, 1003]);
    expect(added[0].nickname).toBeTruthy();
    // Already on the staff: refused, nothing added twice.
    expect(
      (await call('POST', '/app-api/store/shop/add-user', 1005, { shopId: '201', userIds: '1002', level: 3 }))
        .code,
    ).not.toBe(0);

    // The key `x` shows that the role is handed back as the very text that was sent, unknown keys
    // included.
    const role = '{"storeName":true,"x":1}';
    const upd = await call('PUT', '/app-api/store/shop/update-user', 1005, {
      shopId: '201',
      id: added[0].id,
      role,
      level: 2,
      remark: '早班',
    });
    expect(upd.code).toBe(0);
    const row = (await staff(2)).find((r) => r.userId === 1002);
    expect(row).toMatchObject({ role, remark: '早班' });
    // Read as 1002, the store carries that user's own role, so the saved rights reach the person
    // they were given to.
    const asStaff = (await call('GET', '/app-api/store/shop/get', 1002, { id: 201 })).data;
    expect(asStaff.permission.role).toBe(role);

    const del = await call('DELETE', '/app-api/store/shop/delete-user', 1005, {
      id: added[1].id,
      userId: 1003,
      level: 2,
    });
    expect(del.code).toBe(0);
    expect((await staff(2)).some((r) => r.userId === 1003)).toBe(false);
    // A level that does not match the entry is refused.
    expect(
      (
        await call('DELETE', '/app-api/store/shop/delete-user', 1005, {
          id: added[0].id,
          userId: 1002,
          level: 3,
        })
      ).code,
    ).not.toBe(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a role of 2001 characters', { role: `{"x":"${'a'.repeat(1993)}"}` }, '权限最多2000个字'],
    ['a role that is no object', { role: '[true]' }, '权限不正确'],
    ['a role that is no JSON', { role: 'storeName' }, '权限不正确'],
    ['a remark of 201 characters', { remark: '备'.repeat(201) }, '备注最多200个字'],
  ])('keeps the largest rights, refuses %s', async (_, over, msg) => {
    // Reads the entry anew each time, giving both the id to send and the state to compare.
    const row = async () => (await staff(2)).find((r) => r.userId === 1007);
    // The wrapper `{"x":"` and `"}` takes 8 characters, so 1992 letters make a role of exactly
    // 2000, and the 1993 in the table make 2001.
    const kept = { role: `{"x":"${'a'.repeat(1992)}"}`, remark: '备'.repeat(200) };
    // `body` is spread after `kept`, so a refused request differs from the accepted one in a
    // single field and the message can only be about that field.
    const update = async (body: Record<string, unknown>) =>
      call('PUT', '/app-api/store/shop/update-user', 1005, {
        shopId: '201',
        id: (await row())?.id,
        level: 2,
        ...kept,
        ...body,
      });
    expect((await update({})).code).toBe(0);
    expect(await row()).toMatchObject(kept);
    const r = await update(over);
    expect([r.code, r.msg]).toEqual([400, msg]);
    expect(await row()).toMatchObject(kept);
  });

  it('marks the members already on the staff of a store the caller runs', async () => {
    const isJoin = async (search: string) =>
      (
        (await call('GET', '/app-api/member/user/accurate-search-user', 1005, { search })).data.list as {
          isJoin: boolean;
        }[]
      ).map((r) => r.isJoin);
    // 1010 is on the staff of store 201, which 1005 runs; 1001 is a customer. Each search must
    // find exactly one member.
    expect(await isJoin('1010')).toEqual([true]);
    expect(await isJoin('1001')).toEqual([false]);
  });
});

describe('applications', () => {
  // The business licence `yyzz` is required, while the partner code and the other three licences
  // may be empty. Other tests copy this object with one key replaced, so it must not be changed in
  // place.
  const FULL = {
    name: '新店',
    posAddress: '春熙路',
    address: '3楼',
    enterMobile: '13800000000',
    alipayName: '张三',
    alipayAccount: 'zs@example.com',
    imgs: 'a.png',
    yyzz: 'b.png',
    areaId: '510104',
    coordinate: '104.06,30.67',
    cityCoopCode: '',
    spjyxkz: '',
    yljyxkz: '',
    qtxkz: '',
  };
  it('records a complete application as the caller’s, refuses one without a licence', async () => {
    expect((await call('POST', '/app-api/store/shop/create', 1001, FULL)).code).toBe(0);
    expect((await call('POST', '/app-api/store/shop/create', 1001, { ...FULL, yyzz: '' })).code).not.toBe(0);
    // Two requests but one record: the refused one leaves nothing, and the empty fields come back
    // as empty texts.
    expect(applicationsOf(dev.app.db, 1001)).toEqual([FULL]);
  });

  // Key, the largest value kept, the smallest refused with its message.
  it.each<[string, string, string, string]>([
    ['name', '店'.repeat(200), '店'.repeat(201), '门店名称最多200个字'],
    ['posAddress', '路'.repeat(200), '路'.repeat(201), '定位地址最多200个字'],
    ['address', '楼'.repeat(200), '楼'.repeat(201), '详细地址最多200个字'],
    ['alipayName', '张'.repeat(200), '张'.repeat(201), '支付宝实名姓名最多200个字'],
    ['alipayAccount', 'a'.repeat(200), 'a'.repeat(201), '支付宝账号最多200个字'],
    ['cityCoopCode', 'C'.repeat(200), 'C'.repeat(201), '城市合伙人合作码最多200个字'],
    ['imgs', texts(5, 200), texts(6, 1), LIST('门店照片', 5)],
    ['imgs', texts(5, 200), texts(1, 201), LIST('门店照片', 5)],
    ['yyzz', texts(1, 200), texts(2, 1), LIST('营业执照', 1)],
    ['spjyxkz', texts(1, 200), texts(2, 1), LIST('食品经营许可证', 1)],
    ['yljyxkz', texts(1, 200), texts(1, 201), LIST('娱乐经营许可证', 1)],
    ['qtxkz', texts(1, 200), texts(2, 1), LIST('其他许可证', 1)],
    ['enterMobile', '13800000000', '138000000001', '企业联系电话不正确'],
    ['enterMobile', '1', '1380000000a', '企业联系电话不正确'],
    ['areaId', '330106', '999999', '所在地区不存在'],
    ['coordinate', '-180,90', '180.5,30', '定位坐标不正确'],
    ['coordinate', '104.0657,', '104.06,30.67,1', '定位坐标不正确'],
  ])('%s: keeps the largest, refuses one more and records nothing of it', async (key, kept, over, msg) => {
    // The kept values also mark what is still valid: an `enterMobile` of one digit, a coordinate
    // at its limits (`-180,90`) and one whose second half is blank (`104.0657,`).
    expect((await call('POST', '/app-api/store/shop/create', 1001, { ...FULL, [key]: kept })).code).toBe(0);
    const r = await call('POST', '/app-api/store/shop/create', 1001, { ...FULL, [key]: over });
    expect([r.code, r.msg]).toEqual([400, msg]);
    // Exactly one application, holding the accepted value, shows that the refused one was not
    // recorded even in part.
    expect(applicationsOf(dev.app.db, 1001)).toEqual([{ ...FULL, [key]: kept }]);
  });
});

describe('the letter template', () => {
  it('is served without a token, and 404 while the test control says so', async () => {
    // Plain `fetch` is used because `call` would attach a token and expects JSON.
    const res = await fetch(`${dev.url}${TEMPLATE_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    await fetch(`${dev.url}/__dev/store-template`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: dev.url },
      body: JSON.stringify({ missing: true }),
    });
    expect((await fetch(`${dev.url}${TEMPLATE_PATH}`)).status).toBe(404);
    // The reset also clears the switch that made the template missing, so this state cannot leak
    // into another test.
    dev.app.reset();
    expect((await fetch(`${dev.url}${TEMPLATE_PATH}`)).status).toBe(200);
  });
});
