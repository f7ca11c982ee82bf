/*
 * Runs the API modules against a local HTTP server and compares what arrives with a table of
 * expected requests. Each table row holds a call and the method, path, query, body and overlay use
 * expected of it; one parametrised test makes the call, reads the single request the fixture
 * recorded and checks it field by field. The fixture and the token are shared by all tests, and a
 * hook before each one clears the record and writes a new session to storage. Further tests cover
 * the size of the table, a missing messaging id, the numeric check and the passing on of failures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../devserver/envelope';
import { type DevModule, startDevServer } from '../../devserver/server';
import { BizType, FeedbackType } from '../bean/api/enums';
import { DapLoading } from '../components/dap_loading/dap_loading';
import type { BaseResponse } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';
import { type HttpFixture, startHttpFixture } from '../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../utils/storage_utils';
import { AccountApi } from './account_api';
import { CategoryApi } from './category_api';
import { CommonApi } from './common_api';
import { DynamicApi } from './dynamic_api';
import { MemberApi } from './member_api';
import { MessageApi } from './message_api';
import { OrganizeGameApi } from './organize_game_api';
import { PartnerApi } from './partner_api';
import { StoreApi } from './store_api';
import { SystemApi } from './system_api';

/**
 * The closed set keeps a mistyped method in the table a compile error; otherwise it would show up
 * as a failing row, or as a route nobody answers.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What a row expects besides method and path. The query is checked on its own; of the body kinds
 * the first one set counts, in the order json, form, multipart. A field left out is still an
 * expectation: no query means the query string must be empty, and no body kind means the request
 * must arrive without a body.
 */
interface Wire {
  /** The query exactly as sent. */
  query?: string;
  /** A JSON body, compared as sent (key order and nulls included). */
  json?: unknown;
  /** A URL-encoded body exactly as sent. */
  form?: string;
  /** Multipart fields. */
  multipart?: Record<string, string>;
}

/**
 * One call with the request it must produce. Having the Wire fields directly on the row lets the
 * test read `r.query` or `r.json` without caring which of them were given.
 */
interface Row extends Wire {
  /**
   * Module and method, optionally followed by a space and a variant in brackets, as in
   * `MemberApi.getUserByUID (numeric)`. It is the test's title, and the coverage test cuts it at
   * the first space, so the operation's own name must hold no space.
   */
  op: string;
  /**
   * A function and not a promise, because the table is built while the module loads, before there
   * is a server or a token. The request goes out when the test invokes it.
   */
  call: () => Promise<BaseResponse>;
  /**
   * Also decides the expected content type when the row names no form or multipart body, see
   * contentTypeOf.
   */
  method: Method;
  /**
   * The path without its query. It serves twice: as the route the fixture answers on and as the
   * path the recorded request must have, so a call to a different path fails.
   */
  path: string;
  /**
   * True when the operation must call `DapLoading.show` exactly once, false when it must not call
   * it at all.
   */
  overlay: boolean;
}

/**
 * Builds a row from positional arguments so that it fits on one line. The spread copies just the
 * keys the wire object has: `{}` leaves query and all body kinds undefined, which the test reads
 * as "nothing may be sent there".
 */
const row = (
  op: string,
  call: () => Promise<BaseResponse>,
  method: Method,
  path: string,
  wire: Wire,
  overlay: boolean,
) => ({ op, call, method, path, overlay, ...wire }) as Row;

/**
 * Gives a plain object the `toJson` method that the publishing and sharing operations expect of
 * their argument. It returns the same object at each call, so the body the operation sends and the
 * body the row expects come from one source and have the same key order.
 */
const writable = (json: Record<string, unknown>) => ({ toJson: () => json });
/**
 * Used by four share operations (shareMerchant, shareChatGroup, shareDynamic, shareGroup), which
 * differ in path alone. The nested list shows that inner objects reach the body unflattened.
 */
const share = writable({ shareStoreId: 4, shareList: [{ channelId: 'c1', channelType: 2, fromUid: 'zt7' }] });
/**
 * The body of addDynamic. Text, a number and an array together show that the values keep their
 * JSON types.
 */
const form = writable({ title: 't', visibilityType: 2, imgs: ['a'] });
/**
 * Sent by both getBudget and publish, which must post the same body to two different paths. The
 * codes are texts here, so turning '1' into 1 on the way would fail both rows.
 */
const game = writable({ glType: '1', payWay: '2', publicWay: '3', excludedUsers: '5,6' });
/**
 * Spread into other parameters in many rows. Where it stands matters, since the query follows key
 * order: `{ ...page30, shopId: 4 }` gives pageNo=1&pageSize=30&shopId=4.
 */
const page30 = { pageNo: 1, pageSize: 30 };
/**
 * The space and the colons in these times are there to exercise the query encoding; the encoded
 * result is rangeQ.
 */
const range = { startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 23:59:59' };
/**
 * The encoded form of `range`, written out by hand so that the expectation does not depend on the
 * encoder being tested. A space becomes %20 and not +, and a colon becomes %3A. Changing a time in
 * `range` means changing it here too.
 */
const rangeQ = 'startTime=2024-01-01%2000%3A00%3A00&endTime=2024-01-31%2023%3A59%3A59';
/**
 * The body of createGoods; updateGoods sends the same with `id` appended as the last key. The
 * empty `delivery` and `remark` must arrive as empty texts, so an operation that dropped blank
 * fields would fail. Both prices are texts here, unlike those in `pack`.
 */
const goods = {
  storeId: 4,
  picUrls: 'a,b',
  name: '果盘',
  categoryId: 2,
  marketPrice: '30',
  price: '25',
  sku: '份',
  delivery: '',
  remark: '',
  status: 1,
};
/**
 * Overriding a spread key keeps its place, so marketPrice and price stay where `goods` has them
 * and goodsJson comes last. The prices are numbers here, 88 and 99.5, and must arrive without
 * quotes. goodsJson is a text that holds JSON, so the body carries it as "[]" and not as an array.
 */
const pack = { ...goods, price: 88, marketPrice: 99.5, goodsJson: '[]' };
/**
 * The body of createStore. The row uses this one object both as argument and as expectation, so it
 * shows that the operation passes the fields on without renaming, dropping or reordering them.
 */
const application = {
  address: 'a',
  alipayName: 'n',
  alipayAccount: 'acc',
  posAddress: 'p',
  enterMobile: '13800000000',
  name: '店',
  areaId: '510100',
  coordinate: '104.06,30.67',
  cityCoopCode: 'ABCDEFGH',
  imgs: 'x,y',
  yyzz: 'l',
  spjyxkz: 'f',
  yljyxkz: 'e',
  qtxkz: 'o',
};

/**
 * `const` gives these four the literal types that Method accepts; declared with `let` they would
 * widen to string and the table would not compile. The GET rows carry their parameters in the
 * query, and a missing value keeps its key: getConversations called with an undefined sequence
 * number expects `lastSeq=`, and getGroupChatPaged with a null area expects `area=`.
 */
const G = 'GET';
/**
 * POST rows come in several shapes, so the method alone does not tell where the parameters go:
 * nameLogin sends JSON, refund a URL-encoded form, exitBfChannel multipart fields, joinGroup a
 * query with no body, and logout nothing at all. Moving a parameter from one place to another
 * breaks the row even if names and values stay the same.
 */
const P = 'POST';
/**
 * The PUT rows all send JSON. exitChannel and delMember use the same path but write their two keys
 * in opposite order, and the comparison is by text, so neither can be replaced by the other
 * without touching its row.
 */
const U = 'PUT';
/**
 * DELETE is split: deletePost, delConv and delChannel put their parameters in the query, while
 * deleteShopUser, deleteGoodsCategory, deleteGoods and deleteClassifiedGoods send them as a form
 * body. A new DELETE operation has to settle which of the two its endpoint uses.
 */
const D = 'DELETE';

// biome-ignore format: one operation per line keeps the table readable
const ROWS: Row[] = [
  // AccountApi
  row('AccountApi.getMyGroupOrder', () => AccountApi.getMyGroupOrder(page30), G, '/app-api/bf/basic-info/bfMyDdList', { query: 'pageNo=1&pageSize=30' }, true),
  row('AccountApi.getMyGroupOrderList', () => AccountApi.getMyGroupOrderList({ glId: 9 }), G, '/app-api/bf/supplies/getMyDdInfoList', { query: 'glId=9' }, true),
  row('AccountApi.getStoreInfo', () => AccountApi.getStoreInfo({ shopId: 4 }), G, '/app-api/bf/basic-info/bf-store-kp', { query: 'shopId=4' }, true),
  row('AccountApi.getUserDataInfo', () => AccountApi.getUserDataInfo(), G, '/app-api/member/user/get-by-data', {}, false),
  row('AccountApi.getUserInfo', () => AccountApi.getUserInfo(), G, '/app-api/member/user/get', {}, false),
  row('AccountApi.getUserInfoById', () => AccountApi.getUserInfoById({ userId: 5 }), G, '/app-api/member/user/get-by-id', { query: 'userId=5' }, true),
  row('AccountApi.logout', () => AccountApi.logout(), P, '/app-api/member/auth/logout', {}, true),
  row('AccountApi.nameLogin', () => AccountApi.nameLogin({ username: 'u', password: 'p' }), P, '/app-api/member/auth/login-by-name', { json: { username: 'u', password: 'p' } }, true),
  row('AccountApi.phoneLogin', () => AccountApi.phoneLogin({ mobile: '13800000000', code: '1234' }), P, '/app-api/member/auth/sms-login', { json: { mobile: '13800000000', code: '1234' } }, true),
  row('AccountApi.smsCode', () => AccountApi.smsCode({ scene: 1, mobile: '13800000000' }), P, '/app-api/member/auth/send-sms-code', { json: { scene: 1, mobile: '13800000000' } }, true),
  row('AccountApi.socialLogin', () => AccountApi.socialLogin({ code: 'c', type: '32', state: 's' }), P, '/app-api/member/auth/social-login', { json: { code: 'c', type: '32', state: 's' } }, true),
  row('AccountApi.updateUserInfo', () => AccountApi.updateUserInfo({ areaCode: '510100', longitude: 104.06, latitude: 30.67 }), U, '/app-api/member/user/update', { json: { areaCode: '510100', longitude: 104.06, latitude: 30.67 } }, true),
  // MemberApi
  row('MemberApi.addShopUser', () => MemberApi.addShopUser({ shopId: 4, userIds: '5,6', level: 2 }), P, '/app-api/store/shop/add-user', { json: { shopId: 4, userIds: '5,6', level: 2 } }, true),
  row('MemberApi.authRealNameByAliyun', () => MemberApi.authRealNameByAliyun({ realname: 'n', idCard: 'i' }), U, '/app-api/member/auth/aliyun-realname', { json: { realname: 'n', idCard: 'i' } }, false),
  row('MemberApi.cancelAccount', () => MemberApi.cancelAccount('13800000000', 'fb', 'other'), P, '/app-api/member/user/delete', { json: { feedback: 'fb', otherReason: 'other', contactPhone: '13800000000' } }, true),
  row('MemberApi.closeUnderageMode', () => MemberApi.closeUnderageMode({ password: '1234' }), U, '/app-api/member/user/close-underage-mode', { json: { password: '1234' } }, false),
  row('MemberApi.createPointOrder', () => MemberApi.createPointOrder({ userId: 7, planId: '3' }), P, '/app-api/member/point-order/create', { json: { userId: 7, planId: '3' } }, false),
  row('MemberApi.deleteShopUser', () => MemberApi.deleteShopUser({ id: 1, userId: 5, level: 2 }), D, '/app-api/store/shop/delete-user', { form: 'id=1&userId=5&level=2' }, true),
  row('MemberApi.getCityPartnerIncomeCount', () => MemberApi.getCityPartnerIncomeCount(range), G, '/app-api/member/partner-user/income-count', { query: rangeQ }, false),
  row('MemberApi.getCityPartnerIncomeShopCount', () => MemberApi.getCityPartnerIncomeShopCount({ ...page30, ...range }), G, '/app-api/member/partner-user/income-shop-count', { query: `pageNo=1&pageSize=30&${rangeQ}` }, false),
  row('MemberApi.getCityPartnerIncomeShopList', () => MemberApi.getCityPartnerIncomeShopList({ ...page30, ...range }), G, '/app-api/member/partner-user/income-shop-list', { query: `pageNo=1&pageSize=30&${rangeQ}` }, false),
  row('MemberApi.getCityPartnerInfo', () => MemberApi.getCityPartnerInfo(), G, '/app-api/member/partner-user/get', {}, false),
  row('MemberApi.getCityPartnerOrderIncome', () => MemberApi.getCityPartnerOrderIncome({ pageNo: 1, pageSize: 100, shopId: 4, ...range }), G, '/app-api/store/shop/income-by-order', { query: `pageNo=1&pageSize=100&shopId=4&${rangeQ}` }, false),
  row('MemberApi.getCityPartnerOrderIncomeCount', () => MemberApi.getCityPartnerOrderIncomeCount({ ...page30, shopId: 4, ...range }), G, '/app-api/store/shop/income-count-by-order', { query: `pageNo=1&pageSize=30&shopId=4&${rangeQ}` }, false),
  row('MemberApi.getCityPartnerShopList', () => MemberApi.getCityPartnerShopList({ ...page30, name: '店' }), G, '/app-api/member/partner-user/shop-list', { query: 'pageNo=1&pageSize=30&name=%E5%BA%97' }, false),
  row('MemberApi.getMemberNum', () => MemberApi.getMemberNum('12'), G, '/app-api/im/group/get-count', { query: 'id=12' }, false),
  row('MemberApi.getPointRecord', () => MemberApi.getPointRecord(page30), G, '/app-api/member/point/record/page', { query: 'pageNo=1&pageSize=30' }, false),
  row('MemberApi.getShopRemitRecord', () => MemberApi.getShopRemitRecord({ pageNo: 1, pageSize: 100, shopId: 4, ...range }), G, '/app-api/store/shop/remit-record', { query: `pageNo=1&pageSize=100&shopId=4&${rangeQ}` }, false),
  row('MemberApi.getUserByUID (numeric)', () => MemberApi.getUserByUID('007'), G, '/app-api/member/user/get-by-id', { query: 'userId=007' }, false),
  row('MemberApi.getUserByUID (service account)', () => MemberApi.getUserByUID(''), G, '/app-api/im/service-msg/get', { query: 'uid=' }, false),
  row('MemberApi.getUserByZtUID', () => MemberApi.getUserByZtUID('zt5'), G, '/app-api/member/user/get-by-uid', { query: 'ztUid=zt5' }, false),
  row('MemberApi.joinForCityPartner', () => MemberApi.joinForCityPartner({ partnerCode: 'ABCDEFGH' }), G, '/app-api/member/partner-user/apply-partner', { query: 'partnerCode=ABCDEFGH' }, true),
  row('MemberApi.listShopUser', () => MemberApi.listShopUser({ shopId: 4, pageNo: 1, pageSize: 10, level: 2 }), G, '/app-api/store/shop/list-user', { query: 'shopId=4&pageNo=1&pageSize=10&level=2' }, true),
  row('MemberApi.openUnderageMode', () => MemberApi.openUnderageMode({ password: '1234' }), U, '/app-api/member/user/open-underage-mode', { json: { password: '1234' } }, false),
  row('MemberApi.searchUser', () => MemberApi.searchUser({ ...page30, areaCode: '510100', interest: '' }), G, '/app-api/member/user/search-user', { query: 'pageNo=1&pageSize=30&areaCode=510100&interest=' }, true),
  row('MemberApi.searchUserGroup', () => MemberApi.searchUserGroup({ search: 'a', pageNo: 1, pageSize: 50 }), G, '/app-api/member/user/accurate-search-user', { query: 'search=a&pageNo=1&pageSize=50' }, true),
  row('MemberApi.shopUserPermission', () => MemberApi.shopUserPermission({ shopId: 4, role: '{"storeName":true}', level: 2, remark: 'r', id: 1 }), U, '/app-api/store/shop/update-user', { json: { shopId: 4, role: '{"storeName":true}', level: 2, remark: 'r', id: 1 } }, true),
  // DynamicApi
  row('DynamicApi.addDynamic', () => DynamicApi.addDynamic(form), P, '/app-api/bf/post/create', { json: form.toJson() }, true),
  row('DynamicApi.getDynamic', () => DynamicApi.getDynamic({ id: 3 }), G, '/app-api/bf/post/get', { query: 'id=3' }, true),
  row('DynamicApi.getDynamicPage', () => DynamicApi.getDynamicPage({ pageNo: 1, pageSize: 50, title: 'x' }), G, '/app-api/bf/post/page', { query: 'pageNo=1&pageSize=50&title=x' }, false),
  row('DynamicApi.deletePost', () => DynamicApi.deletePost({ id: 3 }), D, '/app-api/bf/post/delete', { query: 'id=3' }, false),
  row('DynamicApi.getUserDynamicPage', () => DynamicApi.getUserDynamicPage({ pageSize: 30, pageNo: 1, userId: '5' }), G, '/app-api/bf/home/bf-post', { query: 'pageSize=30&pageNo=1&userId=5' }, true),
  row('DynamicApi.getHomeFollow', () => DynamicApi.getHomeFollow({}), G, '/app-api/bf/home/follow', {}, true),
  row('DynamicApi.getHomeLike', () => DynamicApi.getHomeLike({}), G, '/app-api/bf/home/like', {}, true),
  row('DynamicApi.getGroupDynamicPage', () => DynamicApi.getGroupDynamicPage({ pageNo: 2, pageSize: 10, areaId: '510100', bfLastId: 8, ppLastId: 9 }), G, '/app-api/bf/home/recommend', { query: 'pageNo=2&pageSize=10&areaId=510100&bfLastId=8&ppLastId=9' }, false),
  row('DynamicApi.getComment', () => DynamicApi.getComment({ bizId: 3, bizType: '2', ...page30 }), G, '/app-api/bf/gp-comment/page', { query: 'bizId=3&bizType=2&pageNo=1&pageSize=30' }, false),
  row('DynamicApi.getReplyComment', () => DynamicApi.getReplyComment({ id: 11 }), G, '/app-api/bf/gp-comment/reply-page', { query: 'id=11' }, false),
  row('DynamicApi.createComment', () => DynamicApi.createComment({ bizId: 3, bizType: '1', userId: '7', content: 'c', pid: 11, replyUserId: 5 }), P, '/app-api/bf/gp-comment/create', { json: { bizId: 3, bizType: '1', userId: '7', content: 'c', pid: 11, replyUserId: 5 } }, false),
  row('DynamicApi.bfLike', () => DynamicApi.bfLike({ bizType: 2, bizId: '3' }), P, '/app-api/bf/like/create', { json: { bizType: 2, bizId: '3' } }, false),
  row('DynamicApi.bfUnLike', () => DynamicApi.bfUnLike({ bizType: 1, bizId: '3' }), P, '/app-api/bf/like/delete', { json: { bizType: 1, bizId: '3' } }, false),
  row('DynamicApi.block', () => DynamicApi.block({ bizId: 3, bizType: '2' }), P, '/app-api/bf/block/create', { json: { bizId: 3, bizType: '2' } }, false),
  row('DynamicApi.follow', () => DynamicApi.follow({ userId: 5 }), G, '/app-api/member/user/follow', { query: 'userId=5' }, false),
  row('DynamicApi.unfollow', () => DynamicApi.unfollow({ userId: 5 }), G, '/app-api/member/user/unfollow', { query: 'userId=5' }, false),
  row('DynamicApi.getGroupDetailPage', () => DynamicApi.getGroupDetailPage({ glId: 9 }), G, '/app-api/bf/basic-info/get', { query: 'glId=9' }, false),
  row('DynamicApi.getGroupPage', () => DynamicApi.getGroupPage({ pageNo: 1, pageSize: 100, areaId: '510100', hobbyId: 3 }), G, '/app-api/bf/basic-info/bfJsList', { query: 'pageNo=1&pageSize=100&areaId=510100&hobbyId=3' }, false),
  row('DynamicApi.getGroupSearchPage', () => DynamicApi.getGroupSearchPage({ headline: '火锅' }), G, '/app-api/bf/basic-info/bfList', { query: 'headline=%E7%81%AB%E9%94%85' }, false),
  row('DynamicApi.getMyGroupDetailPage', () => DynamicApi.getMyGroupDetailPage(page30), G, '/app-api/bf/basic-info/bfMyList', { query: 'pageNo=1&pageSize=30' }, false),
  row('DynamicApi.joinGroup', () => DynamicApi.joinGroup({ glId: 9, applyAmount: 20 }), P, '/app-api/bf/basic-info/join', { query: 'glId=9&applyAmount=20' }, false),
  row('DynamicApi.postRePay', () => DynamicApi.postRePay({ glId: 9 }), P, '/app-api/bf/basic-info/payAgain', { query: 'glId=9' }, false),
  row('DynamicApi.getMyBalance', () => DynamicApi.getMyBalance({}), G, '/app-api/pay/wallet/get-info', {}, false),
  row('DynamicApi.getMyWallet', () => DynamicApi.getMyWallet({}), G, '/app-api/pay/wallet/get', {}, false),
  row('DynamicApi.getChangeDetails (small change)', () => DynamicApi.getChangeDetails(page30, '/app-api/pay/wallet-transaction/page'), G, '/app-api/pay/wallet-transaction/page', { query: 'pageNo=1&pageSize=30' }, false),
  row('DynamicApi.getChangeDetails (gift income)', () => DynamicApi.getChangeDetails(page30, '/app-api/pay/wallet-transaction/page-by-gifts'), G, '/app-api/pay/wallet-transaction/page-by-gifts', { query: 'pageNo=1&pageSize=30' }, false),
  row('DynamicApi.getMyPoint', () => DynamicApi.getMyPoint({}), G, '/app-api/member/point-plan/list', {}, false),
  row('DynamicApi.getGroupBusinessPage', () => DynamicApi.getGroupBusinessPage({ gmType: 1, storeId: 4 }), G, '/app-api/bf/basic-info/bfSjList', { query: 'gmType=1&storeId=4' }, false),
  row('DynamicApi.getGroupOrderGoods', () => DynamicApi.getGroupOrderGoods({ glId: 9 }), G, '/app-api/bf/supplies/getDdsList', { query: 'glId=9' }, false),
  row('DynamicApi.updateProduce', () => DynamicApi.updateProduce({ orderId: 'o1' }), P, '/app-api/bf/supplies/updateProduce', { query: 'orderId=o1' }, false),
  row('DynamicApi.getSjRefundGoods', () => DynamicApi.getSjRefundGoods({ glId: 9, orderId: 'o1' }), P, '/app-api/bf/supplies/sjRefundGoods', { query: 'glId=9&orderId=o1' }, true),
  row('DynamicApi.getOrderDataChart', () => DynamicApi.getOrderDataChart({ cycle: 'week', shopId: 4 }), G, '/app-api/store/shop/income-chart', { query: 'cycle=week&shopId=4' }, true),
  row('DynamicApi.getOrderIncome', () => DynamicApi.getOrderIncome({ shopId: 4, ...range }), G, '/app-api/store/shop/income', { query: `shopId=4&${rangeQ}` }, true),
  row('DynamicApi.getOrderIncomeCount', () => DynamicApi.getOrderIncomeCount({ ...page30, shopId: 4, ...range }), G, '/app-api/store/shop/income-count', { query: `pageNo=1&pageSize=30&shopId=4&${rangeQ}` }, true),
  // OrganizeGameApi
  row('OrganizeGameApi.getBudget', () => OrganizeGameApi.getBudget(game), P, '/app-api/bf/basic-info/getBudget', { json: game.toJson() }, true),
  row('OrganizeGameApi.publish', () => OrganizeGameApi.publish(game), P, '/app-api/bf/basic-info/bfPublish', { json: game.toJson() }, true),
  row('OrganizeGameApi.getPayParams', () => OrganizeGameApi.getPayParams(42), P, '/app-api/pay/order/submit', { json: { id: 42, channelCode: 'wx_app' } }, true),
  row('OrganizeGameApi.getGroupId', () => OrganizeGameApi.getGroupId({ glId: 9 }), G, '/app-api/bf/basic-info/getGroupId', { query: 'glId=9' }, true),
  row('OrganizeGameApi.nearUser', () => OrganizeGameApi.nearUser({}), G, '/app-api/member/user/near-user', {}, true),
  row('OrganizeGameApi.localHot', () => OrganizeGameApi.localHot({ pageNo: 1, pageSize: 100 }), G, '/app-api/store/shop/local-list', { query: 'pageNo=1&pageSize=100' }, true),
  row('OrganizeGameApi.getFollowAll', () => OrganizeGameApi.getFollowAll(1), G, '/app-api/member/user/follow-all', { query: 'page=1&pageSize=15' }, true),
  row('OrganizeGameApi.postChatGroupApply', () => OrganizeGameApi.postChatGroupApply(2, '9'), P, '/app-api/bf/players/applyList', { form: 'pageNo=2&pageSize=10&glId=9' }, false),
  row('OrganizeGameApi.updateChatGroupApply', () => OrganizeGameApi.updateChatGroupApply('15', 1), P, '/app-api/bf/players/examineApprove', { form: 'playId=15&status=1' }, true),
  row('OrganizeGameApi.updateChatGroupApply (no integer id)', () => OrganizeGameApi.updateChatGroupApply('x1', 2), P, '/app-api/bf/players/examineApprove', { form: 'playId=&status=2' }, true),
  row('OrganizeGameApi.getChatGroupApply', () => OrganizeGameApi.getChatGroupApply('9'), G, '/app-api/bf/update-log/List', { query: 'glId=9' }, false),
  row('OrganizeGameApi.getMotifySure', () => OrganizeGameApi.getMotifySure('21'), U, '/app-api/bf/update-approve/approveQr', { json: { upId: '21' } }, false),
  row('OrganizeGameApi.getMotifyCancel', () => OrganizeGameApi.getMotifyCancel('21'), U, '/app-api/bf/update-log/updateLog-cx', { json: { id: '21' } }, false),
  row('OrganizeGameApi.addGoods', () => OrganizeGameApi.addGoods(9, [], []), P, '/app-api/bf/supplies/jgGoods', { json: { glId: 9, goodIds: [], goodPackIds: [] } }, true),
  row('OrganizeGameApi.getOrderList', () => OrganizeGameApi.getOrderList(9), G, '/app-api/bf/supplies/getSuppliesList', { query: 'glId=9' }, false),
  row('OrganizeGameApi.getPayInfo', () => OrganizeGameApi.getPayInfo(31), G, '/app-api/bf/supplies/getSuppliesInfo', { query: 'id=31' }, true),
  row('OrganizeGameApi.getGoodsBudget', () => OrganizeGameApi.getGoodsBudget(9, 'o1'), P, '/app-api/bf/supplies/goodsBudget', { form: 'glId=9&orderId=o1' }, true),
  row('OrganizeGameApi.payGood', () => OrganizeGameApi.payGood('o1', 9), P, '/app-api/bf/supplies/purchaseGoods', { form: 'glId=9&orderId=o1' }, true),
  row('OrganizeGameApi.refund', () => OrganizeGameApi.refund(9, 'o1'), P, '/app-api/bf/supplies/refundGoods', { form: 'glId=9&orderId=o1' }, true),
  row('OrganizeGameApi.updatePayType', () => OrganizeGameApi.updatePayType(9, 'o1', '2'), P, '/app-api/bf/supplies/updatePayWay', { form: 'glId=9&orderId=o1&payWay=2' }, true),
  row('OrganizeGameApi.getPayList', () => OrganizeGameApi.getPayList(9), G, '/app-api/bf/supplies/consumptionRecord', { query: 'glId=9' }, false),
  row('OrganizeGameApi.getBalances', () => OrganizeGameApi.getBalances(9), G, '/app-api/bf/players/getPlayersByGlId', { query: 'glId=9' }, true),
  row('OrganizeGameApi.getAllBalance', () => OrganizeGameApi.getAllBalance(9), G, '/app-api/bf/shared-wallet/getByGlId', { query: 'glId=9' }, false),
  row('OrganizeGameApi.confirmArrival', () => OrganizeGameApi.confirmArrival(9), P, '/app-api/bf/basic-info/verify', { form: 'glId=9' }, true),
  // MessageApi
  row('MessageApi.getImUid', () => MessageApi.getImUid(7), G, '/app-api/im/zt-uid/get', { query: 'userId=7&shopId=' }, true),
  row('MessageApi.imLogin', () => MessageApi.imLogin(), P, '/app-api/im/login', { json: { ztUid: 'zt7' } }, true),
  row('MessageApi.imLogout', () => MessageApi.imLogout(), P, '/app-api/im/logout', { json: { ztUid: 'zt7' } }, true),
  row('MessageApi.getTcpAddr', () => MessageApi.getTcpAddr(), G, '/app-api/im/route', {}, false),
  row('MessageApi.getMsgCount', () => MessageApi.getMsgCount(), G, '/app-api/im/conversation-unread', { query: 'msgCount=1&ztUid=zt7' }, false),
  row('MessageApi.clearDot', () => MessageApi.clearDot('c1', '2'), G, '/app-api/im/clear-unread', { query: 'channelId=c1&channelType=2&ztUid=zt7' }, false),
  row('MessageApi.getConversations', () => MessageApi.getConversations('zt7', undefined, 1), G, '/app-api/im/conversation', { query: 'ztUid=zt7&lastSeq=&msgCount=1&version=' }, false),
  row('MessageApi.getChannelMsgs', () => MessageApi.getChannelMsgs('c1', 2, 0, 20, 1, 5, 'zt7'), G, '/app-api/im/message', { query: 'channelId=c1&channelType=2&startSeq=5&endSeq=0&pullMode=1&limit=20&ztUid=zt7' }, false),
  row('MessageApi.delConv', () => MessageApi.delConv('c1', '1'), D, '/app-api/im/conversation/delete', { query: 'channelId=c1&channelType=1' }, false),
  row('MessageApi.sendText', () => MessageApi.sendText('hi', 'zt7', 'c1', '1'), P, '/app-api/im/send/text', { json: { fromUid: 'zt7', content: 'hi', channelId: 'c1', channelType: '1' } }, false),
  row('MessageApi.sendImage', () => MessageApi.sendImage('u', '10', '20', 'zt7', 'c1', '2'), P, '/app-api/im/send/image', { json: { fromUid: 'zt7', url: 'u', width: '10', height: '20', channelId: 'c1', channelType: '2' } }, false),
  row('MessageApi.sendGif', () => MessageApi.sendGif(3, 7, 5, 'zt7', 'c1', '1', 'g.gif', 'g.png', '花'), P, '/app-api/im/send/gift', { json: { fromUid: 'zt7', giftId: 3, giftSenderId: 7, giftReceiverId: 5, type: 26, channelId: 'c1', channelType: '1', giftImage: 'g.png', giftGif: 'g.gif', giftName: '花' } }, true),
  row('MessageApi.getSystemGif', () => MessageApi.getSystemGif(2), G, '/app-api/system/gifts/list', { query: 'pageNo=2&pageSize=10' }, false),
  row('MessageApi.getSystemGifCheck', () => MessageApi.getSystemGifCheck(3), G, '/app-api/member/point/record/check', { query: 'giftsId=3' }, false),
  row('MessageApi.sendCheck', () => MessageApi.sendCheck('k1', 'zt7'), P, '/app-api/im/customer-service/check', { json: { id: 'k1', userUid: 'zt7' } }, false),
  row('MessageApi.takeKf', () => MessageApi.takeKf('k1', 'zt7'), P, '/app-api/im/customer-service/switch-in', { json: { id: 'k1', userUid: 'zt7' } }, false),
  row('MessageApi.getChannelInfo', () => MessageApi.getChannelInfo('12', 'zt7'), G, '/app-api/im/group/get', { query: 'id=12&userZtUid=zt7' }, false),
  row('MessageApi.getChannelInfoByUid', () => MessageApi.getChannelInfoByUid('g12', 'zt7'), G, '/app-api/im/group/get-by-uid', { query: 'ztUid=g12&userZtUid=zt7' }, false),
  row('MessageApi.getIsInChannel', () => MessageApi.getIsInChannel('12', 'zt7'), G, '/app-api/im/group/in-group', { query: 'id=12&userZtUid=zt7' }, false),
  row('MessageApi.joinChannel', () => MessageApi.joinChannel('zt7', '12', '7', 'n'), P, '/app-api/im/app/group-member/create', { json: { groupId: '12', ztUid: 'zt7', userId: '7', nickname: 'n' } }, false),
  row('MessageApi.getChannelMemberList', () => MessageApi.getChannelMemberList(1, '12'), G, '/app-api/im/app/group-member/page', { query: 'pageNo=1&pageSize=10&groupId=12&nickname=' }, false),
  row('MessageApi.updateChannel', () => MessageApi.updateChannel('12', { isHide: false }), U, '/app-api/im/group/update', { json: { id: '12', isHide: false } }, true),
  row('MessageApi.exitChannel', () => MessageApi.exitChannel('12', '7'), U, '/app-api/im/app/group-member/exit', { json: { groupId: '12', userId: '7' } }, false),
  row('MessageApi.delMember', () => MessageApi.delMember('12', '5'), U, '/app-api/im/app/group-member/exit', { json: { userId: '5', groupId: '12' } }, false),
  row('MessageApi.delChannel', () => MessageApi.delChannel('12'), D, '/app-api/im/group/delete', { query: 'id=12' }, false),
  row('MessageApi.getGroupApply', () => MessageApi.getGroupApply(1, '12'), G, '/app-api/im/group-apply/page', { query: 'pageNo=1&pageSize=10&groupId=12' }, false),
  row('MessageApi.updateGroupApply', () => MessageApi.updateGroupApply('a1', '12', '5', '7', 1), U, '/app-api/im/group-apply/update', { json: { id: 'a1', groupId: '12', userId: '5', state: 1, auditor: '7' } }, true),
  row('MessageApi.getChannelBfInfo', () => MessageApi.getChannelBfInfo('9'), G, '/app-api/bf/basic-info/get', { query: 'glId=9' }, false),
  row('MessageApi.getSelectMerchant', () => MessageApi.getSelectMerchant('9', '4'), P, '/app-api/bf/basic-info/selectMerchant', { json: { glId: '9', storeId: '4' } }, false),
  row('MessageApi.changgeTimeMin', () => MessageApi.changgeTimeMin('9', '30'), P, '/app-api/bf/basic-info/extraTime', { form: 'glId=9&timeNum=30' }, false),
  row('MessageApi.changgeTimeRange', () => MessageApi.changgeTimeRange('9', 1700000000, 1700003600), P, '/app-api/bf/basic-info/updateBfTime', { json: { glId: '9', newStartTime: 1700000000, newEndTime: 1700003600 } }, false),
  row('MessageApi.exitBfChannel', () => MessageApi.exitBfChannel('9'), P, '/app-api/bf/players/exitBf', { multipart: { glId: '9' } }, false),
  row('MessageApi.dissolveChannel', () => MessageApi.dissolveChannel('9'), P, '/app-api/bf/basic-info/dissolve', { multipart: { glId: '9' } }, false),
  // StoreApi
  row('StoreApi.getStorePagedForCustomer (picker)', () => StoreApi.getStorePagedForCustomer({ pageNo: 1 }, true), G, '/app-api/store/shop/list-all', { query: 'pageNo=1' }, true),
  row('StoreApi.getStorePagedForCustomer (list)', () => StoreApi.getStorePagedForCustomer({ pageSize: 50, pageNo: 1, areaId: '510100', sortType: 1, sortField: '', name: '' }, false), G, '/app-api/store/shop/list-all', { query: 'pageSize=50&pageNo=1&areaId=510100&sortType=1&sortField=&name=' }, false),
  row('StoreApi.getFollowedStoreListForCustomer', () => StoreApi.getFollowedStoreListForCustomer(), G, '/app-api/store/shop/follow-list', {}, false),
  row('StoreApi.getStoreInfo', () => StoreApi.getStoreInfo({ id: 4 }), G, '/app-api/store/shop/get', { query: 'id=4' }, true),
  row('StoreApi.getStoreInfoComment', () => StoreApi.getStoreInfoComment({ ...page30, storeId: 4 }), G, '/app-api/store/shop-comment/page', { query: 'pageNo=1&pageSize=30&storeId=4' }, true),
  row('StoreApi.getStoreOrderNum', () => StoreApi.getStoreOrderNum({ storeId: 4 }), G, '/app-api/bf/supplies/getOrderNumByStoreId', { query: 'storeId=4' }, true),
  row('StoreApi.getStoreFollow', () => StoreApi.getStoreFollow({ shopId: 4 }), G, '/app-api/store/shop/follow', { query: 'shopId=4' }, true),
  row('StoreApi.getStoreUnFollow', () => StoreApi.getStoreUnFollow({ shopId: 4 }), G, '/app-api/store/shop/unfollow', { query: 'shopId=4' }, true),
  row('StoreApi.storeExists', () => StoreApi.storeExists(), G, '/app-api/store/shop/exists', {}, false),
  row('StoreApi.getStoreList', () => StoreApi.getStoreList(), G, '/app-api/store/shop/list', {}, true),
  row('StoreApi.createStore', () => StoreApi.createStore(application), P, '/app-api/store/shop/create', { json: application }, true),
  row('StoreApi.updateStore', () => StoreApi.updateStore({ id: 4, name: '新店' }), U, '/app-api/store/shop/update', { json: { id: 4, name: '新店' } }, true),
  row('StoreApi.getGoodsCategoryList', () => StoreApi.getGoodsCategoryList({ storeId: 4 }), G, '/app-api/store/goods-category/list', { query: 'storeId=4' }, false),
  row('StoreApi.createGoodsCategory', () => StoreApi.createGoodsCategory({ storeId: 4, name: '酒水' }), P, '/app-api/store/goods-category/create', { json: { storeId: 4, name: '酒水' } }, true),
  row('StoreApi.sortGoodsCategory', () => StoreApi.sortGoodsCategory({ storeId: 4, ids: '3,1,2' }), G, '/app-api/store/goods-category/sort', { query: 'storeId=4&ids=3%2C1%2C2' }, true),
  row('StoreApi.deleteGoodsCategory', () => StoreApi.deleteGoodsCategory({ id: 3 }), D, '/app-api/store/goods-category/delete', { form: 'id=3' }, true),
  row('StoreApi.getGoodsList', () => StoreApi.getGoodsList({ storeId: 4, categoryId: 2 }), G, '/app-api/store/shop-goods/list', { query: 'storeId=4&categoryId=2' }, true),
  row('StoreApi.getGoods', () => StoreApi.getGoods({ id: 8, storeId: 4 }), G, '/app-api/store/shop-goods/get', { query: 'id=8&storeId=4' }, true),
  row('StoreApi.createGoods', () => StoreApi.createGoods(goods), P, '/app-api/store/shop-goods/create', { json: goods }, true),
  row('StoreApi.updateGoods', () => StoreApi.updateGoods({ ...goods, id: 8 }), U, '/app-api/store/shop-goods/update', { json: { ...goods, id: 8 } }, true),
  row('StoreApi.deleteGoods', () => StoreApi.deleteGoods({ id: 8 }), D, '/app-api/store/shop-goods/delete', { form: 'id=8' }, true),
  row('StoreApi.getGoodsClassifiedList', () => StoreApi.getGoodsClassifiedList({ storeId: 4 }), G, '/app-api/store/goods-pack/list', { query: 'storeId=4' }, true),
  row('StoreApi.getProductList', () => StoreApi.getProductList({ storeId: 4, ...page30 }), G, '/app-api/store/goods-pack/page', { query: 'storeId=4&pageNo=1&pageSize=30' }, false),
  row('StoreApi.getClassifiedGoods', () => StoreApi.getClassifiedGoods({ id: 6, storeId: 4 }), G, '/app-api/store/goods-pack/get', { query: 'id=6&storeId=4' }, true),
  row('StoreApi.createClassifiedGoods', () => StoreApi.createClassifiedGoods(pack), P, '/app-api/store/goods-pack/create', { json: pack }, true),
  row('StoreApi.updateClassifiedGoods', () => StoreApi.updateClassifiedGoods({ ...pack, id: 6 }), U, '/app-api/store/goods-pack/update', { json: { ...pack, id: 6 } }, true),
  row('StoreApi.deleteClassifiedGoods', () => StoreApi.deleteClassifiedGoods({ id: 6 }), D, '/app-api/store/goods-pack/delete', { form: 'id=6' }, true),
  row('StoreApi.getCustomerCount', () => StoreApi.getCustomerCount('4'), G, '/app-api/im/customer-service/get-count', { query: 'shopId=4' }, true),
  row('StoreApi.getCustomerList', () => StoreApi.getCustomerList('4', 2), G, '/app-api/im/customer-service/page', { query: 'shopId=4&pageNo=2' }, true),
  row('StoreApi.getCustomerGroup', () => StoreApi.getCustomerGroup('4'), P, '/app-api/im/customer-service/create-customer-group', { json: { shopId: '4' } }, true),
  row('StoreApi.getMerchantConversation', () => StoreApi.getMerchantConversation({ pageNo: 1, pageSize: 100, userId: 7 }), G, '/app-api/im/conversation/share', { query: 'pageNo=1&pageSize=100&userId=7' }, false),
  row('StoreApi.shareMerchant', () => StoreApi.shareMerchant(share), P, '/app-api/im/send/share-store', { json: share.toJson() }, true),
  row('StoreApi.glUpdateStationNum', () => StoreApi.glUpdateStationNum({ glId: 9, stationNum: 'A3' }), P, '/app-api/bf/basic-info/updateStationNum', { query: 'glId=9&stationNum=A3' }, true),
  // CategoryApi
  row('CategoryApi.getCategoryTagTree', () => CategoryApi.getCategoryTagTree(), G, '/app-api/system/category-tag/tree', {}, false),
  // SystemApi
  row('SystemApi.getUpdateInfo', () => SystemApi.getUpdateInfo(), G, '/app-api/com/app-version/get', {}, false),
  row('SystemApi.getWithdrawConfig', () => SystemApi.getWithdrawConfig(), G, '/app-api/store/config/get', {}, true),
  row('SystemApi.getAssistant', () => SystemApi.getAssistant(), G, '/app-api/im/service-msg/get-assistant', {}, true),
  row('SystemApi.shareChatGroup', () => SystemApi.shareChatGroup(share), P, '/app-api/im/send/share-group', { json: share.toJson() }, true),
  row('SystemApi.shareDynamic', () => SystemApi.shareDynamic(share), P, '/app-api/im/send/share-post', { json: share.toJson() }, true),
  row('SystemApi.shareGroup', () => SystemApi.shareGroup(share), P, '/app-api/im/send/share-bf', { json: share.toJson() }, true),
  row('SystemApi.postFeedback', () => SystemApi.postFeedback('5', BizType.user, 'c', FeedbackType.complaint, [], '138'), P, '/app-api/system/feedback/create', { json: { type: 1, id: null, content: 'c', mobile: '138', imgs: [], bizType: 4, bizId: '5' } }, true),
  row('SystemApi.getWithdrawCalculate', () => SystemApi.getWithdrawCalculate('12.5'), P, '/app-api/member/wallet-withdraw/calculate', { query: 'price=12.5' }, true),
  row('SystemApi.withdraw', () => SystemApi.withdraw({ price: '12.50', type: 5 }), P, '/app-api/member/wallet-withdraw/create', { json: { price: '12.50', type: 5 } }, true),
  // CommonApi
  row('CommonApi.getAreaTree', () => CommonApi.getAreaTree(), G, '/app-api/system/area/tree', {}, false),
  row('CommonApi.getStoreCategoryTagTree', () => CommonApi.getStoreCategoryTagTree({}), G, '/app-api/store/shop/category-tree', {}, false),
  row('CommonApi.getPartnerUserCategoryTree', () => CommonApi.getPartnerUserCategoryTree({ areaId: '510100' }), G, '/app-api/member/partner-user/category-tree', { query: 'areaId=510100' }, false),
  row('CommonApi.getPlatformAgreementList', () => CommonApi.getPlatformAgreementList(), G, '/app-api/system/agreement/list', {}, false),
  row('CommonApi.uploadFile', () => CommonApi.uploadFile('a.png', 'blob:a'), P, '/app-api/infra/file/upload', { multipart: {} }, true),
  // PartnerApi
  row('PartnerApi.getGroupChatPaged', () => PartnerApi.getGroupChatPaged({ pageNo: 1, pageSize: 10, type: 2, area: null, interests: '' }), G, '/app-api/im/group/page', { query: 'pageNo=1&pageSize=10&type=2&area=&interests=' }, false),
  row('PartnerApi.getMyGroupChatPaged', () => PartnerApi.getMyGroupChatPaged({ pageNo: 1, pageSize: 100, type: 2 }), G, '/app-api/im/group/my-page', { query: 'pageNo=1&pageSize=100&type=2' }, false),
  row('PartnerApi.getPrivateGroupChatPaged', () => PartnerApi.getPrivateGroupChatPaged({ pageNo: 1, pageSize: 100 }), G, '/app-api/im/group/hide-page', { query: 'pageNo=1&pageSize=100' }, false),
  row('PartnerApi.createGroupJoinApply', () => PartnerApi.createGroupJoinApply('12', '7', '想加入'), P, '/app-api/im/group-apply/create', { json: { groupId: '12', userId: '7', reason: '想加入' } }, true),
  row('PartnerApi.createPartnerGroupChat', () => PartnerApi.createPartnerGroupChat(writable({ name: 'g', type: 2 })), P, '/app-api/im/group/create', { json: { name: 'g', type: 2 } }, true),
];

/**
 * Works out the start of the Content-Type header a row must have. The order of the checks matters:
 * a body kind the row names goes before the method, so refund, a POST with a form, expects the
 * form type although a POST otherwise expects JSON.
 */
function contentTypeOf(r: Row): string {
  // The boundary differs from request to request, so the expectation ends just before it and the
  // test compares by prefix. uploadFile's row has `multipart: {}`; an empty object is truthy, so
  // it is still recognised here.
  if (r.multipart) return 'multipart/form-data; boundary=';
  // Compared with undefined and not by truth, so that an expected form of empty text would still
  // count as a form.
  if (r.form !== undefined) return 'application/x-www-form-urlencoded';
  // The header is expected even with nothing in the body: getUserInfo, a GET without parameters,
  // and deletePost, a DELETE with just a query, must both arrive with the form type.
  if (r.method === 'GET' || r.method === 'DELETE') return 'application/x-www-form-urlencoded';
  // Left for POST and PUT without form or multipart fields. That includes requests with no body,
  // such as logout or joinGroup, which must announce JSON all the same.
  return 'application/json';
}

/** What reaches the wire is the contract here: every operation is answered a plain success. */
const wire: DevModule = {
  name: 'wire',
  // Registers the routes from the same table that the test walks, so a new row is answered without
  // further set-up.
  install(app) {
    // Some rows share a method and path, for instance the two getStorePagedForCustomer rows, or
    // exitChannel and delMember, and so register it more than once. As all handlers give the same
    // answer, it does not matter which one replies.
    for (const r of ROWS) app.router.on(r.method, r.path, () => ok(null));
  },
};

/**
 * One server for the whole file: starting it per row would mean some 180 starts. What a test
 * leaves in it is cleared before the next one.
 */
let fx: HttpFixture;
/**
 * The token of the running test, kept here because a hook issues it and the test compares the
 * Authorization header with it.
 */
let token = '';
// The server has to be up before the first per-test hook, which takes a token from it.
beforeAll(async () => {
  fx = await startHttpFixture([wire]);
  // uploadFile is called with the path 'blob:a', which names no real file here. This reader
  // ignores the path and supplies three bytes, so the upload can be built and sent.
  HttpUtil.setFileReader(async () => new Blob([new Uint8Array([1, 2, 3])]));
});
// Undoes what outlives a single test: the spy on DapLoading, the static file reader and the
// server.
afterAll(async () => {
  vi.restoreAllMocks();
  // The reader is set on the HttpUtil class itself, so it stays in force until it is taken away.
  HttpUtil.setFileReader(undefined);
  // Comes last and is awaited, so the run does not end with the server still closing.
  await fx.close();
});
// A fresh session per row: the logout row ends the one it runs in.
beforeEach(async () => {
  // The row test expects exactly one recorded request, so those of the test before must be gone.
  fx.clear();
  // The token belongs to user 7, matching the messaging id 'zt7' stored below.
  token = fx.dev.app.issueToken(7);
  // The operations take no token argument; HttpUtil has to find it in storage. The write is
  // awaited, as a call made earlier could go out with the previous token or with none.
  await StorageUtils.write(StorageKeys.accessToken, token);
  // Some operations read the messaging id from here instead of taking it as an argument: imLogin()
  // has no parameters, yet its row expects {"ztUid":"zt7"}. Writing it anew for each test also
  // repairs the one that removes it.
  await StorageUtils.write(StorageKeys.userUid, 'zt7');
});

// The checks go from outside in: the answer, the number of requests, the address, the headers and
// body, and finally the overlay. When several are wrong, the first in that order is the one
// reported.
describe('every API operation reaches the wire as its table says', () => {
  // The operation's name goes first in each pair because %s prints the first value, which makes it
  // the test's title. The body takes the row from the second value and ignores the name.
  it.each(ROWS.map((r) => [r.op, r] as const))('%s', async (_, r) => {
    // The spy calls through to the real `show`, so the overlay truly opens and the closing check
    // at the end of the test means something.
    const show = vi.spyOn(DapLoading, 'show');
    // Spying on a method that is already spied on returns the existing spy with its count. Without
    // clearing it, a row without overlay would fail as soon as an earlier row had shown one.
    show.mockClear();
    const reply = await r.call();
    // Code 0 is the plain success that the `wire` module sends, so the answer went through
    // HttpUtil and came back as an envelope.
    expect(reply.code).toBe(0);
    const sent = fx.requests();
    // Exactly one: an operation that asked twice, or fetched something else first, fails here
    // before its content is looked at.
    expect(sent).toHaveLength(1);
    const got = sent[0];
    // Compared as a pair, so a failure shows method and path together.
    expect([got.method, got.path]).toEqual([r.method, r.path]);
    // The raw text is compared, not parsed parameters, so order and percent-encoding count as
    // well. A row without a query expects an empty text: a parameter nobody asked for fails it.
    expect(got.rawQuery).toBe(r.query ?? '');
    // A prefix check, because the header may go on after the type, as it does with the multipart
    // boundary.
    expect(got.contentType.startsWith(contentTypeOf(r))).toBe(true);
    // Comparing with the serialised text makes key order part of the contract and tells null from
    // an absent key: postFeedback must send `"id":null`. The multipart branch compares parsed
    // fields instead, as the raw text contains the changing boundary. A row with no body kind
    // requires that none was sent.
    if (r.json !== undefined) expect(got.rawBody).toBe(JSON.stringify(r.json));
    else if (r.form !== undefined) expect(got.rawBody).toBe(r.form);
    else if (r.multipart) expect(got.body).toEqual(r.multipart);
    else expect(got.rawBody).toBeUndefined();
    // Checked for all rows, the sign-in ones included: a stored token goes along with nameLogin
    // too. For logout it shows that the request left while the session was still there.
    expect(got.authorization).toBe(`Bearer ${token}`);
    // Counting calls instead of looking at the state catches an overlay shown twice, and also one
    // that was opened and closed before the promise settled.
    expect(show.mock.calls.length).toBe(r.overlay ? 1 : 0);
    // By the time the caller has its answer the overlay must be closed again. This holds for both
    // kinds of row.
    expect(DapLoading.isShow).toBe(false);
  });

  // Guards the table itself, then holds it against the real routes of the development server,
  // which the row test replaces with the routes of `wire`.
  it('covers each operation of the ten modules once, and the development server answers each', async () => {
    // Cutting at the space folds variants together. Four operations have two rows each, so 181
    // rows give 177 names.
    const ops = new Set(ROWS.map((r) => r.op.split(' ')[0]));
    // A fixed number, so that a row deleted by mistake is noticed. Adding an operation with its
    // row means raising it by one; adding a variant of an existing operation leaves it as it is.
    expect(ops.size).toBe(177);
    // A second server, started without the `wire` module; on the fixture's server the lookup below
    // would succeed for all rows by construction.
    const dev = await startDevServer({ mode: 'test', seed: false });
    try {
      // The route is looked up, not called, so no handler runs and no data is needed. The
      // operation's name is passed as the message, since the bare failure would not tell which row
      // has no route.
      for (const r of ROWS) expect(dev.app.router.find(r.method, r.path), r.op).toBeDefined();
    } finally {
      // In a finally block, because a missing route throws out of the loop and the server would
      // otherwise be left running.
      await dev.close();
    }
  });
});

// Covers the operations that read the id from storage, in the state the hook above rules out for
// the other tests.
describe('the stored messaging id', () => {
  // The two forms differ because a query has no null. It is also unlike a null parameter handed in
  // by the caller, which goes out as an empty value, as `area=` does in the table.
  it('goes as the text "null" in queries and as JSON null in bodies when none is stored', async () => {
    // Has to come after the hook, which stores 'zt7'; the next test gets the id back from the same
    // hook.
    await StorageUtils.remove(StorageKeys.userUid);
    await MessageApi.getMsgCount();
    await MessageApi.clearDot('c1', '1');
    await MessageApi.imLogin();
    // The calls were awaited one after the other, so the requests can be taken apart in the order
    // in which they were made.
    const [count, clear, login] = fx.requests();
    expect(count.rawQuery).toBe('msgCount=1&ztUid=null');
    expect(clear.rawQuery).toBe('channelId=c1&channelType=1&ztUid=null');
    // The key must stay in the body with a null value; leaving it out, which is what an undefined
    // value would lead to, gives `{}` and fails.
    expect(login.rawBody).toBe('{"ztUid":null}');
  });
});

// Judges the text alone, by plain digits: 30 of them pass although no JavaScript number holds such
// a value exactly, while full-width digits, a leading space or a trailing line break fail.
// getUserByUID shows the effect in the table: '007' goes to the member endpoint with its zeros
// kept, and the empty text, which is not numeric, goes to the service account endpoint.
describe('MemberApi.isNumeric', () => {
  it.each([
    ['', false],
    ['007', true],
    ['12a', false],
    [' 12', false],
    ['12\n', false],
    ['１２', false],
    ['123456789012345678901234567890', true],
  ])('%j is %s', (text, want) => {
    // Compared with `toBe`, so the result must be a real boolean; a match object or null would
    // fail.
    expect(MemberApi.isNumeric(text)).toBe(want);
  });
});

// Two kinds of failure have to stay apart for callers: one the server reports in its envelope, and
// one where no answer arrives.
describe('operations hand the envelope back unchanged', () => {
  // Both halves use the same operation, so the difference comes from the forced answer alone. The
  // first must resolve and the second must reject; a caller therefore needs a check of the code as
  // well as error handling.
  it('returns a failing envelope as a value and lets transport failures through', async () => {
    // Forced for one request, so it is used up by the call below and does not get in the way of
    // the dropped connection that follows.
    fx.force({ path: '/app-api/store/shop/get', code: 1001, msg: '门店不存在', times: 1 });
    const r = await StoreApi.getStoreInfo({ id: 4 });
    // The server's message must come through word for word, next to its code.
    expect([r.code, r.msg]).toEqual([1001, '门店不存在']);
    fx.force({ path: '/app-api/store/shop/get', drop: true, times: 1 });
    // The expectation has to be awaited; otherwise the test could end before the rejection is
    // seen.
    await expect(StoreApi.getStoreInfo({ id: 4 })).rejects.toThrow();
    // getStoreInfo is one of the operations that show the overlay, so this proves that it is
    // closed after a failed request too and does not stay over the page.
    expect(DapLoading.isShow).toBe(false);
  });
});
