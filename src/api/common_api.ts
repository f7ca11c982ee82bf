import type { JsonMap } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/** Shared look-ups (areas, category trees, agreements) and the file upload. */
export class CommonApi {
  static getAreaTree() {
    return HttpUtil.get('/app-api/system/area/tree', false);
  }

  /** The caller puts `areaId` in the map only when it has a non-empty one. */
  static getStoreCategoryTagTree(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/category-tree', false, { queryParameters: params });
  }

  static getPartnerUserCategoryTree(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/category-tree', false, { queryParameters: params });
  }

  static getPlatformAgreementList() {
    return HttpUtil.get('/app-api/system/agreement/list', false);
  }

  /** `data` is the stored file's address. */
  static uploadFile(fileName: string, filePath: string) {
    return HttpUtil.uploadFile(fileName, filePath);
  }
}
