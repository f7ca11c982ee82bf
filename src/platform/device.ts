/** Fixes the orientation to portrait where the browser allows it; most allow it only in full screen. */
export async function setPortraitOnly(): Promise<void> {
  const o =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined;
  if (!o?.lock) return;
  try {
    await o.lock('portrait-primary');
  } catch {
    // Not allowed outside full screen: the layout is portrait-only anyway.
  }
}
