import { print } from '../../../../../../platform/log';
import { type Navigator, nav } from '../../../../../../platform/navigator';

export const DYNAMIC_DETAIL_ROUTE = '/customer/customerHome/customerDynamicDetail';
export const GROUP_DYNAMIC_DETAIL_ROUTE = '/customer/customerHome/customerGroupDynamicDetail';

/**
 * Pushes the page of a route as a page of its own under the route's name: no binding or guard
 * runs, and the page reads `args` from its own route (the detail pages are opened this way). A
 * route whose page has not landed shows the not-found page.
 */
export async function pushRoutePage(
  name: string,
  args: Record<string, unknown>,
  navigator: Navigator = nav,
): Promise<unknown> {
  const route = navigator.routes.resolve(name);
  const loader = route.def.page ?? navigator.routes.notFound.def.page;
  if (!loader) return undefined;
  const page = (await loader()).default;
  return navigator.pushPage(page, { routeName: name, arguments: args });
}

/** Opens a detail page; a failure to load it is printed, never thrown at the tap. */
export function openDetail(name: string, args: Record<string, unknown>): void {
  void pushRoutePage(name, args).catch((err) => print(`open ${name}: `, err));
}
