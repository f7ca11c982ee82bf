import {
  _$AppAreaNodeRespVoFromJson,
  _$AppAreaNodeRespVoToJson,
} from '../../generated/json/app_area_node_resp_vo.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One province, city or district of the area tree; cities and districts hang below in `children`. */
export class AppAreaNodeRespVo {
  /** The area's code. */
  id = 0;
  name = '';
  /** The initial letter under which the A–Z city list files the area. */
  firstP = '';
  children?: AppAreaNodeRespVo[];

  /** Fails on anything but a JSON object, and on a node without its id, name or initial. */
  static fromJson(json: unknown): AppAreaNodeRespVo {
    return _$AppAreaNodeRespVoFromJson(json as JsonMap);
  }

  toJson(): JsonMap {
    return _$AppAreaNodeRespVoToJson(this);
  }

  toString(): string {
    const children = this.children ? `[${this.children.map(String).join(', ')}]` : 'null';
    return `AppAreaNodeRespVo{id: ${this.id}, name: ${this.name}, children: ${children}}`;
  }
}
