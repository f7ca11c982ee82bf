import type { JsonMap } from '../../utils/request/base_response';

/** A page the city-partner income and sales-revenue pages hold empty; nothing fills it. */
export class StoreSalesNoteEntity {
  list?: unknown[];
  total?: number;

  toJson(): JsonMap {
    return { list: this.list ?? null, total: this.total ?? null };
  }
}
