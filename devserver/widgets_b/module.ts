import { pageReply } from '../checks';
import { ok } from '../envelope';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import type { RecordsService } from '../seed/records_module';
import {
  type CategoryNode,
  type FollowRow,
  INTEREST_TREE,
  PARTNER_TREE,
  STORE_TREE,
  seedFollowed,
} from './data';

/** A whole number from a query value; anything else is absent. */
function intOf(v: string | undefined): number | undefined {
  if (v === undefined || !/^\d{1,12}$/.test(v)) return undefined;
  return Number(v);
}

/** An area code matches its own district, or the city or province it names (510100 covers 5101xx). */
export function inArea(storeArea: number, areaId: number): boolean {
  if (storeArea === areaId) return true;
  if (areaId % 10_000 === 0) return Math.floor(storeArea / 10_000) === areaId / 10_000;
  if (areaId % 100 === 0) return Math.floor(storeArea / 100) === areaId / 100;
  return false;
}

/** A store of the records as the lists filter it: its reply, its district and its store category. */
export type StoreRow = Record<string, unknown> & { id: number; areaId: number; categoryId: number };

function treeForArea(
  tree: CategoryNode[],
  stores: StoreRow[],
  query: Record<string, string>,
): CategoryNode[] {
  const areaId = intOf(query.areaId);
  if (query.areaId === undefined) return tree;
  // An area without stores has no categories: the picker shows its empty notice.
  if (areaId === undefined || !stores.some((s) => inArea(s.areaId, areaId))) return [];
  return tree;
}

function categoryMatches(store: StoreRow, categoryId: number): boolean {
  if (store.categoryId === categoryId) return true;
  return STORE_TREE.some(
    (c) => c.id === categoryId && (c.children ?? []).some((t) => t.id === store.categoryId),
  );
}

/**
 * The records' stores that have a place, by id, each with the category of its seed table; none
 * without the records.
 */
export function storeRows(app: DevApp): StoreRow[] {
  const records = app.services.get('records') as RecordsService | undefined;
  if (!records) return [];
  const categories = new Map(
    (
      app.db.prepare('SELECT id, category_id FROM seed_store').all() as { id: number; category_id: number }[]
    ).map((r) => [r.id, r.category_id]),
  );
  return records
    .storeList()
    .filter((r) => typeof r.id === 'number' && typeof r.areaId === 'number')
    .map((r) => ({
      ...r,
      id: r.id as number,
      areaId: r.areaId as number,
      categoryId: categories.get(r.id as number) ?? -1,
    }));
}

/** Tag trees, the records' stores with paging, and the signed-in user's followed users. */
export function widgetsBModule(): DevModule {
  let followed: FollowRow[] = [];
  const base = (app: DevApp) => String(app.services.get('url') ?? '');
  return {
    name: 'widgets_b',
    install(app) {
      app.router.get('/app-api/system/category-tag/tree', () => ok(INTEREST_TREE));
      app.router.get('/app-api/store/shop/category-tree', (ctx) =>
        ok(treeForArea(STORE_TREE, storeRows(app), ctx.query)),
      );
      app.router.get('/app-api/member/partner-user/category-tree', (ctx) =>
        ok(treeForArea(PARTNER_TREE, storeRows(app), ctx.query)),
      );
      app.router.get('/app-api/store/shop/list-all', (ctx: RequestContext) => {
        const areaId = intOf(ctx.query.areaId);
        const categoryId = intOf(ctx.query.categoryId);
        const rows = storeRows(app).filter(
          (s) =>
            (areaId === undefined || inArea(s.areaId, areaId)) &&
            (categoryId === undefined || categoryMatches(s, categoryId)),
        );
        return pageReply(ctx.query, rows);
      });
      app.router.get('/app-api/member/user/follow-all', (ctx) => pageReply(ctx.query, followed, 10, 'page'));
    },
    // A fixed list, kept in memory only.
    load(app) {
      followed = seedFollowed(base(app));
    },
  };
}
