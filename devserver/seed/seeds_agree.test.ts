/*
 * Runs one development server on a clock the tests control and checks its seeded data for
 * contradictions. The variable now is shared state: a test that needs a certain moment sets it,
 * resets the server to seed again, and only then reads. Checks of times, places and interests read
 * the records service or the database directly, while those of relations, map positions and lists
 * go over HTTP. For the place checks, records of different kinds are first brought into one common
 * shape, so a single function can judge them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AREA_TREE, type AreaNode } from '../auth/area_tree';
import { PLACES } from '../auth/places';
import { PARTNER_USERS } from '../member/partners';
import { allUserReplies } from '../member/users';
import { INTEREST_TREE } from '../widgets_b/data';
import { type DevServer, startDevServer } from '../server';
import type { Json } from './records_data';
import type { RecordsService } from './records_module';

/*
 * The whole demo seed, at seeding moments on every day of the week: its times agree with each other
 * and with the days its titles name, every record lies in the city its area code names, the
 * relations are the decided ones, and wherever a browser is, the map stand-in puts it in a city
 * whose lists have something to show.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Shanghai is UTC+8 all year. */
const SHANGHAI = 8 * HOUR;

/** Monday 2026-03-02 to Sunday 2026-03-08, each at another hour of the day (Shanghai time). */
const MOMENTS = [
  [2, 0, 20],
  [3, 7, 45],
  [4, 11, 30],
  [5, 14, 5],
  [6, 19, 0],
  [7, 21, 40],
  [8, 23, 55],
].map(([day, hour, minute]) => Date.UTC(2026, 2, day, hour, minute) - SHANGHAI);

/**
 * The server reads this through a closure, so assigning it moves the clock without a restart. The
 * first value, Monday 00:20 in Shanghai, is Sunday 16:20 in UTC, which exposes weekdays taken from
 * the wrong calendar.
 */
let now = MOMENTS[0];
let dev: DevServer;
/**
 * A function and not a constant, because dev has no value until beforeAll has run.
 */
const records = () => dev.app.services.get('records') as RecordsService;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => now });
});
afterAll(() => dev.close());

/** The demo seeded at each moment in turn. */
function atEveryMoment(check: (at: number) => void): void {
  for (const at of MOMENTS) {
    // The clock has to move before the reset; otherwise the check would compare data seeded at the
    // previous moment with the new one.
    now = at;
    dev.app.reset();
    check(at);
  }
}

/**
 * Calls as the given user, or without a token when as is null, and returns the envelope's data. A
 * reply code other than 0 fails the test here, so callers need not check it.
 */
async function get(path: string, as: number | null, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    headers: as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` },
  });
  const reply = (await res.json()) as { code: number; data: any };
  expect(reply.code, `${path}?${q}`).toBe(0);
  return reply.data;
}

const players = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];
const what = (a: Json) => `${a.id} ${a.headline}`;

describe('the times of the seed', () => {
  it('every activity is published before it starts and before the seeding; its players join in between', () => {
    atEveryMoment((at) => {
      const all = records().activities();
      // Without this floor an empty seed would pass, since the loop below would check nothing.
      expect(all.length).toBeGreaterThan(50);
      for (const a of all) {
        const created = a.createTime as number;
        expect(created, what(a)).toBeLessThan(a.startTime as number);
        expect(created, what(a)).toBeLessThan(at);
        expect(a.endTime as number, what(a)).toBeGreaterThan(a.startTime as number);
        for (const p of players(a)) {
          // Joining at the very moment of publishing or seeding is allowed, whereas publishing has
          // to come strictly before the seeding.
          expect(p.createTime as number, `${what(a)}: ${p.userId}`).toBeGreaterThanOrEqual(created);
          expect(p.createTime as number, `${what(a)}: ${p.userId}`).toBeLessThanOrEqual(at);
        }
      }
      for (const p of records().posts()) expect(p.createTime as number, `post ${p.id}`).toBeLessThan(at);
    });
  });

  it("every title that names a day of the week starts on that day, in Shanghai's calendar", () => {
    // Values are the numbers getUTCDay gives, with Sunday as 0. 日 and 天 both mean Sunday, and 末,
    // the weekend, accepts Saturday or Sunday.
    const DAYS: Record<string, number[]> = {
      一: [1],
      二: [2],
      三: [3],
      四: [4],
      五: [5],
      六: [6],
      日: [0],
      天: [0],
      末: [6, 0],
    };
    atEveryMoment(() => {
      let named = 0;
      for (const a of records().activities()) {
        const m = /(?:周|星期)([一二三四五六日天末])/.exec(String(a.headline));
        if (!m) continue;
        named++;
        // Adding eight hours and then reading the UTC day gives the Shanghai weekday in whatever
        // time zone the tests run. Monday 00:20 in Shanghai is Sunday 16:20 in UTC; shifted, it
        // reads as Monday, 1.
        const weekday = new Date((a.startTime as number) + SHANGHAI).getUTCDay();
        expect(DAYS[m[1]], what(a)).toContain(weekday);
      }
      expect(named).toBeGreaterThan(3);
    });
  });
});

/** The demo's cities: their codes, a box around them and places that belong to them alone. */
const CITIES = [
  {
    code: 510100,
    name: '成都市',
    latitude: [30.0, 31.5],
    longitude: [102.9, 104.9],
    landmarks: ['成都', '春熙路', '太古里', '宽窄巷子', '锦江', '玉林', '青城', '龙泉', '都江堰', '望江楼'],
  },
  {
    code: 330100,
    name: '杭州市',
    latitude: [29.2, 30.6],
    longitude: [118.3, 120.8],
    landmarks: ['杭州', '西湖', '九溪', '西溪', '北山街', '御街', '湖滨', '河坊街', '黄龙', '钱塘'],
  },
];

/**
 * Compares the first four digits, which a city shares with its districts: 510104 gives 5101, as
 * does 510100. A code outside the demo cities gives undefined.
 */
const cityOf = (code: number) => CITIES.find((c) => Math.floor(code / 100) === c.code / 100);

/** Every city and district of the area tree with the city it belongs to. */
const AREAS: { node: AreaNode; city: AreaNode }[] = AREA_TREE.flatMap((province) =>
  (province.children ?? []).flatMap((city) => [
    { node: city, city },
    ...(city.children ?? []).map((node) => ({ node, city })),
  ]),
);

/**
 * The common shape for records of different kinds. Leaving out an optional field skips its check,
 * so a post needs no area name and a group no address or point.
 */
interface Placed {
  what: string;
  areaId: number;
  /** The name the record gives its area, and whether that is its city's (users) or the area's own. */
  areaName?: string;
  cityName?: boolean;
  address?: string;
  point?: [latitude: number, longitude: number];
  texts: string[];
}

/** Where a record says it is agrees with its area code. */
function expectInItsCity(r: Placed): void {
  const city = cityOf(r.areaId);
  expect(city, `${r.what}: area ${r.areaId}`).toBeDefined();
  // An unknown city has already failed the expectation above; this return only narrows the type.
  if (!city) return;
  // Undefined for a code the area tree lacks, in which case the name is not compared.
  const area = AREAS.find((x) => x.node.id === r.areaId);
  if (r.areaName !== undefined && area)
    expect(r.areaName, r.what).toBe(r.cityName ? area.city.name : area.node.name);
  if (r.address) {
    // It names no district or city but its own.
    for (const other of AREAS) {
      // A record with a district's code may name that district but not a sibling; one with the
      // bare city code, such as 510100, may name any district of its city.
      const own = other.node.id === r.areaId || (r.areaId === city.code && other.city.id === city.code);
      const ownCity = other.node.id === city.code;
      if (!own && !ownCity) expect(r.address, r.what).not.toContain(other.node.name);
    }
  }
  if (r.point) {
    const [lat, lng] = r.point;
    // The bounds themselves are excluded. Swapped coordinates fail too: a latitude of 104 lies far
    // above 31.5.
    expect(lat, r.what).toBeGreaterThan(city.latitude[0]);
    expect(lat, r.what).toBeLessThan(city.latitude[1]);
    expect(lng, r.what).toBeGreaterThan(city.longitude[0]);
    expect(lng, r.what).toBeLessThan(city.longitude[1]);
  }
  for (const other of CITIES.filter((c) => c !== city))
    for (const landmark of other.landmarks)
      for (const text of r.texts) expect(text, `${r.what} names ${landmark}`).not.toContain(landmark);
}

const lngLat = (text: unknown): [number, number] | undefined => {
  const [lng, lat] = String(text ?? '')
    .split(',')
    .map(Number);
  // Turns "104.08,30.66" into [30.66, 104.08], latitude first. Missing text splits into a single
  // part, leaving latitude undefined, so the result is undefined and the point check is skipped.
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
};

describe('the places of the seed', () => {
  it('every store, activity, post, partner and partner group lies in the city its area code names', () => {
    // Set explicitly, because the clock otherwise stays where an earlier test left it. This is
    // Friday 19:00 in Shanghai.
    now = MOMENTS[4];
    dev.app.reset();
    const placed: Placed[] = [];
    for (const s of records().storeList())
      if (typeof s.areaId === 'number' && s.areaId !== 0)
        placed.push({
          what: `store ${s.id} ${s.name}`,
          areaId: s.areaId,
          areaName: String(s.areaName ?? ''),
          address: String(s.address ?? ''),
          point: lngLat(s.coordinate),
          texts: [String(s.name), String(s.address), String(s.remark ?? '')],
        });
    for (const a of records().activities())
      placed.push({
        what: `activity ${what(a)}`,
        areaId: a.areaId as number,
        areaName: String(a.areaName),
        address: String(a.address),
        point: lngLat(a.lngLat),
        texts: [String(a.headline), String(a.bodyContent), String(a.address)],
      });
    // The area code is taken from the feed entry, the other fields from its reply.
    for (const e of records().feed()) {
      if (e.kind !== 'post') continue;
      const p = e.reply;
      placed.push({
        what: `post ${p.id} ${p.title}`,
        areaId: e.areaId,
        address: String(p.address),
        point: [p.latitude as number, p.longitude as number],
        texts: [String(p.title), String(p.content), String(p.address)],
      });
    }
    const partners = new Set(PARTNER_USERS.map((u) => u.id));
    for (const u of allUserReplies(dev.app.db).filter((x) => partners.has(x.id as number)))
      placed.push({
        what: `partner ${u.id}`,
        areaId: Number(u.areaCode),
        areaName: String(u.areaName),
        cityName: true,
        texts: [String(u.signature ?? '')],
      });
    const groups = dev.app.db
      .prepare('SELECT id, name, intro, area FROM im_group WHERE area IS NOT NULL')
      .all() as { id: number; name: string; intro: string | null; area: number }[];
    for (const g of groups)
      placed.push({ what: `group ${g.id} ${g.name}`, areaId: g.area, texts: [g.name, g.intro ?? ''] });
    // The same list then serves the coverage check below, which tells kinds apart by how what
    // begins, so those prefixes have to stay as they are.
    for (const r of placed) expectInItsCity(r);
    // Both cities hold stores, activities, posts and partners.
    for (const city of CITIES)
      for (const kind of ['store', 'activity', 'post', 'partner'])
        expect(
          placed.some((r) => r.what.startsWith(kind) && cityOf(r.areaId) === city),
          `${kind} in ${city.name}`,
        ).toBe(true);
  });
});

describe('the relations of the seed', () => {
  it('1001 follows 1004 and store 201, and not 1007', async () => {
    dev.app.reset();
    const follows = async (userId: number) =>
      (await get('/app-api/member/user/get-by-id', 1001, { userId })).isConcern;
    expect([await follows(1004), await follows(1007)]).toEqual([true, false]);
    const stores = (await get('/app-api/store/shop/follow-list', 1001)) as Json[];
    expect(stores.map((s) => s.id)).toEqual([201]);
  });
});

describe('the interests of the seed', () => {
  it("every activity's interest is a tag of the platform's, by its id and its name", () => {
    dev.app.reset();
    const tags = new Map(INTEREST_TREE.flatMap((c) => (c.children ?? []).map((t) => [t.id, t.name])));
    // The id stands on both sides so that a failure prints it; the name is what is compared. An id
    // outside the tree looks up as undefined, which a real name cannot equal.
    for (const a of records().activities())
      expect([a.hobbyId, a.hobbyName], what(a)).toEqual([a.hobbyId, tags.get(a.hobbyId as number)]);
  });
});

describe('wherever the browser is', () => {
  /** The area code the map stand-in gives a position: a picked place's (its district), or a located device's (its city). */
  const geocode = async (latitude: number, longitude: number, how = 'reverse-geocode') => {
    const res = await fetch(`${dev.url}/__net/map/${how}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: { latitude, longitude } }),
    });
    const r = (await res.json()) as { errorCode: number; result: { addressDetail: { adCode: string } } };
    expect(r.errorCode).toBe(0);
    return Number(r.result.addressDetail.adCode);
  };

  // The last four places lie outside both cities' boxes and still have to end up in one of them.
  it.each<[string, number, number, number]>([
    // place, latitude, longitude, the city it is put in
    ['春熙路', 30.657, 104.081, 510100],
    ['西湖', 30.243, 120.15, 330100],
    ['北京', 39.904, 116.407, 330100],
    ['上海', 31.23, 121.474, 330100],
    ['广州', 23.106, 113.325, 330100],
    ['乌鲁木齐', 43.825, 87.617, 510100],
  ])('a position in %s is placed in a demo city', async (_place, latitude, longitude, city) => {
    // The default lookup may answer with a district, so its code is reduced to the city first;
    // locate has to return the city code itself.
    const code = await geocode(latitude, longitude);
    expect(cityOf(code)?.code).toBe(city);
    expect(await geocode(latitude, longitude, 'locate')).toBe(city);
  });

  /** The city codes and every district the map stand-in answers. */
  const AREA_CODES = [...new Set([510100, 330100, ...PLACES.map((p) => Number(p.adCode))])];

  it.each(AREA_CODES)(
    'area %i: the store tab, the publish store chooser, the interest partners and the feed have something',
    async (areaId) => {
      dev.app.reset();
      const storeTab = await get('/app-api/store/shop/list-all', 1001, {
        pageSize: 50,
        pageNo: 1,
        areaId,
        sortType: 'asc',
        sortField: '',
        name: '',
      });
      // Same path as the store tab but with only area and page, so the server's defaults for the
      // rest must also leave stores in the list.
      const chooser = await get('/app-api/store/shop/list-all', 1001, { areaId, pageNo: 1 });
      const partners = await get('/app-api/member/user/search-user', 1001, {
        pageNo: 1,
        pageSize: 30,
        areaCode: areaId,
        interest: '徒步,桌游,咖啡',
      });
      const feed = await get('/app-api/bf/home/recommend', 1001, { pageNo: 1, pageSize: 30, areaId });
      // Comparing one object shows at once which lists came back empty. Both card kinds have to
      // appear on the single feed page requested.
      expect({
        stores: storeTab.total > 0,
        chooser: chooser.list.length > 0,
        partners: partners.list.length > 0,
        activities: (feed.list as Json[]).some((c) => c.tagStr === '组局'),
        posts: (feed.list as Json[]).some((c) => c.tagStr === '动态'),
      }).toEqual({ stores: true, chooser: true, partners: true, activities: true, posts: true });
    },
  );
});
