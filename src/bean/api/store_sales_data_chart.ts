import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One point of a store's sales chart. */
export class StoreSalesData {
  /** Year, month and day joined by "-". */
  date?: string;
  sales?: number;

  constructor(init: Partial<StoreSalesData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StoreSalesData {
    return tableFromJson(() => new StoreSalesData(), StoreSalesDataFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, StoreSalesDataFields);
  }
}

/** A store's sales over one period. */
export class StoreSalesDataChart {
  total?: number;
  sales?: StoreSalesData[];

  static fromJson(json: JsonMap): StoreSalesDataChart {
    return tableFromJson(() => new StoreSalesDataChart(), StoreSalesDataChartFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, StoreSalesDataChartFields);
  }

  /** A new list whose dates of three "-" parts show only month and day; other rows are taken over. */
  static convertDateFormats(list: readonly StoreSalesData[] | undefined | null): StoreSalesData[] {
    if (!list) return [];
    return list.map((row) => {
      if (row.date === undefined || row.date === null) return row;
      const parts = row.date.split('-');
      if (parts.length !== 3) return row;
      return new StoreSalesData({ date: `${parts[1]}-${parts[2]}`, sales: row.sales });
    });
  }
}

const StoreSalesDataFields: readonly TableField<StoreSalesData>[] = [
  { key: 'date', kind: 'String' },
  { key: 'sales', kind: 'num' },
];

const StoreSalesDataChartFields: readonly TableField<StoreSalesDataChart>[] = [
  { key: 'total', kind: 'num' },
  { key: 'sales', kind: { list: (m) => StoreSalesData.fromJson(m) } },
];
