import { type TableField, tableFromJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';
import { SuppliesRespVoList } from './group_dynamic_entity';

/** The goods of one order of a group activity, as the merchant's order view reads them (reader only). */
export class OrderGoodsEntity {
  orderId?: string;
  supplies?: SuppliesRespVoList[];

  static fromJson(json: JsonMap): OrderGoodsEntity {
    return tableFromJson(() => new OrderGoodsEntity(), OrderGoodsFields, json);
  }
}

const OrderGoodsFields: readonly TableField<OrderGoodsEntity>[] = [
  { key: 'orderId', kind: 'String' },
  { key: 'supplies', kind: { list: (m) => SuppliesRespVoList.fromJson(m) } },
];

/** One goods line of an order as the merchant's order view shows and groups it; every line is one unit. */
export class OrderGoodsEntityPool {
  id!: number;
  /** The group activity. */
  glId!: number;
  orderId!: string;
  storeId!: number;
  /** The goods or package id. */
  productId!: number;
  goodType!: number;
  picUrls!: string;
  name!: string;
  payStatus!: number;
  sku!: string;
  salesCount!: number;
  priceYuan!: number;
  isProduce!: number;
  quantity!: number;

  constructor(init: OrderGoodsEntityPool) {
    Object.assign(this, init);
  }
}

function requiredInt(
  line: SuppliesRespVoList,
  key: 'id' | 'glId' | 'storeId' | 'productId' | 'salesCount',
): number {
  const v = line[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${v}`);
  return v;
}

function parseCode(key: string, text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`"${key}" is not a decimal integer: ${text}`);
  return Number(text);
}

/** The operation of a supply line that turns it into an order view's goods line. */
export const SupplyExt = {
  toProduct(line: SuppliesRespVoList, orderId: string): OrderGoodsEntityPool {
    return new OrderGoodsEntityPool({
      id: requiredInt(line, 'id'),
      glId: requiredInt(line, 'glId'),
      orderId,
      storeId: requiredInt(line, 'storeId'),
      productId: requiredInt(line, 'productId'),
      goodType: parseCode('goodType', line.goodType ?? '1'),
      picUrls: line.picUrls ?? '',
      name: line.name ?? '',
      payStatus: parseCode('payStatus', line.payStatus ?? '0'),
      sku: line.sku ?? '',
      salesCount: requiredInt(line, 'salesCount'),
      priceYuan: line.priceYuan ?? 0,
      isProduce: line.isProduce ?? 0,
      quantity: 1,
    });
  },
};
