import type Database from 'better-sqlite3';
import { pictureFor, storePictures } from '../pictures/pictures';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';

/*
 * The goods the selector offers: the records' stores as they are, and two stores of this module
 * that carry what the records' tables cannot hold — a package and a goods item under one id, a
 * category without an id, goods without a price — and a store without categories.
 */

/** Some dates of the fixture records; no page counts their age. */
const T0 = 1_749_207_600_000;

/** Store 211 has it all; store 212 only sells a package. */
export const FIXTURE_STORE_IDS = [211, 212] as const;

interface FixtureGoods {
  id: number;
  storeId: number;
  /** The category's place in the store's list (its id may be absent). */
  category?: number;
  package: boolean;
  name: string;
  price?: number;
  sku: string;
}

/** [store, id (none: the category has none), name]. */
const FIXTURE_CATEGORIES: [number, number | undefined, string][] = [
  [211, 9301, '饮品'],
  [211, undefined, '零食'],
];

const FIXTURE_GOODS: FixtureGoods[] = [
  { id: 9101, storeId: 211, category: 0, package: false, name: '柠檬水', price: 12.5, sku: '500ml' },
  { id: 9102, storeId: 211, category: 1, package: false, name: '瓜子', price: 3, sku: '一碟' },
  { id: 9103, storeId: 211, category: 1, package: false, name: '迎宾茶', sku: '一壶' },
  // The package's id is the lemonade's: the cart must keep the two apart.
  { id: 9101, storeId: 211, package: true, name: '欢聚双人套餐', price: 20, sku: '套餐' },
  { id: 9201, storeId: 212, package: true, name: '单人体验套餐', price: 9.9, sku: '套餐' },
];

function goodsReply(g: FixtureGoods): Json {
  const categoryId = g.category === undefined ? undefined : FIXTURE_CATEGORIES[g.category]?.[1];
  return {
    id: g.id,
    storeId: String(g.storeId),
    ...(categoryId !== undefined ? { categoryId } : {}),
    name: g.name,
    // The package shares the lemonade's id, not its pictures.
    picUrls: [0, 1].map((n) => pictureFor([g.name], g.id, g.package ? n + 2 : n)).join(','),
    ...(g.price !== undefined ? { price: g.price, marketPrice: g.price + 2 } : {}),
    sku: g.sku,
    delivery: '到店享用',
    remark: '仅限堂食',
    useNotice: '营业时间内可用',
    ...(g.package ? { goodsJson: '[]' } : {}),
    status: 1,
    // Nothing of these stores was ever sold.
    salesCount: 0,
    virtualSalesCount: 0,
    createTime: T0 - 50 * 86_400_000,
  };
}

/** The fixture stores in the records' store shape, taken from a records store. */
function fixtureStore(template: Json, id: number, name: string, remark: string): Json {
  return {
    ...template,
    id,
    name,
    remark,
    address: id === 211 ? '红星路二段99号' : '东大街1号',
    coordinate: '104.0801,30.6602',
    imgs: storePictures([name, remark], id, 1),
    ownerUserId: 1005,
    deptId: 100 + id,
    groupId: 5100 + id,
    browseCount: 88,
    businessCount: 21,
    historyBfPNum: 30,
    currentBfPNum: 2,
    star: 4,
  };
}

/**
 * Puts the fixture stores beside the records' stores, so that the store chooser, the store reply
 * and the store's pages know them. Runs after the records have seeded their tables.
 */
export function seedFixtureStores(db: Database.Database, records: RecordsService): void {
  const template = records.store(201);
  if (!template) return;
  const insert = db.prepare(
    'INSERT OR REPLACE INTO seed_store (id, owner_user_id, area_id, category_id, reply) VALUES (?, ?, ?, ?, ?)',
  );
  const stores: [number, string, string][] = [
    [211, '拼盘小馆', '饮品零食和套餐都能拼'],
    [212, '一人食小站', '只卖一种套餐'],
  ];
  // A board-game store of Jinjiang, so the chooser's area and category find it.
  for (const [id, name, remark] of stores)
    insert.run(id, 1005, 510104, 1021, JSON.stringify(fixtureStore(template, id, name, remark)));
}

export const isFixtureStore = (storeId: number) => (FIXTURE_STORE_IDS as readonly number[]).includes(storeId);

/** A store's goods for the selector, whichever side keeps them. */
export interface Catalogue {
  categories(storeId: number): Json[];
  /** A category's goods; a category without id is asked for with 0. */
  goods(storeId: number, categoryId: number): Json[];
  packages(storeId: number): { total: number; list: Json[] };
  /** A goods item (`package` false) or a package of the store, as its reply. */
  item(storeId: number, id: number, isPackage: boolean): Json | undefined;
}

export function catalogue(records: () => RecordsService): Catalogue {
  const fixture = (storeId: number, isPackage: boolean) =>
    FIXTURE_GOODS.map((g) => ({ g, reply: goodsReply(g) })).filter(
      ({ g }) => g.storeId === storeId && g.package === isPackage,
    );
  return {
    categories(storeId) {
      if (!isFixtureStore(storeId)) return records().goodsCategories(storeId);
      return FIXTURE_CATEGORIES.filter(([s]) => s === storeId).map(([, id, name], i) => ({
        ...(id !== undefined ? { id } : {}),
        storeId,
        parentId: 0,
        name,
        picUrl: pictureFor([name], id ?? storeId, 1),
        sort: i + 1,
        status: 1,
        createTime: T0,
      }));
    },
    goods(storeId, categoryId) {
      if (!isFixtureStore(storeId)) return records().goods(storeId, categoryId);
      return fixture(storeId, false)
        .filter(({ reply }) => ((reply.categoryId as number | undefined) ?? 0) === categoryId)
        .map(({ reply }) => reply);
    },
    packages(storeId) {
      if (!isFixtureStore(storeId)) return records().packages(storeId);
      const list = fixture(storeId, true).map(({ reply }) => reply);
      return { total: list.length, list };
    },
    item(storeId, id, isPackage) {
      if (isFixtureStore(storeId)) return fixture(storeId, isPackage).find(({ g }) => g.id === id)?.reply;
      const reply = isPackage
        ? records()
            .packages(storeId)
            .list.find((p) => p.id === id)
        : records()
            .goods(storeId)
            .find((g) => g.id === id);
      return reply;
    },
  };
}
