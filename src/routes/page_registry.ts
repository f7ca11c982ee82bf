import type { Binding, PageLoader } from '../platform/routes';

/**
 * Where each page and binding of the route tree lives. A route whose page is not listed here is
 * pending: it opens the not-found page until its page lands (`npm run routes` lists them).
 * Pages and their bindings load lazily, so each page is its own chunk.
 */
export const pageLoaders: Record<string, PageLoader> = {
  AppPage: () => import('../pages/app/app_root_route_view'),
  NoFoundPage: () => import('../pages/no_found/no_found_view'),
};

export const bindingLoaders: Record<string, () => Promise<Binding>> = {
  AppBinding: () => import('../pages/app/app_binding').then((m) => new m.AppBinding()),
};
