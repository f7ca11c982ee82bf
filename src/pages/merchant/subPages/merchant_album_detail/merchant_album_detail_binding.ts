/*
 * Registers a factory for the album controller when the route's dependencies are set up, leaving
 * its creation to the first lookup.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantAlbumDetailLogic } from './merchant_album_detail_logic';

export class MerchantAlbumDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAlbumDetailLogic, () => new MerchantAlbumDetailLogic());
  }
}
