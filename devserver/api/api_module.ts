import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { Method, RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';

/*
 * A plausible answer for every operation of the client's API modules, so that the contract test
 * and the pages have something to talk to. Installed first: feature modules registered after it
 * replace single paths with real handlers.
 */

type Answer = unknown | ((ctx: RequestContext, app: DevApp) => unknown);

interface Stub {
  method: Method;
  path: string;
  data: Answer;
  /** Callable without a session (the login flow and start-up). */
  open?: boolean;
}

const page = () => ({ list: [], total: 0 });

function user(id: number | undefined) {
  const n = id ?? 0;
  return {
    id: n,
    uuid: String(100000 + n),
    nickname: `用户${n}`,
    sex: 1,
    age: 18,
    areaName: '成都市',
    signature: '',
    interest: '',
    fansCount: 0,
    concernCount: 0,
    forwardCount: 0,
    certStatus: 0,
    isConcern: false,
    underageMode: false,
    isStore: false,
  };
}

function store(id: number) {
  return {
    id,
    name: `门店${id}`,
    imgs: [],
    star: 5,
    remark: '',
    historyBfPNum: 0,
    currentBfPNum: 0,
    currentBfNum: 0,
    businessCount: 0,
    concernCount: 0,
    isConcern: false,
    status: 1,
    openingTime: '09:00-22:00',
    services: '',
    address: '',
    mobiles: '',
  };
}

/** A session for the demo user; the sign-in work replaces these with checked logins. */
function login(_ctx: RequestContext, app: DevApp) {
  if (!app.controlsEnabled) return fail(1, '登录方式未开放');
  const userId = 1;
  return ok({
    userId,
    accessToken: app.issueToken(userId),
    refreshToken: randomBytes(16).toString('hex'),
    expiresTime: Date.now() + 7 * 24 * 3600 * 1000,
    channel: 0,
  });
}

function upload(ctx: RequestContext, app: DevApp) {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file) return fail(400, '请选择文件');
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(file.filename)?.[0] ?? '';
  return ok(`${app.services.get('url') ?? ''}/uploads/${randomBytes(8).toString('hex')}${ext}`);
}

const withdrawConfig = {
  id: 1,
  brokerageStorePercent: 0,
  brokeragePartnerPercent: 0,
  onceWithdrawMaxPrice: 5000,
  dayWithdrawMaxPrice: 20000,
  brokerageWithdrawFeePercent: 0,
  pointPercent: 10,
  createTime: 0,
  brokerageWithdrawTypes: '5',
  nameLoginChannel: true,
};

const wallet = {
  balance: 0,
  coin: 0,
  point: 0,
  income: 0,
  freezePrice: 0,
  totalExpense: 0,
  totalRecharge: 0,
  partnerSalesAmount: 0,
  partnerSalesAmountMonth: 0,
  partnerSalesAmountLastMonth: 0,
};

const G = 'GET';
const P = 'POST';
const U = 'PUT';
const D = 'DELETE';

export const STUBS: readonly Stub[] = [
  // account
  { method: G, path: '/app-api/bf/basic-info/bfMyDdList', data: page },
  { method: G, path: '/app-api/bf/supplies/getMyDdInfoList', data: [] },
  {
    method: G,
    path: '/app-api/bf/basic-info/bf-store-kp',
    data: { name: '', imgs: [], star: 5, remark: '' },
  },
  {
    method: G,
    path: '/app-api/member/user/get-by-data',
    data: { fansCount: 0, concernCount: 0, forwardCount: 0 },
  },
  { method: G, path: '/app-api/member/user/get', data: (ctx: RequestContext) => user(ctx.userId) },
  {
    method: G,
    path: '/app-api/member/user/get-by-id',
    data: (ctx: RequestContext) => user(Number(ctx.query.userId) || 0),
  },
  {
    method: P,
    path: '/app-api/member/auth/logout',
    data: (ctx: RequestContext, app: DevApp) => {
      if (ctx.token) app.revokeToken(ctx.token);
      return true;
    },
  },
  { method: P, path: '/app-api/member/auth/login-by-name', data: login, open: true },
  { method: P, path: '/app-api/member/auth/sms-login', data: login, open: true },
  { method: P, path: '/app-api/member/auth/send-sms-code', data: true, open: true },
  { method: P, path: '/app-api/member/auth/social-login', data: login, open: true },
  { method: U, path: '/app-api/member/user/update', data: true },
  // members
  { method: P, path: '/app-api/store/shop/add-user', data: true },
  { method: U, path: '/app-api/member/auth/aliyun-realname', data: true },
  { method: P, path: '/app-api/member/user/delete', data: true },
  { method: U, path: '/app-api/member/user/close-underage-mode', data: true },
  { method: P, path: '/app-api/member/point-order/create', data: { payOrderId: 1 } },
  { method: D, path: '/app-api/store/shop/delete-user', data: true },
  {
    method: G,
    path: '/app-api/member/partner-user/income-count',
    data: { lastMonthAmount: 0, toMonthAmount: 0 },
  },
  { method: G, path: '/app-api/member/partner-user/income-shop-count', data: 0 },
  { method: G, path: '/app-api/member/partner-user/income-shop-list', data: page },
  { method: G, path: '/app-api/member/partner-user/get', data: null },
  { method: G, path: '/app-api/store/shop/income-by-order', data: page },
  { method: G, path: '/app-api/store/shop/income-count-by-order', data: 0 },
  { method: G, path: '/app-api/member/partner-user/shop-list', data: page },
  { method: G, path: '/app-api/im/group/get-count', data: 0 },
  { method: G, path: '/app-api/member/point/record/page', data: page },
  { method: G, path: '/app-api/store/shop/remit-record', data: page },
  {
    method: G,
    path: '/app-api/im/service-msg/get',
    data: (ctx: RequestContext) => ({ ...user(0), uid: ctx.query.uid }),
  },
  { method: G, path: '/app-api/member/user/get-by-uid', data: user(0) },
  { method: G, path: '/app-api/member/partner-user/apply-partner', data: true },
  { method: G, path: '/app-api/store/shop/list-user', data: [] },
  { method: U, path: '/app-api/member/user/open-underage-mode', data: true },
  { method: G, path: '/app-api/member/user/search-user', data: page },
  { method: G, path: '/app-api/member/user/accurate-search-user', data: page },
  { method: U, path: '/app-api/store/shop/update-user', data: true },
  // posts
  { method: P, path: '/app-api/bf/post/create', data: true },
  {
    method: G,
    path: '/app-api/bf/post/get',
    data: (ctx: RequestContext) => ({ id: Number(ctx.query.id) || 0, tagStr: '动态' }),
  },
  { method: G, path: '/app-api/bf/post/page', data: page },
  { method: D, path: '/app-api/bf/post/delete', data: true },
  { method: G, path: '/app-api/bf/home/bf-post', data: page },
  { method: G, path: '/app-api/bf/home/follow', data: page },
  { method: G, path: '/app-api/bf/home/like', data: page },
  { method: G, path: '/app-api/bf/home/recommend', data: page },
  { method: G, path: '/app-api/bf/gp-comment/page', data: page },
  { method: G, path: '/app-api/bf/gp-comment/reply-page', data: [] },
  { method: P, path: '/app-api/bf/gp-comment/create', data: true },
  { method: P, path: '/app-api/bf/like/create', data: true },
  { method: P, path: '/app-api/bf/like/delete', data: true },
  { method: P, path: '/app-api/bf/block/create', data: true },
  { method: G, path: '/app-api/member/user/follow', data: true },
  { method: G, path: '/app-api/member/user/unfollow', data: true },
  {
    method: G,
    path: '/app-api/bf/basic-info/get',
    data: (ctx: RequestContext) => ({ id: Number(ctx.query.glId) || 0 }),
  },
  { method: G, path: '/app-api/bf/basic-info/bfJsList', data: page },
  { method: G, path: '/app-api/bf/basic-info/bfList', data: [] },
  { method: G, path: '/app-api/bf/basic-info/bfMyList', data: page },
  { method: P, path: '/app-api/bf/basic-info/join', data: true },
  { method: P, path: '/app-api/bf/basic-info/payAgain', data: 1 },
  { method: G, path: '/app-api/pay/wallet/get-info', data: wallet },
  { method: G, path: '/app-api/pay/wallet/get', data: wallet },
  { method: G, path: '/app-api/pay/wallet-transaction/page', data: page },
  { method: G, path: '/app-api/pay/wallet-transaction/page-by-gifts', data: page },
  { method: G, path: '/app-api/member/point-plan/list', data: [] },
  { method: G, path: '/app-api/bf/basic-info/bfSjList', data: page },
  { method: G, path: '/app-api/bf/supplies/getDdsList', data: [] },
  { method: P, path: '/app-api/bf/supplies/updateProduce', data: true },
  { method: P, path: '/app-api/bf/supplies/sjRefundGoods', data: true },
  { method: G, path: '/app-api/store/shop/income-chart', data: { total: 0, sales: [] } },
  {
    method: G,
    path: '/app-api/store/shop/income',
    data: {
      balance: 0,
      lastMonthGoodsSalesAmount: 0,
      lastMonthGoodsSalesCost: 0,
      salesCommissionRatio: 0,
      feeRatio: 0,
    },
  },
  { method: G, path: '/app-api/store/shop/income-count', data: 0 },
  // group activities
  { method: P, path: '/app-api/bf/basic-info/getBudget', data: 0 },
  { method: P, path: '/app-api/bf/basic-info/bfPublish', data: { glId: 1, groupId: 1, payOrderId: 0 } },
  { method: P, path: '/app-api/pay/order/submit', data: { displayContent: '{}' } },
  { method: G, path: '/app-api/bf/basic-info/getGroupId', data: 1 },
  { method: G, path: '/app-api/member/user/near-user', data: page },
  { method: G, path: '/app-api/store/shop/local-list', data: page },
  { method: G, path: '/app-api/member/user/follow-all', data: page },
  { method: P, path: '/app-api/bf/players/applyList', data: [] },
  { method: P, path: '/app-api/bf/players/examineApprove', data: true },
  { method: G, path: '/app-api/bf/update-log/List', data: [] },
  { method: U, path: '/app-api/bf/update-approve/approveQr', data: true },
  { method: U, path: '/app-api/bf/update-log/updateLog-cx', data: true },
  { method: P, path: '/app-api/bf/supplies/jgGoods', data: true },
  { method: G, path: '/app-api/bf/supplies/getSuppliesList', data: { payStatus: 0, data: [] } },
  { method: G, path: '/app-api/bf/supplies/getSuppliesInfo', data: { yesList: [], noList: [] } },
  { method: P, path: '/app-api/bf/supplies/goodsBudget', data: 0 },
  { method: P, path: '/app-api/bf/supplies/purchaseGoods', data: 0 },
  { method: P, path: '/app-api/bf/supplies/refundGoods', data: true },
  { method: P, path: '/app-api/bf/supplies/updatePayWay', data: true },
  { method: G, path: '/app-api/bf/supplies/consumptionRecord', data: [] },
  { method: G, path: '/app-api/bf/players/getPlayersByGlId', data: [] },
  { method: G, path: '/app-api/bf/shared-wallet/getByGlId', data: 0 },
  { method: P, path: '/app-api/bf/basic-info/verify', data: true },
  // messaging
  { method: G, path: '/app-api/im/zt-uid/get', data: (ctx: RequestContext) => `u${ctx.userId ?? 0}` },
  { method: P, path: '/app-api/im/login', data: true },
  { method: P, path: '/app-api/im/logout', data: true },
  { method: G, path: '/app-api/im/route', data: '127.0.0.1:0' },
  { method: G, path: '/app-api/im/conversation-unread', data: 0 },
  { method: G, path: '/app-api/im/clear-unread', data: true },
  { method: G, path: '/app-api/im/conversation', data: [] },
  { method: G, path: '/app-api/im/message', data: { more: 0, messages: [] } },
  { method: D, path: '/app-api/im/conversation/delete', data: true },
  { method: P, path: '/app-api/im/send/text', data: true },
  { method: P, path: '/app-api/im/send/image', data: true },
  { method: P, path: '/app-api/im/send/gift', data: true },
  { method: G, path: '/app-api/system/gifts/list', data: page },
  { method: G, path: '/app-api/member/point/record/check', data: true },
  { method: P, path: '/app-api/im/customer-service/check', data: { isPopup: false, tip: '' } },
  { method: P, path: '/app-api/im/customer-service/switch-in', data: true },
  {
    method: G,
    path: '/app-api/im/group/get',
    data: (ctx: RequestContext) => ({ id: Number(ctx.query.id) || 0 }),
  },
  {
    method: G,
    path: '/app-api/im/group/get-by-uid',
    data: (ctx: RequestContext) => ({ ztUid: ctx.query.ztUid }),
  },
  { method: G, path: '/app-api/im/group/in-group', data: false },
  { method: P, path: '/app-api/im/app/group-member/create', data: true },
  { method: G, path: '/app-api/im/app/group-member/page', data: page },
  { method: U, path: '/app-api/im/group/update', data: true },
  { method: U, path: '/app-api/im/app/group-member/exit', data: true },
  { method: D, path: '/app-api/im/group/delete', data: true },
  { method: G, path: '/app-api/im/group-apply/page', data: page },
  { method: U, path: '/app-api/im/group-apply/update', data: true },
  { method: P, path: '/app-api/bf/basic-info/selectMerchant', data: true },
  { method: P, path: '/app-api/bf/basic-info/extraTime', data: true },
  { method: P, path: '/app-api/bf/basic-info/updateBfTime', data: true },
  { method: P, path: '/app-api/bf/players/exitBf', data: true },
  { method: P, path: '/app-api/bf/basic-info/dissolve', data: true },
  // stores
  { method: G, path: '/app-api/store/shop/list-all', data: page },
  { method: G, path: '/app-api/store/shop/follow-list', data: [] },
  {
    method: G,
    path: '/app-api/store/shop/get',
    data: (ctx: RequestContext) => store(Number(ctx.query.id) || 0),
  },
  { method: G, path: '/app-api/store/shop-comment/page', data: page },
  { method: G, path: '/app-api/bf/supplies/getOrderNumByStoreId', data: 0 },
  { method: G, path: '/app-api/store/shop/follow', data: true },
  { method: G, path: '/app-api/store/shop/unfollow', data: true },
  { method: G, path: '/app-api/store/shop/exists', data: { shop: false, boss: false } },
  { method: G, path: '/app-api/store/shop/list', data: [] },
  { method: P, path: '/app-api/store/shop/create', data: true },
  { method: U, path: '/app-api/store/shop/update', data: true },
  { method: G, path: '/app-api/store/goods-category/list', data: [] },
  { method: P, path: '/app-api/store/goods-category/create', data: true },
  { method: G, path: '/app-api/store/goods-category/sort', data: true },
  { method: D, path: '/app-api/store/goods-category/delete', data: true },
  { method: G, path: '/app-api/store/shop-goods/list', data: [] },
  {
    method: G,
    path: '/app-api/store/shop-goods/get',
    data: (ctx: RequestContext) => ({ id: Number(ctx.query.id) || 0 }),
  },
  {
    method: P,
    path: '/app-api/store/shop-goods/create',
    data: (ctx: RequestContext) => ({ id: 1, ...(ctx.body as object) }),
  },
  {
    method: U,
    path: '/app-api/store/shop-goods/update',
    data: (ctx: RequestContext) => ({ ...(ctx.body as object) }),
  },
  { method: D, path: '/app-api/store/shop-goods/delete', data: true },
  { method: G, path: '/app-api/store/goods-pack/list', data: page },
  { method: G, path: '/app-api/store/goods-pack/page', data: page },
  {
    method: G,
    path: '/app-api/store/goods-pack/get',
    data: (ctx: RequestContext) => ({ id: Number(ctx.query.id) || 0 }),
  },
  {
    method: P,
    path: '/app-api/store/goods-pack/create',
    data: (ctx: RequestContext) => ({ id: 1, ...(ctx.body as object) }),
  },
  {
    method: U,
    path: '/app-api/store/goods-pack/update',
    data: (ctx: RequestContext) => ({ ...(ctx.body as object) }),
  },
  { method: D, path: '/app-api/store/goods-pack/delete', data: true },
  { method: G, path: '/app-api/im/customer-service/get-count', data: 0 },
  { method: G, path: '/app-api/im/customer-service/page', data: page },
  { method: P, path: '/app-api/im/customer-service/create-customer-group', data: 'cs_1' },
  { method: G, path: '/app-api/im/conversation/share', data: page },
  { method: P, path: '/app-api/im/send/share-store', data: true },
  { method: P, path: '/app-api/bf/basic-info/updateStationNum', data: true },
  { method: G, path: '/app-api/system/category-tag/tree', data: [] },
  // system, common and partner
  {
    method: G,
    path: '/app-api/com/app-version/get',
    data: { versionNumber: '1.0.0', isForceUpdate: false, versionDescription: '' },
    open: true,
  },
  { method: G, path: '/app-api/store/config/get', data: withdrawConfig, open: true },
  { method: G, path: '/app-api/im/service-msg/get-assistant', data: 'assistant' },
  { method: P, path: '/app-api/im/send/share-group', data: true },
  { method: P, path: '/app-api/im/send/share-post', data: true },
  { method: P, path: '/app-api/im/send/share-bf', data: true },
  { method: P, path: '/app-api/system/feedback/create', data: true },
  {
    method: P,
    path: '/app-api/member/wallet-withdraw/calculate',
    data: (ctx: RequestContext) => ({ price: ctx.query.price ?? '0', feePrice: '0', feePercent: '0' }),
  },
  { method: P, path: '/app-api/member/wallet-withdraw/create', data: { state: 'SUCCESS' } },
  { method: G, path: '/app-api/system/area/tree', data: [], open: true },
  { method: G, path: '/app-api/store/shop/category-tree', data: [] },
  { method: G, path: '/app-api/member/partner-user/category-tree', data: [] },
  { method: G, path: '/app-api/system/agreement/list', data: [], open: true },
  { method: P, path: '/app-api/infra/file/upload', data: upload },
  { method: G, path: '/app-api/im/group/page', data: page },
  { method: G, path: '/app-api/im/group/my-page', data: page },
  { method: G, path: '/app-api/im/group/hide-page', data: page },
  { method: P, path: '/app-api/im/group-apply/create', data: true },
  { method: P, path: '/app-api/im/group/create', data: 1 },
];

function isEnvelopeAnswer(v: unknown): boolean {
  return (
    typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'number' && 'data' in v
  );
}

export function apiModule(): DevModule {
  return {
    name: 'api',
    install(app) {
      for (const s of STUBS) {
        if (s.open) app.publicPaths.add(s.path);
        app.router.on(s.method, s.path, (ctx) => {
          const v =
            typeof s.data === 'function'
              ? (s.data as (c: RequestContext, a: DevApp) => unknown)(ctx, app)
              : s.data;
          // Answers that already are envelopes (a refused login) go out as they are.
          return isEnvelopeAnswer(v) && typeof s.data === 'function' ? v : ok(v);
        });
      }
    },
  };
}
