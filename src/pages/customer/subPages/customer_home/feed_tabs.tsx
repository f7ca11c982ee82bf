import type { ComponentType } from 'react';
import { EmptyWidget } from '../../../../components/empty_widget';
import { onDemand } from '../../../../platform/ui/on_demand';

/** A feed page of one interest, as the minor-mode home shows the hot feed. */
export interface GroupItemPageProps {
  name: string;
  interests: string;
  areaId: string;
}

type PageModule = Record<string, unknown> & { default?: unknown };
type Loaders = Record<string, () => Promise<PageModule>>;

export const GROUP_VIEW = './widget/group/group_view.tsx';
export const GROUP_ITEM_VIEW = './widget/group/group_item_view.tsx';
export const FOLLOW_VIEW = './widget/follow/follow_view.tsx';
export const STORE_VIEW = './widget/store/store_view.tsx';

/**
 * The tab pages are built beside the home page; whichever of these modules exist are bundled, each
 * as a chunk of its own, and a module that is not there yet leaves its tab empty.
 */
const built: Loaders = import.meta.glob<PageModule>([
  './widget/group/group_view.tsx',
  './widget/group/group_item_view.tsx',
  './widget/follow/follow_view.tsx',
  './widget/store/store_view.tsx',
]);

function Pending() {
  return <EmptyWidget />;
}

/** The first of `picks` (a module path and the export to take) that the modules provide. */
export async function pickPage(
  modules: Loaders,
  picks: readonly (readonly [string, string])[],
): Promise<{ default: ComponentType<any> }> {
  for (const [path, name] of picks) {
    const load = modules[path];
    if (!load) continue;
    const page = (await load())[name];
    if (typeof page === 'function' || (typeof page === 'object' && page !== null))
      return { default: page as ComponentType<any> };
  }
  return { default: Pending };
}

export function tabPage<P extends object>(
  picks: readonly (readonly [string, string])[],
  modules: Loaders = built,
) {
  return onDemand<P>(() => pickPage(modules, picks));
}

/** "动态": the mixed feed with its interest tabs. */
export const GroupPage = tabPage<object>([[GROUP_VIEW, 'default']]);
/** "关注": followed users' items and followed stores. */
export const FollowPage = tabPage<object>([[FOLLOW_VIEW, 'default']]);
/** "门店": the stores of the area. */
export const StorePage = tabPage<object>([[STORE_VIEW, 'default']]);
/** One feed page; the feed's module may keep it beside the tab page or in a file of its own. */
export const GroupItemPage = tabPage<GroupItemPageProps>([
  [GROUP_ITEM_VIEW, 'GroupItemPage'],
  [GROUP_ITEM_VIEW, 'default'],
  [GROUP_VIEW, 'GroupItemPage'],
]);
