import { HttpUtil } from '../utils/request/http_util';

/** The interest tag tree. */
export class CategoryApi {
  static getCategoryTagTree() {
    return HttpUtil.get('/app-api/system/category-tag/tree', false);
  }
}
