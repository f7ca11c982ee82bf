/*
 * Checks that routes showing the same page share one loader: `toBe` compares function identity, so
 * an equal but separate function would fail.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

describe('page loaders', () => {
  it('are one per page, whichever routes show it', () => {
    const table = AppPages.table();
    const customer = table.match('/customer')?.def.page;
    expect(table.match('/customer/customerHome')?.def.page).toBe(customer);
    expect(table.resolve('/nowhere').def.page).toBe(AppPages.unknownRoute.page);
  });
});
