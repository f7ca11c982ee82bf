import type { JsonMap } from '../../utils/request/base_response';

/** One city of the A–Z city list, made from a city node of the area tree. */
export class CityEntity {
  constructor(
    public name?: string,
    /** The node's id as decimal text. */
    public code?: string,
    public firstP?: string,
  ) {}

  toJson(): JsonMap {
    return { name: this.name ?? null, code: this.code ?? null, firstP: this.firstP ?? null };
  }
}
