import { JsonCast } from '../../generated/json/base/json_field';
import { requireMap } from '../../generated/json/base/record_table';
import { Observable } from '../../platform/state';
import type { JsonMap } from '../../utils/request/base_response';
import { GoodsListEntity } from './goods_list_entity';

/** One line of a package or cart: a goods record and how many of it; the editor changes the count in place. */
export class GoodsCartEntity {
  readonly quantity: Observable<number>;

  constructor(
    public goods: GoodsListEntity,
    { quantity = 1 }: { quantity?: number } = {},
  ) {
    this.quantity = new Observable(quantity);
  }

  /** Both keys are required: "goods" an object, "quantity" a whole number. */
  static fromJson(json: JsonMap): GoodsCartEntity {
    requireMap(json);
    const goods = JsonCast.record(json, 'goods', GoodsListEntity.fromJson);
    if (goods === undefined) throw new TypeError('"goods": a value is required');
    const quantity = JsonCast.int(json, 'quantity');
    if (quantity === undefined) throw new TypeError('"quantity": a value is required');
    return new GoodsCartEntity(goods, { quantity });
  }

  toJson(): JsonMap {
    return { goods: this.goods.toJson(), quantity: this.quantity.value };
  }

  /** The lines of a package's "goodsJson" text; no text gives no lines. */
  static listFromGoodsJson(text: string | undefined | null): GoodsCartEntity[] {
    if (text === undefined || text === null || text === '') return [];
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) throw new TypeError('goodsJson is not a list');
    return list.map((e) => GoodsCartEntity.fromJson(requireMap(e)));
  }

  /** The "goodsJson" text of these lines, in line order. */
  static listToGoodsJson(lines: readonly GoodsCartEntity[]): string {
    return JSON.stringify(lines.map((l) => l.toJson()));
  }
}
