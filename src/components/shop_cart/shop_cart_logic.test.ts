/*
 * Checks the cart's line bookkeeping, its totals and its change notices, then the splitting of a
 * confirmed cart into id lists. The table cases replay adds and removals on a new cart and compare
 * the lines, the price and the piece count. A separate case watches the cart through a MobX
 * `autorun`, and the last group calls `splitGoodsIds` on lines built by hand, without a cart.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { GoodsListEntity } from '../../bean/api/goods_list_entity';
import { ShopCartItem, splitGoodsIds } from './shop_cart_item';
import { ShopCartLogic } from './shop_cart_logic';

const goods = (id: number | undefined, price?: number, name = `g${id}`) =>
  new GoodsListEntity({ id, price, name });
/**
 * The name, not the id, shows which record a line kept when two records share an id.
 */
const lines = (c: ShopCartLogic) => c.items.map((l) => [l.goods.name, l.quantity]);

type Op = ['add' | 'dec', GoodsListEntity];
const A = goods(1, 12.5, 'A');
const B = goods(2, 0.1, 'B');
/**
 * Shares id 1 with `A` but differs in price and name, so merging by id can be told from merging by
 * record.
 */
const A2 = goods(1, 99, 'A2');
const N = goods(undefined, undefined, 'N');
const N2 = goods(undefined, 3, 'N2');

describe('shop cart', () => {
  it('is empty when made', () => {
    const c = new ShopCartLogic();
    expect([c.totalPrice, c.totalCount, c.getProductCount(A), c.isItemInCart(A), c.items.length]).toEqual([
      0,
      0,
      0,
      false,
      0,
    ]);
  });

  // Each row holds the title, the steps, the expected lines, the total price and the piece count.
  // For A, B, A the price is 2 × 12.5 + 0.1 = 25.1 for 3 pieces.
  it.each<[string, Op[], (string | number)[][], number, number]>([
    [
      'the same goods twice: one line of 2',
      [
        ['add', A],
        ['add', A],
      ],
      [['A', 2]],
      25,
      2,
    ],
    [
      'two records with one id: one line that keeps the first record and price',
      [
        ['add', A],
        ['add', A2],
      ],
      [['A', 2]],
      25,
      2,
    ],
    [
      'A, B, A: lines in first-added order',
      [
        ['add', A],
        ['add', B],
        ['add', A],
      ],
      [
        ['A', 2],
        ['B', 1],
      ],
      25.1,
      3,
    ],
    [
      'taking away goods not in the cart changes nothing',
      [
        ['add', A],
        ['dec', B],
      ],
      [['A', 1]],
      12.5,
      1,
    ],
    [
      'taking away the last piece removes the line; the others keep their order',
      [
        ['add', A],
        ['add', B],
        ['add', goods(3, 1, 'C')],
        ['dec', B],
      ],
      [
        ['A', 1],
        ['C', 1],
      ],
      13.5,
      2,
    ],
    [
      'taking away one of two pieces keeps the line',
      [
        ['add', A],
        ['add', A],
        ['dec', A],
      ],
      [['A', 1]],
      12.5,
      1,
    ],
    [
      'goods without a price count but add nothing',
      [
        ['add', N],
        ['add', B],
      ],
      [
        ['N', 1],
        ['B', 1],
      ],
      0.1,
      2,
    ],
    [
      'two records without id are the same goods',
      [
        ['add', N],
        ['add', N2],
      ],
      [['N', 2]],
      0,
      2,
    ],
    [
      'three pieces at 0.1 make 0.30',
      [
        ['add', B],
        ['add', B],
        ['add', B],
      ],
      [['B', 3]],
      0.3,
      3,
    ],
  ])('%s', (_n, ops, expectedLines, price, count) => {
    const c = new ShopCartLogic();
    for (const [op, g] of ops) op === 'add' ? c.addProduct(g) : c.decrement(g);
    expect(lines(c)).toEqual(expectedLines);
    // `toBe` compares exactly: adding 0.1 three times in plain floating point gives
    // 0.30000000000000004, which would fail against 0.3.
    expect(c.totalPrice).toBe(price);
    expect(c.totalPrice.toFixed(2)).toBe(price.toFixed(2));
    expect(c.totalCount).toBe(count);
    for (const [name, q] of expectedLines) {
      // The line exists because the list comparison above has already passed, and names are unique
      // within each expected list.
      const line = c.items.find((l) => l.goods.name === name)!;
      expect(c.getProductCount(line.goods)).toBe(q);
      expect(c.isItemInCart(line.goods)).toBe(true);
    }
  });

  it('announces added, changed and removed lines to observers', () => {
    const c = new ShopCartLogic();
    const seen: string[] = [];
    // `autorun` runs once at once, which records the empty cart as '', and again after each change
    // to what it read. Four changes therefore give five entries, and a change announced in two
    // steps would add an extra one.
    const stop = autorun(() => seen.push(c.items.map((l) => `${l.goods.name}×${l.quantity}`).join(',')));
    c.addProduct(A);
    c.addProduct(A);
    c.decrement(A);
    c.decrement(A);
    stop();
    expect(seen).toEqual(['', 'A×1', 'A×2', 'A×1', '']);
    expect(c.isItemInCart(A)).toBe(false);
  });
});

describe('a confirmed cart as goods and package ids', () => {
  const line = (id: number | undefined, quantity: number, isTc = false) =>
    new ShopCartItem(Object.assign(new GoodsListEntity({ id }), { isTc }), quantity);
  // In the first row the package between the two goods lines goes to its own list, so 5 × 2, 9 ×
  // 1, 7 × 1 gives [5, 5, 7] and [9].
  it.each<[string, ShopCartItem[], number[], number[]]>([
    ['goods 5 twice and 7 once, package 9', [line(5, 2), line(9, 1, true), line(7, 1)], [5, 5, 7], [9]],
    ['packages only, in cart order', [line(9, 2, true), line(3, 1, true)], [], [9, 9, 3]],
    ['a line without id counts as 0', [line(undefined, 2)], [0, 0], []],
    ['an empty cart', [], [], []],
  ])('%s', (_, items, goodIds, goodPackIds) => {
    expect(splitGoodsIds(items)).toEqual({ goodIds, goodPackIds });
  });
});
