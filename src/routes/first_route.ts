import { guestRoutes } from '../middleware/authed_middleware';
import type { RouteTable } from '../platform/routes';
import { StorageKeys } from '../utils/storage_utils';

/**
 * Where the guard will send a first request, decided the guard's way from the stored session:
 * "/" leads a signed-in or skipping user to "/customer", a guest anywhere but the guest pages to
 * "/login". Only for loading ahead: the guard itself still decides when the route opens.
 */
export function guardedTarget(name: string, read: (key: string) => unknown): string {
  const token = read(StorageKeys.accessToken);
  const session = (typeof token === 'string' && token.length > 0) || read(StorageKeys.skipLogin) === true;
  if (session) return name === '/' ? '/customer' : name;
  return guestRoutes.includes(name) ? name : '/login';
}

/** The routes of a first start: the pages a reload restores, or the address, each where the guard sends it. */
export function preloadFirstRoutes(
  table: RouteTable,
  names: readonly string[],
  read: (key: string) => unknown,
): void {
  for (const name of new Set(names.map((n) => guardedTarget(n, read)))) void table.preload(name);
}
