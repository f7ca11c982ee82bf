/** One province, city or district of the area tree; cities and districts hang below in `children`. */
export class AppAreaNodeRespVo {
  id = 0;
  name = '';
  firstP = '';
  children?: AppAreaNodeRespVo[];

  /** Fails on anything but a JSON object, as the tree load must. */
  static fromJson(json: unknown): AppAreaNodeRespVo {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('area node is not an object');
    const o = json as Record<string, unknown>;
    const n = new AppAreaNodeRespVo();
    if (typeof o.id === 'number') n.id = Math.trunc(o.id);
    if (typeof o.name === 'string') n.name = o.name;
    if (typeof o.firstP === 'string') n.firstP = o.firstP;
    if (Array.isArray(o.children)) n.children = o.children.map((c) => AppAreaNodeRespVo.fromJson(c));
    return n;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id, name: this.name, firstP: this.firstP };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
