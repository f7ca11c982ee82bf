import type { ComponentType } from 'react';
import type { Controller } from '../../../../platform/state';
import { pageLoaders } from '../../../../routes/page_registry';

/**
 * The root's slots whose pages other modules build show whatever the page registry lists under
 * the route table's page name, and the not-found page until it lists one: a page that lands needs
 * no change here.
 */
export const SLOT_PAGE_NAMES = { partner: 'PartnerPage', mine: 'MinePage', release: 'ReleasePage' } as const;

export type SlotPageName = (typeof SLOT_PAGE_NAMES)[keyof typeof SLOT_PAGE_NAMES];

/** The publish sheet's module: its page, and the controllers of its forms that the root manages. */
export interface ReleaseModule {
  default: ComponentType<any>;
  ReleaseLogic?: new () => Controller;
  ReleaseDynamicLogic?: new () => Controller;
  OrganizeGameLogic?: new () => Controller;
}

/** Whether the page registry lists the page yet. */
export function isSlotPageBuilt(name: SlotPageName): boolean {
  return pageLoaders[name] !== undefined;
}

/** The page's module, or the not-found page's while the page is not built. */
export function loadSlotPage(name: SlotPageName): Promise<{ default: ComponentType<any> }> {
  return (pageLoaders[name] ?? pageLoaders.NoFoundPage)();
}

/** The publish sheet's module, or none while it is not built. */
export async function loadReleaseModule(): Promise<ReleaseModule | undefined> {
  const load = pageLoaders[SLOT_PAGE_NAMES.release];
  return load ? ((await load()) as ReleaseModule) : undefined;
}
