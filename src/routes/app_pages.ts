import { AuthedMiddleware } from '../middleware/authed_middleware';
import { type RouteDef, RouteTable } from '../platform/routes';
import { bindingLoaders, pageLoaders } from './page_registry';
import type { RouteDecl } from './route_decl';
import { appRouteDecls, customerRouteDecls, merchantRouteDecls } from './route_decls';

function toDef(d: RouteDecl): RouteDef {
  const binding = d.binding ? bindingLoaders[d.binding] : undefined;
  return {
    name: d.name,
    page: pageLoaders[d.page],
    pageName: d.page,
    bindingName: d.binding,
    bindings: binding ? [binding] : [],
    transition: d.transition,
    popGesture: d.popGesture,
    props: d.props,
    children: d.children?.map(toDef),
  };
}

export class CustomerPages {
  static readonly routes: RouteDef[] = [toDef(customerRouteDecls)];
}

export class MerchantPages {
  static readonly routes: RouteDef[] = [toDef(merchantRouteDecls)];
}

export class AppPages {
  /** The single root "/" with the pages below it, then "/customer", then "/merchant". */
  static readonly routes: RouteDef[] = [
    {
      name: '/',
      page: pageLoaders.AppPage,
      pageName: 'AppPage',
      bindingName: 'AppBinding',
      bindings: [bindingLoaders.AppBinding],
      popGesture: false,
      guards: [new AuthedMiddleware()],
      children: [...appRouteDecls.map(toDef), ...CustomerPages.routes, ...MerchantPages.routes],
    },
  ];

  static readonly unknownRoute: RouteDef = {
    name: '/notFound',
    page: pageLoaders.NoFoundPage,
    pageName: 'NoFoundPage',
  };

  static table(): RouteTable {
    return new RouteTable(AppPages.routes, AppPages.unknownRoute);
  }
}

/** Routes whose page has not been built yet. */
export function pendingRoutes(
  table: RouteTable = AppPages.table(),
): { path: string; page: string; binding?: string }[] {
  return table
    .paths()
    .map((p) => table.match(p)!)
    .filter((r) => !r.def.page || (r.def.bindingName !== undefined && r.def.bindings?.length === 0))
    .map((r) => ({ path: r.path, page: r.def.pageName ?? '', binding: r.def.bindingName }));
}
