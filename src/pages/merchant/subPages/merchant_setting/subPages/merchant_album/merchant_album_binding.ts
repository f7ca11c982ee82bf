/*
 * Registers the album page's controller lazily, so the registry receives a factory rather than an
 * instance.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantAlbumLogic } from './merchant_album_logic';

export class MerchantAlbumBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAlbumLogic, () => new MerchantAlbumLogic());
  }
}
