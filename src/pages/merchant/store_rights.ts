import { StoreRoleKeys } from '../../bean/api/store_entity';
import { decodeRole } from './subPages/merchant_order_scaffold/order_area_rights';

export type StoreRoleKey = (typeof StoreRoleKeys)[number];
export type StoreRights = Record<StoreRoleKey, boolean>;

/**
 * A staff member's six rights from their `level` and `role` text: level 1 grants all, then a
 * boolean under a key replaces that right. A role that is no JSON object, and a value that is no
 * boolean, change nothing. The client's menus and the development server decide by this one rule.
 */
export function storeRights(level: number | undefined | null, role: string | undefined | null): StoreRights {
  const decoded = decodeRole(role);
  const rights = {} as StoreRights;
  for (const key of StoreRoleKeys) {
    const v = decoded[key];
    rights[key] = typeof v === 'boolean' ? v : level === 1;
  }
  return rights;
}
