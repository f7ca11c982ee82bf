/**
 * A store. Only what the session keeps so far; the records work completes it with every field and
 * its JSON reader and writer.
 */
export class StoreEntity {
  id?: number;
  name?: string;
  private raw: Record<string, unknown> = {};

  static fromJson(json: Record<string, unknown>): StoreEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('store is not an object');
    const s = new StoreEntity();
    s.raw = { ...json };
    if (typeof json.id === 'number') s.id = json.id;
    if (typeof json.name === 'string') s.name = json.name;
    return s;
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw, id: this.id, name: this.name };
  }
}
