import { activityModule } from './activity/module';
import { activityChatModule } from './activity_chat/module';
import { apiModule } from './api/api_module';
import { authModule } from './auth/auth_module';
import { detailModule } from './detail/module';
import { discoveryModule } from './discovery/module';
import { goodsModule } from './goods/module';
import { imModule } from './im/module';
import { instantModule } from './instant/module';
import { memberModule } from './member/member_module';
import { publishModule } from './publish/module';
import { profileModule } from './profile/module';
import { merchantModule } from './merchant/module';
import { payModule } from './pay/module';
import { ordersModule } from './orders/module';
import { partnerModule } from './partner/module';
import { recordsModule } from './seed/records_module';
import type { DevModule } from './server';
import { storeModule } from './store/module';
import { storeSettingsModule } from './store_settings/module';
import { walletModule } from './wallet/module';
import { widgetsBModule } from './widgets_b/module';

/**
 * Every feature module of the development server, in install order. Each feature adds its own
 * module file and one line here. The API stubs come first so that later modules replace them.
 */
export function defaultModules(): DevModule[] {
  return [
    apiModule(),
    memberModule(),
    authModule(),
    imModule(),
    widgetsBModule(),
    recordsModule(),
    // After the records: its seed reads their activities.
    activityModule(),
    discoveryModule(),
    // Its threads name the member users; its likes and blocks are kept by the records.
    detailModule(),
    // Its activities join the records' (after them); the shop reads the records' stores.
    instantModule(),
    storeModule(),
    // After the records (it seeds stores into them) and the store module, whose store reply it extends.
    merchantModule(),
    // After the records, the messaging module and the merchant's goods, which it extends by its own stores.
    publishModule(),
    // After the sign-in module: it answers the open-platform stand-in's payments.
    payModule(),
    // After the records and the merchant module: it reads their stores, goods and staff.
    ordersModule(),
    // After the discovery and merchant modules: it wraps the member search and edits their stores and staff.
    storeSettingsModule(),
    // After the records and the merchant module: the catalogue's writes to their goods, behind the staff table.
    goodsModule(),
    // Partner groups run by their owners: the messaging service's groups, members and requests.
    partnerModule(),
    // After the payment module (its coin orders pay there) and the merchant's staff table.
    walletModule(),
    // After the payment module (goods shares pay there) and the partner groups, whose chat delete it extends.
    activityChatModule(),
    // Last: it wraps the user-posts and group-update handlers there are, and seeds into the records.
    profileModule(),
  ];
}
