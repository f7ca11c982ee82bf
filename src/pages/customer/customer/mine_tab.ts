/**
 * What the root refreshes on the own page ("我的") each time that tab is selected. The own page's
 * controller registers itself here when it starts and clears it when it closes, so the root needs
 * no knowledge of that page's module.
 */
export interface MineTab {
  /** The counts of fans, follows and forwards. */
  getUserDataInfo(): unknown;
  /** The copy of the root's user and the profile tags built from it. */
  getUserInfo(): unknown;
  /** Whether the store-management entry shows. */
  getCurrentIsStorePermission(): unknown;
}

let mineTab: MineTab | undefined;

export function setMineTab(tab: MineTab | undefined): void {
  mineTab = tab;
}

export function registeredMineTab(): MineTab | undefined {
  return mineTab;
}
