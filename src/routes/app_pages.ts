import { AuthedMiddleware } from '../middleware/authed_middleware';
import { type PageLoader, type PageModule, type RouteDef, RouteTable } from '../platform/routes';
import { bindingLoaders, pageLoaders } from './page_registry';
import type { RouteDecl } from './route_decl';
import { appRouteDecls, customerRouteDecls, merchantRouteDecls } from './route_decls';

/**
 * The page's loader, which once the module has arrived hands it over within the call instead of a
 * promise that settles later: the navigator view (a lazy component per loader) then draws a page
 * loaded ahead, such as the first route's during start-up, at once rather than after a loading
 * pass. A failed load is not kept.
 */
export function readyWhenLoaded(load: PageLoader): PageLoader {
  let loaded: PageModule | undefined;
  return () => (loaded ? settled(loaded) : load().then((m) => (loaded = m)));
}

/** A promise-like already settled with `value`: `then` runs its callback at once. */
function settled<T>(value: T): Promise<T> {
  const self = {
    // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, read at once by React's lazy.
    then(ok?: (v: T) => unknown, fail?: (e: unknown) => unknown) {
      try {
        return Promise.resolve(ok ? ok(value) : value);
      } catch (err) {
        return fail ? Promise.resolve(fail(err)) : Promise.reject(err);
      }
    },
    catch: () => self,
    finally(fn?: () => void) {
      fn?.();
      return self;
    },
  };
  return self as unknown as Promise<T>;
}

const pages = new Map<string, PageLoader>();

/** One loader per page, whichever routes show it. */
function pageOf(name: string): PageLoader | undefined {
  const load = pageLoaders[name];
  if (!load) return undefined;
  let page = pages.get(name);
  if (!page) pages.set(name, (page = readyWhenLoaded(load)));
  return page;
}

function toDef(d: RouteDecl): RouteDef {
  const binding = d.binding ? bindingLoaders[d.binding] : undefined;
  return {
    name: d.name,
    page: pageOf(d.page),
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
      page: pageOf('AppPage'),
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
    page: pageOf('NoFoundPage'),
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
