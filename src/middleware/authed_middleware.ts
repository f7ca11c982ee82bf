import { print } from '../platform/log';
import { registry } from '../platform/registry';
import type { RouteGuard, RouteRequest } from '../platform/routes';
import { AuthService } from '../service/auth_service';
import { StorageKeys, StorageUtils } from '../utils/storage_utils';

/** What a guest may open besides the login page. */
export const guestRoutes = ['/webView', '/rich', '/notFound', '/namelogin', '/phoneLogin'];

/**
 * Keeps guests on the login flow and sends signed-in or skipping users from "/" to the customer
 * root. The comparison is on the whole requested text, query included.
 */
export class AuthedMiddleware implements RouteGuard {
  readonly priority = 0;

  async redirectDelegate(route: RouteRequest): Promise<RouteRequest> {
    const auth = registry.find(AuthService);
    const skipped = auth.isSkippedLogin;
    print('isSkippedLogin: ', String(skipped), '; route: ', route.name);
    if (auth.isLogin.value || skipped) {
      if (route.name === '/') {
        if (StorageUtils.read(StorageKeys.agreementAgree) === true) {
          console.debug('又注册了一次');
          await auth.initJPush();
        }
        return { name: '/customer' };
      }
      return route;
    }
    if (guestRoutes.includes(route.name)) return route;
    return { name: '/login' };
  }
}
