import type { JsonMap } from '../../utils/request/base_response';

/**
 * A labelled value of the client's own views: tab definitions (with their page), menu entries (a
 * route in `extra`), agreement links, profile updates and rule rows. Never read from JSON.
 */
export class DictEntity<V = unknown, P = unknown> {
  constructor(
    public label = '',
    public value: V = '' as V,
    public extra?: string,
    /** The view shown for the entry; not part of the JSON. */
    public page?: P,
  ) {}

  toJson(): JsonMap {
    return { label: this.label, value: this.value ?? null, extra: this.extra ?? null };
  }
}
