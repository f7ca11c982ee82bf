import { isJsonMap, type JsonMap } from './base_response';

export type JsonReader<T> = (json: JsonMap) => T;

/** Turns a reply's `data` into records through the record's reader. */
export class ResponseUtils {
  constructor(readonly data: unknown) {}

  /** No list for an absent `data`; anything but a list fails. */
  getTypedList<T>(reader: JsonReader<T>): T[] | undefined {
    if (this.data === undefined || this.data === null) return undefined;
    if (!Array.isArray(this.data)) throw new TypeError('data is not a list');
    return ResponseUtils.toList(this.data, reader);
  }

  /** Null elements are skipped; any other element must be a JSON object. */
  static toList<T>(list: unknown[] | undefined | null, reader: JsonReader<T>): T[] | undefined {
    if (list === undefined || list === null) return undefined;
    const out: T[] = [];
    for (const e of list) {
      if (e === null || e === undefined) continue;
      if (!isJsonMap(e)) throw new TypeError('list element is not a JSON object');
      out.push(reader(e));
    }
    return out;
  }

  getTypedData<T>(reader: JsonReader<T>): T | undefined {
    if (this.data === undefined || this.data === null) return undefined;
    if (!isJsonMap(this.data)) throw new TypeError('data is not a JSON object');
    return reader(this.data);
  }
}
