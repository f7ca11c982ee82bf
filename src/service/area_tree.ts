import { AppAreaNodeRespVo } from '../bean/api/app_area_node_resp_vo';

/** Runs on the worker: the reply's `data` (a JSON array of objects) as area nodes. */
export function setAreaTree(data: unknown): AppAreaNodeRespVo[] {
  if (!Array.isArray(data)) throw new TypeError('area tree is not a list');
  return data.map((e) => AppAreaNodeRespVo.fromJson(e));
}
