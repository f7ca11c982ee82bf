import { expect, vi } from 'vitest';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import type { MerchantFixture } from '../../../../merchant_test_fixture';
import { GOODS_CLASSIFY_ROUTE, MerchantGoodsClassifyLogic } from './merchant_goods_classify_logic';

export const names = (list: readonly { name?: string }[]) => list.map((x) => x.name);

/** The catalogue's pages on the merchant fixture, as 1005 (main administrator of 201 and 205–207). */
export function catalogueFixture(fx: () => MerchantFixture) {
  const send = async (method: string, path: string, body: Record<string, unknown>) => {
    const form = method === 'DELETE';
    const res = await fetch(`${fx().dev.url}${path}`, {
      method,
      headers: {
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        authorization: `Bearer ${fx().dev.app.issueToken(1005)}`,
      },
      body: form
        ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
        : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: unknown };
  };
  return {
    /**
     * Merchant mode at the store, then the catalogue opened with its id, as the settings hub does;
     * `prepare` changes the service's data first (signing in resets it).
     */
    async openCatalogue(
      storeId = 201,
      prepare: () => Promise<unknown> = async () => {},
    ): Promise<MerchantGoodsClassifyLogic> {
      await fx().signIn(1005);
      await prepare();
      void nav.resetTo('/merchant', { arguments: { storeId: String(storeId), from: 'merchant' } });
      await nav.whenSettled();
      const home = registry.find(MerchantLogic);
      await vi.waitFor(() => expect(home.state.store.value.id).toBe(storeId));
      void nav.push(GOODS_CLASSIFY_ROUTE, { arguments: storeId });
      await nav.whenSettled();
      const logic = registry.find(MerchantGoodsClassifyLogic);
      await vi.waitFor(() => expect(logic.state.storeCategoryList.length).toBeGreaterThan(0));
      return logic;
    },
    /** Adds categories to 201 through the service, as the dialog would. */
    async addCategories(...names: string[]): Promise<number[]> {
      const ids: number[] = [];
      for (const name of names)
        ids.push(
          (await send('POST', '/app-api/store/goods-category/create', { storeId: 201, name })).data as number,
        );
      return ids;
    },
    /** Creates goods of 201 through the service, as the goods editor would. */
    async createGoods(extra: Record<string, unknown>): Promise<GoodsListEntity> {
      const res = await send('POST', '/app-api/store/shop-goods/create', {
        storeId: 201,
        picUrls: '/a.png',
        marketPrice: '9',
        price: '8',
        ...extra,
      });
      return GoodsListEntity.fromJson(res.data as Record<string, unknown>);
    },
    deleteCategory: (id: number) => send('DELETE', '/app-api/store/goods-category/delete', { id }),
  };
}
