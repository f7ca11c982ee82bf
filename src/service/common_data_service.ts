import { AppAreaNodeRespVo } from '../bean/api/app_area_node_resp_vo';
import { registry } from '../platform/registry';
import { Controller } from '../platform/state';
import { setAreaTree } from './area_tree';

/** What the area-tree load asks the service; the reply envelope's `data` is the tree. */
export type AreaTreeFetcher = () => Promise<{ data?: unknown }>;

/** Parses on a background worker in the browser; in place elsewhere (Node has no UI loop to keep free). */
export type AreaTreeParser = (data: unknown) => Promise<AppAreaNodeRespVo[]>;

export const workerParser: AreaTreeParser = (data) => {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => setAreaTree(data));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./area_tree_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ ok: boolean; tree?: unknown[]; error?: string }>) => {
      worker.terminate();
      if (e.data.ok) resolve((e.data.tree ?? []).map((n) => AppAreaNodeRespVo.fromJson(n)));
      else reject(new TypeError(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage(data);
  });
};

/** Data loaded once per process for the city pickers and location pages. */
export class CommonDataService extends Controller {
  /** Empty until the start-up load has arrived, and for good when it failed. */
  areaTree: AppAreaNodeRespVo[] = [];

  constructor(
    private readonly fetchTree: AreaTreeFetcher,
    private readonly parse: AreaTreeParser = workerParser,
  ) {
    super();
  }

  static get to(): CommonDataService {
    return registry.find(CommonDataService);
  }

  /** The reply's code is not looked at: a reply without a list fails the parse. */
  async initAreaTree(): Promise<void> {
    const reply = await this.fetchTree();
    this.areaTree = await this.parse(reply.data);
  }
}
