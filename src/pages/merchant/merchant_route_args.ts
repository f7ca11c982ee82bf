import { nav, type StackEntry } from '../../platform/navigator';
import { registry, type Type } from '../../platform/registry';
import { isJsonMap } from '../../utils/request/base_response';

/**
 * The stack entry of the route the controller belongs to: the top page when it starts, except
 * when a reload rebuilds a page below the top one.
 */
export function ownEntry(type: Type<unknown>): StackEntry | undefined {
  const owner = registry.ownerOf(type);
  return (owner === undefined ? undefined : nav.stack.find((e) => e.key === owner)) ?? nav.top;
}

/** An argument of the route as text; absent or null gives empty text. */
export function argText(args: unknown, key: string): string {
  if (!isJsonMap(args)) return '';
  const v = args[key];
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The store id a store page was opened with: its `storeId` argument, else the address's query
 * (a page rebuilt by a reload keeps only what its address says); empty when neither has one.
 */
export function routeStoreId(type: Type<unknown>): string {
  return entryStoreId(ownEntry(type));
}

/** The store id of the page on `entry`, as `routeStoreId` reads it. */
export function entryStoreId(entry: StackEntry | undefined): string {
  const fromArgs = argText(entry?.arguments, 'storeId');
  return fromArgs !== '' ? fromArgs : (entry?.parameters.storeId ?? '');
}
