import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AREA_TREE } from '../auth/area_tree';
import { dataAs, everyRowAs } from '../call_fixture';
import { PLACES } from '../auth/places';
import { allUserReplies } from '../member/users';
import { isFixtureStore } from '../publish/catalogue';
import { type DevServer, startDevServer } from '../server';
import type { Json } from './records_data';
import type { RecordsService } from './records_module';

/*
 * The demo world as a newcomer meets it, over the whole seed: no headline twice in a city's lists,
 * the demo user's own lists of a believable length, a picture of its kind for every store and
 * every dish, one for every activity (its store's, else its interest's), no empty custom avatar,
 * and a located browser shown its city's stores.
 */

let dev: DevServer;
const records = () => dev.app.services.get('records') as RecordsService;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => Date.UTC(2026, 2, 5, 6, 0) });
});
afterAll(() => dev.close());

type Query = Record<string, string | number>;

const get = (path: string, as: number, query: Query = {}) => dataAs(dev, path, as, query);
/** Every row of a paged list, `size` a page. */
const everyRow = async (path: string, as: number, query: Query = {}, size = 100): Promise<Json[]> =>
  (await everyRowAs(dev, path, as, query, size)).rows;

const CITIES = AREA_TREE.flatMap((p) => p.children ?? []).filter((c) => [510100, 330100].includes(c.id));
const cityOf = (areaId: number) => Math.floor(areaId / 100) * 100;

/**
 * The headlines that are there more than once, with how often; a numbered run ("合江亭咖啡闲聊 149")
 * counts as one headline.
 */
function repeated(texts: string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const t of texts.map((x) => x.replace(/\s*\d+$/, ''))) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1);
}

describe('headlines', () => {
  it("are not repeated within a city's feed, nor its activities to join now", async () => {
    for (const city of CITIES) {
      const feed = records()
        .feed()
        .filter((e) => cityOf(e.areaId) === city.id)
        .map((e) => String(e.reply.headline ?? e.reply.title));
      const instant = (await everyRow('/app-api/bf/basic-info/bfJsList', 1001, { areaId: city.id })).map(
        (a) => String(a.headline),
      );
      expect([city.name, feed.length > 5, instant.length > 3]).toEqual([city.name, true, true]);
      expect([city.name, repeated(feed), repeated(instant)]).toEqual([city.name, [], []]);
    }
  });

  it("are not repeated within a demo user's own activities", async () => {
    for (const user of allUserReplies(dev.app.db)) {
      const mine = await everyRow('/app-api/bf/basic-info/bfMyList', user.id as number);
      expect([user.id, repeated(mine.map((a) => String(a.headline)))]).toEqual([user.id, []]);
    }
  });
});

describe("the demo user's own lists", () => {
  /** A few dozen at most: what a user of some months keeps, not a generator's run. */
  const MOST = 36;

  it.each<[string, string, Query]>([
    ['我的组局', '/app-api/bf/basic-info/bfMyList', {}],
    ['my activity orders', '/app-api/bf/basic-info/bfMyDdList', {}],
    ['my posts', '/app-api/bf/home/bf-post', { userId: 1001 }],
    ['my likes', '/app-api/bf/home/like', {}],
  ])('%s hold a believable number', async (_name, path, query) => {
    const all = await everyRow(path, 1001, query);
    expect(all.length).toBeGreaterThan(0);
    expect(all.length).toBeLessThanOrEqual(MOST);
  });

  it('ask a payment only of an activity that asks one of the user', async () => {
    const instant = await everyRow('/app-api/bf/basic-info/bfJsList', 1001, { areaId: '' });
    const mine = await everyRow('/app-api/bf/basic-info/bfMyList', 1001);
    const toPay = [...instant, ...mine].filter((a) => a.currentManStatus === 3);
    expect(toPay.length).toBeGreaterThan(0);
    // "不支付 | ¥0/人" with a 支付 button: the only payable rows of 即时组局 were such.
    const free = toPay.filter((a) => a.payWay === '0' || !(Number(a.ysAmount) > 0));
    expect(free.map((a) => [a.id, a.headline, a.payWay, a.ysAmount])).toEqual([]);
  });

  it('show the newest first, so what was just joined is on top', async () => {
    const mine = await everyRow('/app-api/bf/basic-info/bfMyList', 1001);
    const times = mine.map((a) => a.createTime as number);
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });
});

/** The subject a drawn picture's address names. */
const subject = (address: unknown) =>
  /^\/assets\/drawn\/([a-z]+)\/\d+(?:-\d+)?\.svg$/.exec(String(address))?.[1];
const firstOf = (v: unknown) => (Array.isArray(v) ? v[0] : String(v ?? '').split(',')[0]);

/** What each kind of store (its tag of the store tree) is drawn as. */
const STORE_KINDS: Record<number, string> = {
  1011: 'hotpot',
  1012: 'dish',
  1013: 'skewer',
  1014: 'coffee',
  1021: 'boardgame',
  1022: 'music',
  1023: 'mystery',
  1031: 'sports',
  1032: 'fitness',
};

/** What each dish, drink or service of the stores' lists is drawn as. */
const DISHES: Record<string, string[]> = {
  drink: ['冰可乐', '柠檬茶', '龙井奶茶', '柠檬气泡水', '酸梅汤', '特调饮品', '蛋白饮'],
  beer: ['冰啤酒', '啤酒桶'],
  coffee: ['手冲耶加雪菲', '美式咖啡', '拿铁'],
  dessert: ['提拉米苏', '肉桂卷', '下午茶双人套餐'],
  fries: ['薯条'],
  nuggets: ['鸡米花'],
  popcorn: ['爆米花'],
  fruit: ['果盘'],
  hotpot: ['牛油锅底', '鸳鸯锅底', '菌汤锅底', '四人火锅套餐', '双人火锅套餐'],
  meat: ['鲜毛肚', '千层毛肚', '嫩牛肉'],
  dish: ['回锅肉', '麻婆豆腐', '口水鸡', '夫妻肺片', '酥炸小黄鱼', '烤茄子', '三人家常套餐'],
  skewer: ['羊肉串', '招牌羊肉串', '五花肉', '烤串畅吃套餐', '夜宵双人套餐'],
  mystery: ['古风本', '悬疑本', '古风本《长安》', '古风本《钱塘》', '六人包场套餐'],
  boardgame: ['白天场', '通宵场', '双人畅玩套餐', '双人桌游套餐', '双人桌游畅玩'],
  music: ['小包三小时', '中包三小时', '欢唱套餐'],
  sports: ['单场一小时', '夜场一小时', '场地一小时', '羽毛球', '羽毛球一筒', '球拍租用', '双打畅打套餐'],
  fitness: ['单次体验', '私教课', '毛巾租用', '私教体验套餐'],
};
const DISH_OF = new Map(Object.entries(DISHES).flatMap(([s, names]) => names.map((n) => [n, s])));

/** What the interest of an activity without a store is drawn as. */
const INTERESTS: Record<string, string> = {
  徒步: 'hiking',
  骑行: 'cycling',
  羽毛球: 'sports',
  桌游: 'boardgame',
  剧本杀: 'mystery',
  火锅: 'hotpot',
  咖啡: 'coffee',
  读书: 'reading',
};

/** Every store the store lists name (a store in an area), by id. */
const listedStores = () =>
  records()
    .storeList()
    .filter((s) => typeof s.areaId === 'number' && s.areaId !== 0);
/**
 * The stores whose pictures show their kind: all but the goods selector's two test stores, which
 * the publish module puts in the lists for the cases the records' tables cannot hold.
 */
const demoStores = () => listedStores().filter((s) => !isFixtureStore(s.id as number));

describe('pictures', () => {
  it('show every store of the lists as its kind, with its front second', async () => {
    const stores = await everyRow('/app-api/store/shop/list-all', 1001);
    expect(stores.length).toBe(listedStores().length);
    const kinds = new Map(
      (
        dev.app.db.prepare('SELECT id, category_id FROM seed_store').all() as {
          id: number;
          category_id: number;
        }[]
      ).map((r) => [r.id, r.category_id]),
    );
    for (const s of stores.filter((x) => !isFixtureStore(x.id as number))) {
      const [front, second] = s.imgs as string[];
      const kind = kinds.get(s.id as number) ?? -1;
      expect([s.name, subject(front), subject(second)]).toEqual([s.name, STORE_KINDS[kind], 'storefront']);
    }
  });

  it('show every goods item and package as its dish, in the store, the activity and the goods detail alike', async () => {
    const shown = new Map<number, string>();
    for (const s of demoStores()) {
      const id = s.id as number;
      const goods = await get('/app-api/store/shop-goods/list', 1001, { storeId: id });
      const packs = (await get('/app-api/store/goods-pack/list', 1001, { storeId: id })).list;
      for (const g of [...goods, ...packs]) {
        const picture = firstOf(g.picUrls);
        expect([s.name, g.name, subject(picture)]).toEqual([s.name, g.name, DISH_OF.get(g.name)]);
        shown.set(g.id, picture);
      }
    }
    expect(shown.size).toBeGreaterThan(300);
    // An activity's goods lines show their goods' own picture.
    let lines = 0;
    for (const a of records().activities())
      for (const l of (a.suppliesRespVOList as Json[] | undefined) ?? []) {
        lines++;
        expect([a.id, l.name, firstOf(l.picUrls)]).toEqual([a.id, l.name, shown.get(l.productId as number)]);
      }
    expect(lines).toBeGreaterThan(5);
  });

  it("show every activity with a picture: its store's, else its interest's", async () => {
    const fronts = new Map(
      records()
        .storeList()
        .map((s) => [s.id, firstOf(s.imgs)]),
    );
    const all = records().activities();
    expect(all.length).toBeGreaterThan(60);
    for (const a of all) {
      const covers = a.coverUrl as string[];
      const expected = a.storeId ? fronts.get(a.storeId) : INTERESTS[String(a.hobbyName)];
      const got = a.storeId ? covers?.[0] : subject(covers?.[0]);
      expect([a.id, a.headline, covers?.length, got]).toEqual([a.id, a.headline, 1, expected]);
    }
    // And so in the lists 1001 reads them from.
    const lists = [
      ...(await everyRow('/app-api/bf/basic-info/bfMyList', 1001)),
      ...(await everyRow('/app-api/bf/basic-info/bfJsList', 1001, { areaId: '' })),
    ];
    expect(lists.filter((a) => !((a.coverUrl as string[] | undefined)?.[0] ?? '')).map((a) => a.id)).toEqual(
      [],
    );
  });
});

describe('the seed users', () => {
  it('have no empty custom avatar: a custom one is a picture, or there is none', () => {
    const users = allUserReplies(dev.app.db);
    expect(users.length).toBeGreaterThan(30);
    for (const u of users)
      if (u.avatarCustom !== null)
        expect([u.id, subject(u.avatarCustom)]).toEqual([u.id, expect.any(String)]);
    expect(users.find((u) => u.id === 1008)?.avatarCustom).toMatch(/^\/assets\/drawn\//);
  });
});

describe('a located browser', () => {
  const locate = async (latitude: number, longitude: number) => {
    const res = await fetch(`${dev.url}/__net/map/locate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ location: { latitude, longitude } }),
    });
    const r = (await res.json()) as {
      errorCode: number;
      result: { address: string; addressDetail: { city: string; adCode: string; district?: string } };
    };
    expect(r.errorCode).toBe(0);
    return r.result;
  };

  it.each(
    // Every place the map stand-in knows, and the positions the README gives.
    [
      ...PLACES.map((p) => [p.key, p.location.latitude, p.location.longitude] as const),
      ['西湖 (README)', 30.2431, 120.1501] as const,
      ['春熙路 (README)', 30.6571, 104.0806] as const,
    ],
  )("at %s is placed in its city, whose store tab lists all of the city's stores", async (_, lat, lng) => {
    const place = await locate(lat, lng);
    const city = CITIES.find((c) => c.name === place.addressDetail.city);
    expect([place.addressDetail.adCode, place.addressDetail.district, place.address]).toEqual([
      String(city?.id),
      undefined,
      expect.stringContaining(String(city?.name)),
    ]);
    const tab = await everyRow(
      '/app-api/store/shop/list-all',
      1001,
      { areaId: place.addressDetail.adCode, sortType: 'asc', sortField: '', name: '' },
      50,
    );
    const ofCity = listedStores().filter((s) => cityOf(s.areaId as number) === city?.id);
    expect(ofCity.length).toBeGreaterThan(5);
    expect(tab.map((s) => s.id).sort()).toEqual(ofCity.map((s) => s.id).sort());
  });
});
