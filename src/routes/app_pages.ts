import { AuthedMiddleware } from '../middleware/authed_middleware';
import {
  type Binding,
  type BindingRef,
  type PageLoader,
  type RouteDef,
  RouteTable,
} from '../platform/routes';
import { firstScreenBindings, firstScreenPages } from './first_screen_pages';
import type { RouteDecl } from './route_decl';
import { appRouteDecls, customerRouteDecls, merchantRouteDecls } from './route_decls';

type PageRegistry = typeof import('./page_registry');
let registry: Promise<PageRegistry> | undefined;

/**
 * The whole page registry, loaded once: at the first route outside the first screen's pages, or
 * after the first screen is drawn. A failed load is not kept.
 */
export function loadPageRegistry(): Promise<PageRegistry> {
  registry ??= import('./page_registry').catch((err: unknown) => {
    registry = undefined;
    throw err;
  });
  return registry;
}

const pages = new Map<string, PageLoader>();

/**
 * One loader per page, whichever routes show it. A page the registry does not list yet (pending)
 * loads the not-found page.
 */
function pageOf(name: string): PageLoader {
  let page = pages.get(name);
  if (!page) {
    page =
      firstScreenPages[name] ??
      (() => loadPageRegistry().then((r) => (r.pageLoaders[name] ?? r.pageLoaders.NoFoundPage)()));
    pages.set(name, page);
  }
  return page;
}

/** A pending route's binding: nothing to register. */
const NO_BINDING: Binding = { dependencies() {} };

const bindings = new Map<string, BindingRef>();

/** One loader per binding, so routes sharing a binding share its loaded instance. */
function bindingOf(name: string): BindingRef {
  let binding = bindings.get(name);
  if (!binding) {
    binding =
      firstScreenBindings[name] ??
      (() => loadPageRegistry().then((r) => r.bindingLoaders[name]?.() ?? NO_BINDING));
    bindings.set(name, binding);
  }
  return binding;
}

function toDef(d: RouteDecl): RouteDef {
  const binding = d.binding ? bindingOf(d.binding) : undefined;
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
      bindings: [bindingOf('AppBinding')],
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
