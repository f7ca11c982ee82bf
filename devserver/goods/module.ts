import {
  badList,
  badMoney,
  isBlank,
  MAX_BODY,
  MAX_NAME,
  moneyCents,
  noName,
  overLong,
  textList,
  wholeNumber,
} from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { staffOf } from '../merchant/staff';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { storeRights } from '../../src/pages/merchant/store_rights';
import { intOf } from '../body';

/*
 * A store's catalogue as its staff change it: goods categories (created, deleted, put in order),
 * single goods and packages (created, changed, deleted). Everything lives in the records' goods
 * tables, so the storefront, the goods detail and the goods selector show what was saved; the
 * reads stay with the modules that answered them before. Every write is decided from the bearer
 * token's user: staff of that store whose rights hold "storeProducts" (the rule of the settings
 * menus), or its owner.
 */

/** New ids start above every id the seeds use, so no module's fixture answers for them. */
const GOODS_ID_FLOOR = 10_000;
const CATEGORY_ID_FLOOR = 1_000;

/** The editors keep five images and take 100 characters of usage rules. */
export const MAX_GOODS_IMAGES = 5;
export const MAX_RULES = 100;

const GOODS_TEXTS = [
  ['name', '商品名称', MAX_NAME],
  ['sku', '商品规格', MAX_NAME],
  ['delivery', '配送', MAX_NAME],
  ['remark', '使用规则', MAX_RULES],
  ['useNotice', '使用须知', MAX_BODY],
] as const;

const MONEY_LABELS: Record<string, string> = { price: '卖价', marketPrice: '原价' };

/** How each key of a goods record a package line copies is written; null stands for any absent value. */
const LINE_GOODS_KINDS: Record<string, 'text' | 'money' | 'number' | 'flag' | 'store' | 'none'> = {
  id: 'number',
  isTc: 'flag',
  useNotice: 'text',
  storeId: 'store',
  picUrls: 'text',
  name: 'text',
  categoryId: 'number',
  marketPrice: 'money',
  price: 'money',
  sku: 'text',
  goodsJson: 'none',
  delivery: 'text',
  remark: 'text',
  status: 'number',
  salesCount: 'number',
  virtualSalesCount: 'number',
  createTime: 'number',
};

const bodyOf = (ctx: RequestContext): Json =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Json) : {};
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const bad = (msg = '请求参数不正确') => fail(400, msg);
const notAllowed = () => forbidden('没有该门店的商品权限');
const badLines = () => bad('套餐商品不正确');

/** The texts of a goods record (or a line's copy of one) over their bounds, labels prefixed by `of`. */
function overGoodsTexts(g: Json, of = ''): Envelope | undefined {
  const long = overLong(
    g,
    GOODS_TEXTS.map(([key, label, max]) => [key, of + label, max] as const),
  );
  if (long) return long;
  if (typeof g.picUrls === 'string' && !textList(g.picUrls, MAX_GOODS_IMAGES, MAX_NAME))
    return badList(`${of}商品图片`, MAX_GOODS_IMAGES, MAX_NAME);
  return undefined;
}

/**
 * Why a package's lines cannot be kept: the JSON text of a list of lines, each a copy of one of
 * the store's single goods (`isStoreGoods`, or one the package held before: a copy outlives its
 * goods) with a count of at least 1, every goods once, every copied text and price within the
 * goods' own bounds.
 */
function linesRefusal(
  text: string,
  isStoreGoods: (id: number) => boolean,
  heldBefore: ReadonlySet<number>,
  storeId: number,
): Envelope | undefined {
  let lines: unknown;
  try {
    lines = JSON.parse(text);
  } catch {
    return badLines();
  }
  if (!Array.isArray(lines)) return badLines();
  const seen = new Set<number>();
  for (const line of lines) {
    if (
      !isMap(line) ||
      !isMap(line.goods) ||
      Object.keys(line).some((k) => k !== 'goods' && k !== 'quantity')
    )
      return badLines();
    if (!Number.isSafeInteger(line.quantity) || (line.quantity as number) < 1)
      return bad('套餐商品数量不正确');
    const goods = line.goods;
    const id = goods.id;
    if (typeof id !== 'number' || seen.has(id) || !(heldBefore.has(id) || isStoreGoods(id)))
      return bad('套餐商品不属于该门店');
    seen.add(id);
    for (const [key, v] of Object.entries(goods)) {
      const kind = LINE_GOODS_KINDS[key];
      if (kind === 'money' && v !== null && moneyCents(v) === undefined)
        return badMoney(`套餐商品的${MONEY_LABELS[key]}`);
      const fits =
        v === null ||
        kind === 'money' ||
        (kind === 'text' && typeof v === 'string') ||
        (kind === 'number' && typeof v === 'number' && Number.isFinite(v)) ||
        (kind === 'flag' && typeof v === 'boolean') ||
        (kind === 'store' && String(v) === String(storeId));
      if (!fits) return badLines();
    }
    const texts = overGoodsTexts(goods, '套餐商品的');
    if (texts) return texts;
  }
  return undefined;
}

/** The goods ids of a package's stored lines. */
function lineIds(goodsJson: unknown): Set<number> {
  try {
    const lines = JSON.parse(String(goodsJson)) as { goods?: { id?: unknown } }[];
    return new Set(lines.map((l) => l.goods?.id).filter((id): id is number => typeof id === 'number'));
  } catch {
    return new Set();
  }
}

export function goodsModule(): DevModule {
  return {
    name: 'goods',
    reset(app: DevApp) {
      app.db.exec('DELETE FROM goods_last_id');
    },
    install(app: DevApp) {
      const records = () => app.services.get('records') as RecordsService;
      // The last ids handed out, kept with the data: a deleted newest entry never gives its id to
      // the next one, a restart included.
      app.db.exec('CREATE TABLE IF NOT EXISTS goods_last_id (kind TEXT PRIMARY KEY, id INTEGER NOT NULL)');
      const nextId = (kind: 'goods' | 'category', floor: number) => {
        const last = app.db.prepare('SELECT id FROM goods_last_id WHERE kind = ?').get(kind) as
          | { id: number }
          | undefined;
        const id = Math.max(last?.id ?? 0, records().highestIds()[kind], floor) + 1;
        app.db.prepare('INSERT OR REPLACE INTO goods_last_id (kind, id) VALUES (?, ?)').run(kind, id);
        return id;
      };

      /** Whether the user may change the store's catalogue. */
      const mayEdit = (storeId: number, userId: number | undefined): boolean => {
        const store = records().store(storeId);
        if (userId === undefined || !store) return false;
        const row = staffOf(app.db, storeId, userId);
        if (row) return storeRights(row.level, row.role).storeProducts;
        return store.ownerUserId === userId;
      };
      const nextGoodsId = () => nextId('goods', GOODS_ID_FLOOR);
      const nextCategoryId = () => nextId('category', CATEGORY_ID_FLOOR);

      // ---- categories -------------------------------------------------------------------------

      app.router.post('/app-api/store/goods-category/create', (ctx) => {
        const b = bodyOf(ctx);
        const storeId = intOf(b.storeId);
        if (storeId === undefined || !records().store(storeId)) return fail(404, '门店不存在');
        if (!mayEdit(storeId, ctx.userId)) return notAllowed();
        const name = textOf(b.name);
        if (name === undefined || name === '') return bad('请输入分类名称');
        const long = overLong(b, [['name', '分类名称', MAX_NAME]]);
        if (long) return long;
        const sort =
          records()
            .goodsCategories(storeId)
            .reduce((m, c) => Math.max(m, Number(c.sort) || 0), 0) + 1;
        const id = nextCategoryId();
        records().addCategory({
          id,
          storeId,
          sort,
          reply: { id, storeId, parentId: 0, name, sort, status: 1, createTime: app.now() },
        });
        return ok(id);
      });

      app.router.delete('/app-api/store/goods-category/delete', (ctx) => {
        const id = intOf(bodyOf(ctx).id ?? ctx.query.id);
        const storeId = id === undefined ? undefined : records().categoryStore(id);
        if (id === undefined || storeId === undefined) return fail(404, '分类不存在');
        if (!mayEdit(storeId, ctx.userId)) return notAllowed();
        records().removeCategory(id);
        return ok(true);
      });

      app.router.get('/app-api/store/goods-category/sort', (ctx) => {
        const storeId = intOf(ctx.query.storeId);
        if (storeId === undefined || !records().store(storeId)) return fail(404, '门店不存在');
        if (!mayEdit(storeId, ctx.userId)) return notAllowed();
        const parts = (ctx.query.ids ?? '').split(',');
        const ids = parts.map(intOf);
        if (ids.some((id) => id === undefined || records().categoryStore(id) !== storeId))
          return bad('分类不属于该门店');
        if (new Set(ids).size !== ids.length) return bad();
        records().sortCategories(storeId, ids as number[]);
        return ok(true);
      });

      // ---- goods and packages -----------------------------------------------------------------

      /**
       * The record a create or update saves, or the refusal. An update names an entry of the same
       * kind of a store the caller may edit; the body's store, when sent, must be that store.
       */
      const saved = (ctx: RequestContext, isPackage: boolean, editing: boolean) => {
        const b = bodyOf(ctx);
        let storeId = intOf(b.storeId);
        let before: ReturnType<RecordsService['goodsEntry']>;
        if (editing) {
          const id = intOf(b.id);
          before = id === undefined ? undefined : records().goodsEntry(id);
          if (!before || before.isPackage !== isPackage)
            return fail(404, isPackage ? '套餐不存在' : '商品不存在');
          if (storeId !== undefined && storeId !== before.storeId) return notAllowed();
          storeId = before.storeId;
        }
        if (storeId === undefined || !records().store(storeId)) return fail(404, '门店不存在');
        if (!mayEdit(storeId, ctx.userId)) return notAllowed();

        const name = textOf(b.name);
        const picUrls = textOf(b.picUrls);
        if (name === undefined || !picUrls) return bad();
        if (isBlank(name)) return noName('商品名称');
        const texts: Json = {};
        for (const k of ['sku', 'delivery', 'remark', 'useNotice']) {
          const v = b[k] ?? before?.reply[k];
          if (v !== undefined && typeof v !== 'string') return bad();
          if (v !== undefined) texts[k] = v;
        }
        const long = overGoodsTexts(b);
        if (long) return long;
        // Cents of the text as written; the package editor sends its total as a number.
        const price = moneyCents(b.price);
        if (price === undefined) return badMoney(MONEY_LABELS.price);
        const marketPrice = moneyCents(b.marketPrice);
        if (marketPrice === undefined) return badMoney(MONEY_LABELS.marketPrice);
        const status = b.status === undefined ? 1 : wholeNumber(b.status, 0, 1);
        if (status === undefined) return bad('商品状态不正确');
        let categoryId: number | null = null;
        let goodsJson: string | undefined;
        if (isPackage) {
          goodsJson = b.goodsJson === undefined ? '[]' : textOf(b.goodsJson);
          if (goodsJson === undefined) return badLines();
          const isStoreGoods = (id: number) => {
            const g = records().goodsEntry(id);
            return g !== undefined && !g.isPackage && g.storeId === storeId;
          };
          const refusal = linesRefusal(goodsJson, isStoreGoods, lineIds(before?.reply.goodsJson), storeId);
          if (refusal) return refusal;
        } else if (b.categoryId !== undefined && b.categoryId !== null) {
          const c = intOf(b.categoryId);
          if (c === undefined || records().categoryStore(c) !== storeId) return bad('分类不属于该门店');
          categoryId = c;
        } else if (before) {
          categoryId = before.categoryId;
        }
        const id = before ? (intOf(b.id) as number) : nextGoodsId();
        const reply: Json = {
          id,
          storeId: String(storeId),
          ...(categoryId !== null ? { categoryId } : {}),
          name,
          picUrls,
          marketPrice: marketPrice / 100,
          price: price / 100,
          ...texts,
          ...(goodsJson !== undefined ? { goodsJson } : {}),
          status,
          salesCount: intOf(before?.reply.salesCount) ?? 0,
          virtualSalesCount: intOf(before?.reply.virtualSalesCount) ?? 0,
          createTime: intOf(before?.reply.createTime) ?? app.now(),
        };
        records().saveGoods({ id, storeId, categoryId, isPackage, reply });
        return ok(reply);
      };

      const removed = (ctx: RequestContext, isPackage: boolean) => {
        const id = intOf(bodyOf(ctx).id ?? ctx.query.id);
        const entry = id === undefined ? undefined : records().goodsEntry(id);
        if (id === undefined || !entry || entry.isPackage !== isPackage)
          return fail(404, isPackage ? '套餐不存在' : '商品不存在');
        if (!mayEdit(entry.storeId, ctx.userId)) return notAllowed();
        records().removeGoods(id);
        return ok(true);
      };

      app.router.post('/app-api/store/shop-goods/create', (ctx) => saved(ctx, false, false));
      app.router.put('/app-api/store/shop-goods/update', (ctx) => saved(ctx, false, true));
      app.router.delete('/app-api/store/shop-goods/delete', (ctx) => removed(ctx, false));
      app.router.post('/app-api/store/goods-pack/create', (ctx) => saved(ctx, true, false));
      app.router.put('/app-api/store/goods-pack/update', (ctx) => saved(ctx, true, true));
      app.router.delete('/app-api/store/goods-pack/delete', (ctx) => removed(ctx, true));
    },
  };
}
