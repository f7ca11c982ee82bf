import { registry } from '../../../../../platform/registry';
import { shownToasts } from '../../../../../platform/toast';
import { AuthService } from '../../../../../service/auth_service';
import type { HttpFixture } from '../../../../../utils/request/http_test_fixture';
import { AppLogic } from '../../../../app/app_logic';

/**
 * Each feed test's start: nothing recorded or toasted by the test before, and only the session
 * service and the application controller registered, the controller in area 510100 (Chengdu).
 */
export function startFeedTest(fx: HttpFixture): AppLogic {
  fx.clear();
  shownToasts.length = 0;
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  const app = registry.register(AppLogic, new AppLogic(), { permanent: true });
  app.areaCode.value = '510100';
  return app;
}
