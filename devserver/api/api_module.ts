import { ok } from '../envelope';
import type { Method } from '../router';
import type { DevModule } from '../server';

/*
 * Stand-in answers for what belongs to nobody: the app's version, its settings and the
 * dictionaries (areas, tags, categories, gifts, plans, agreements). Installed first; feature
 * modules registered after it replace them with the real data. Whatever a user or a store owns is
 * answered only by the module that keeps it, with its rights check: a stand-in checks nothing.
 */

interface Stub {
  method: Method;
  path: string;
  data: unknown;
  /** Callable without a session (start-up). */
  open?: boolean;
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

const G = 'GET';

export const STUBS: readonly Stub[] = [
  {
    method: G,
    path: '/app-api/com/app-version/get',
    data: { versionNumber: '1.0.0', isForceUpdate: false, versionDescription: '' },
    open: true,
  },
  { method: G, path: '/app-api/store/config/get', data: withdrawConfig, open: true },
  { method: G, path: '/app-api/system/agreement/list', data: [], open: true },
  { method: G, path: '/app-api/system/area/tree', data: [], open: true },
  { method: G, path: '/app-api/system/category-tag/tree', data: [] },
  { method: G, path: '/app-api/store/shop/category-tree', data: [] },
  { method: G, path: '/app-api/member/partner-user/category-tree', data: [] },
  { method: G, path: '/app-api/system/gifts/list', data: { list: [], total: 0 } },
  { method: G, path: '/app-api/member/point-plan/list', data: [] },
  { method: G, path: '/app-api/im/service-msg/get-assistant', data: 'assistant' },
  { method: G, path: '/app-api/im/route', data: '127.0.0.1:0' },
];

export function apiModule(): DevModule {
  return {
    name: 'api',
    install(app) {
      for (const s of STUBS) {
        if (s.open) app.publicPaths.add(s.path);
        app.router.on(s.method, s.path, () => ok(s.data));
      }
    },
  };
}
