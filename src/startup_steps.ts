// The code of start-up's steps after the first network check, in one module: `startup.ts` asks
// for it once, when that check's first wait begins, and it arrives in the start-up chunk.
export { CommonApi } from './api/common_api';
export { AppLogic } from './pages/app/app_logic';
export { setPortraitOnly } from './platform/device';
export { defaultImageBox, openImageCache } from './platform/image_cache';
export { agreeMapPrivacy } from './platform/map_consent';
export { pushClient } from './platform/push';
export { registry } from './platform/registry';
export { AppLifecycleService } from './service/app_lifecycle_service';
export { AuthService, connectHttpClient } from './service/auth_service';
export { CommonDataService, workerParser } from './service/common_data_service';
export { IMService } from './service/im_service/im_service';
export { AppleService, WechatService, WxService } from './service/wx_service';
export { DatabaseHelper } from './utils/database_helper';
export { StorageKeys, StorageUtils } from './utils/storage_utils';
export { TimeAgo, ZhCnTimeAgo } from './utils/time_ago';
