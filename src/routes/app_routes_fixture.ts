import { expect } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { AuthService } from '../service/auth_service';
import { StorageUtils } from '../utils/storage_utils';
import { AppPages } from './app_pages';

/**
 * A page test's start: a fresh device store holding `stored`, an empty registry but for the
 * session service, the app's route table, and the mine page as the only page, to push from.
 */
export async function startOnMinePage(stored: Record<string, unknown>): Promise<void> {
  StorageUtils.use(new KeyValueStore(new MemoryBackend(stored)));
  await StorageUtils.initialize();
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
  void nav.resetTo('/customer/customerMine');
  await nav.whenSettled();
  expect(nav.pages).toHaveLength(1);
}
