/*
 * Covers store, goods and customer-service requests, each method making one `HttpUtil` call and
 * returning its result without looking at it. Creations of stores, categories, goods and packages
 * go through `postJson`, updates through `put`, and deletions through `delete` with a body, so
 * single goods and packages follow the same pattern on two separate paths. Reads carry the
 * caller's map in the query. The class keeps no state, so after a change the caller has to fetch a
 * list again to see the result.
 */
import type { JsonMap, JsonWritable } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/**
 * Stores as customers see them, the merchant's own stores, goods categories, single goods and
 * packages, the customer-service inbox, sharing a store, and the table number of an activity order.
 */
export class StoreApi {
  // ---- stores as customers see them -----------------------------------------------------------

  /** The only operation whose overlay the caller chooses. */
  static getStorePagedForCustomer(params: JsonMap, showLoading: boolean) {
    return HttpUtil.get('/app-api/store/shop/list-all', showLoading, { queryParameters: params });
  }

  static getFollowedStoreListForCustomer() {
    // Takes no filter and passes `false` for the overlay, as `storeExists` does.
    return HttpUtil.get('/app-api/store/shop/follow-list', false);
  }

  static getStoreInfo(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/get', true, { queryParameters: params });
  }

  static getStoreInfoComment(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop-comment/page', true, { queryParameters: params });
  }

  static getStoreOrderNum(params: JsonMap) {
    // Asks the activity supplies endpoint rather than a store one, so it doesn't share a path
    // prefix with its neighbours.
    return HttpUtil.get('/app-api/bf/supplies/getOrderNumByStoreId', true, { queryParameters: params });
  }

  static getStoreFollow(params: JsonMap) {
    // Following and unfollowing a store are GETs with the map in the query, like the member
    // versions in `DynamicApi`.
    return HttpUtil.get('/app-api/store/shop/follow', true, { queryParameters: params });
  }

  static getStoreUnFollow(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/unfollow', true, { queryParameters: params });
  }

  static storeExists() {
    return HttpUtil.get('/app-api/store/shop/exists', false);
  }

  static getStoreList() {
    return HttpUtil.get('/app-api/store/shop/list', true);
  }

  // ---- creating and changing a store ----------------------------------------------------------

  static createStore(params: JsonMap) {
    // `postJson` takes only the path and the body, so unlike `updateStore` this call can't choose
    // the flag.
    return HttpUtil.postJson('/app-api/store/shop/create', params);
  }

  static updateStore(params: JsonMap) {
    // For `put` the body is the second argument and the flag the third; the flag's place differs
    // from `get` and `post`.
    return HttpUtil.put('/app-api/store/shop/update', params, true);
  }

  // ---- goods categories -----------------------------------------------------------------------

  static getGoodsCategoryList(params: JsonMap) {
    return HttpUtil.get('/app-api/store/goods-category/list', false, { queryParameters: params });
  }

  static createGoodsCategory(params: JsonMap) {
    return HttpUtil.postJson('/app-api/store/goods-category/create', params);
  }

  static sortGoodsCategory(params: JsonMap) {
    // The new order travels in the query of a GET, unlike creating and deleting a category, which
    // send a body.
    return HttpUtil.get('/app-api/store/goods-category/sort', true, { queryParameters: params });
  }

  static deleteGoodsCategory(params: JsonMap) {
    // The map must be passed as `data`: the deletions in this class send a body, while several in
    // the other classes use query parameters.
    return HttpUtil.delete('/app-api/store/goods-category/delete', true, { data: params });
  }

  // ---- single goods and goods packages --------------------------------------------------------

  static getGoodsList(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop-goods/list', true, { queryParameters: params });
  }

  static getGoods(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop-goods/get', true, { queryParameters: params });
  }

  static createGoods(params: JsonMap) {
    return HttpUtil.postJson('/app-api/store/shop-goods/create', params);
  }

  static updateGoods(params: JsonMap) {
    return HttpUtil.put('/app-api/store/shop-goods/update', params, true);
  }

  static deleteGoods(params: JsonMap) {
    return HttpUtil.delete('/app-api/store/shop-goods/delete', true, { data: params });
  }

  static getGoodsClassifiedList(params: JsonMap) {
    // The package methods all use the goods-pack paths, whatever their names say: this one reads
    // the list with the overlay, while `getProductList` reads the paged form without it.
    return HttpUtil.get('/app-api/store/goods-pack/list', true, { queryParameters: params });
  }

  static getProductList(params: JsonMap) {
    return HttpUtil.get('/app-api/store/goods-pack/page', false, { queryParameters: params });
  }

  static getClassifiedGoods(params: JsonMap) {
    return HttpUtil.get('/app-api/store/goods-pack/get', true, { queryParameters: params });
  }

  static createClassifiedGoods(params: JsonMap) {
    return HttpUtil.postJson('/app-api/store/goods-pack/create', params);
  }

  static updateClassifiedGoods(params: JsonMap) {
    // Packages have their own update path; sending a package through `updateGoods` would address
    // single goods instead.
    return HttpUtil.put('/app-api/store/goods-pack/update', params, true);
  }

  static deleteClassifiedGoods(params: JsonMap) {
    return HttpUtil.delete('/app-api/store/goods-pack/delete', true, { data: params });
  }

  // ---- customer service, sharing and activity orders at the store -----------------------------

  static getCustomerCount(shopId: string) {
    return HttpUtil.get('/app-api/im/customer-service/get-count', true, { queryParameters: { shopId } });
  }

  static getCustomerList(shopId: string, pageNo: number) {
    // Only the page number is sent, so the page size is left to the service, whereas the paged
    // member list in `MessageApi` names its own.
    return HttpUtil.get('/app-api/im/customer-service/page', true, { queryParameters: { shopId, pageNo } });
  }

  /** `data` is the channel id of the store's customer-service chat with the user. */
  static getCustomerGroup(shopId: string) {
    // The body holds just the shop id; the user isn't named in the arguments or the body.
    return HttpUtil.post('/app-api/im/customer-service/create-customer-group', true, { data: { shopId } });
  }

  static getMerchantConversation(params: JsonMap) {
    return HttpUtil.get('/app-api/im/conversation/share', false, { queryParameters: params });
  }

  static shareMerchant(share: JsonWritable) {
    // `toJson()` runs during this call, and the share object alone decides which keys are sent.
    return HttpUtil.post('/app-api/im/send/share-store', true, { data: share.toJson() });
  }

  static glUpdateStationNum(params: JsonMap) {
    // A POST with its map in the query and no `data`, in the same style as `DynamicApi.joinGroup`.
    return HttpUtil.post('/app-api/bf/basic-info/updateStationNum', true, { queryParameters: params });
  }
}
