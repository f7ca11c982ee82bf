import { fail, forbidden, ok } from '../envelope';
import { staffOf } from '../merchant/staff';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { storeRights } from '../../src/pages/merchant/store_rights';
import { TextfieldInputFormat } from '../../src/utils/textfield_input_format';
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

/** A price as typed (at most two decimals, no sign) or as a number; undefined when it is neither. */
export function priceOf(v: unknown): number | undefined {
  // A number by its shortest text: 19.99 × 100 is no whole number in binary, yet 19.99 has two decimals.
  if (typeof v === 'number')
    return Number.isFinite(v) && v >= 0 && TextfieldInputFormat.isAccepted(String(v)) ? v : undefined;
  if (typeof v !== 'string' || v === '' || v === '.' || !TextfieldInputFormat.isAccepted(v)) return undefined;
  return Number(v);
}

const bodyOf = (ctx: RequestContext): Json =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Json) : {};
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const bad = (msg = '请求参数不正确') => fail(400, msg);
const notAllowed = () => forbidden('没有该门店的商品权限');

/** Whether a package's lines are the JSON text of a list of lines (objects with goods and a count). */
function isGoodsJson(text: string): boolean {
  try {
    const lines = JSON.parse(text) as unknown;
    return (
      Array.isArray(lines) &&
      lines.every(
        (l) =>
          typeof l === 'object' &&
          l !== null &&
          typeof (l as Json).goods === 'object' &&
          (l as Json).goods !== null &&
          Number.isSafeInteger((l as Json).quantity) &&
          ((l as Json).quantity as number) >= 1,
      )
    );
  } catch {
    return false;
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
        if (!name || !picUrls) return bad();
        const price = priceOf(b.price);
        const marketPrice = priceOf(b.marketPrice);
        if (price === undefined || marketPrice === undefined) return bad('价格不正确');
        const texts: Json = {};
        for (const k of ['sku', 'delivery', 'remark', 'useNotice']) {
          const v = b[k] ?? before?.reply[k];
          if (v !== undefined && typeof v !== 'string') return bad();
          if (v !== undefined) texts[k] = v;
        }
        let categoryId: number | null = null;
        let goodsJson: string | undefined;
        if (isPackage) {
          goodsJson = b.goodsJson === undefined ? '[]' : textOf(b.goodsJson);
          if (goodsJson === undefined || !isGoodsJson(goodsJson)) return bad('套餐商品不正确');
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
          marketPrice,
          price,
          ...texts,
          ...(goodsJson !== undefined ? { goodsJson } : {}),
          status: intOf(b.status) ?? 1,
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
