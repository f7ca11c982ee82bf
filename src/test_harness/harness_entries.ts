import type { ComponentType } from 'react';

/** What a harness entry gets: `report` shows a value the widget returned, for the browser test to read. */
export interface HarnessProps {
  report(value: unknown): void;
}

export type HarnessLoader = () => Promise<{ default: ComponentType<HarnessProps> }>;

/**
 * Test-build pages that open one widget each. Add one line per entry; the file of an entry lives
 * beside this one (`entries/<name>.tsx`). Nothing here is reachable in a production build.
 */
export const harnessEntries: Record<string, HarnessLoader> = {
  demo: () => import('./entries/demo'),
  store_picker: () => import('./entries/store_picker'),
  public_auth: () => import('./entries/public_auth'),
  interest: () => import('./entries/interest'),
  asset_picker: () => import('./entries/asset_picker'),
  paged_list: () => import('./entries/paged_list'),
  az_city: () => import('./entries/az_city'),
  wheel: () => import('./entries/wheel'),
  range_date: () => import('./entries/range_date'),
  profile_pickers: () => import('./entries/profile_pickers'),
  cards: () => import('./entries/cards'),
  pictures: () => import('./entries/pictures'),
  dialogs: () => import('./entries/dialogs'),
  chat_panels: () => import('./entries/chat_panels'),
  long_list: () => import('./entries/long_list'),
  home_tabs: () => import('./entries/home_tabs'),
};
