import type { Binding, PageLoader } from '../platform/routes';

/**
 * The pages and bindings a first screen may open (the root, the login page, the not-found page).
 * They load with start-up; the rest of the page registry loads once the first screen is up, or
 * when a route first needs it, so its table of every page stays off the first screen.
 */
export const firstScreenPages: Record<string, PageLoader> = {
  AppPage: () => import('../pages/app/app_root_route_view'),
  NoFoundPage: () => import('../pages/no_found/no_found_view'),
  LoginPage: () => import('../pages/login/login_view'),
};

export const firstScreenBindings: Record<string, () => Promise<Binding>> = {
  AppBinding: () => import('../pages/app/app_binding').then((m) => new m.AppBinding()),
  LoginBinding: () => import('../pages/login/login_binding').then((m) => new m.LoginBinding()),
};
