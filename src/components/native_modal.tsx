import { nav } from '../platform/navigator';
import { type OverlayBuilder, OverlayContent } from './overlay_content';

export interface RouteSettings {
  /** A name of its own for the sheet's route (the pickers give theirs). */
  name?: string;
  /** The sheet route's own arguments. */
  arguments?: unknown;
}

/**
 * Opens a modal bottom sheet over every page: closed by a tap outside, a swipe down or going
 * back. With `isScrollControlled` the sheet takes the height it needs and its background is the
 * content's own; otherwise it keeps the default height limit and background.
 */
export function showNativeModal(
  builder: OverlayBuilder,
  opts: { isScrollControlled?: boolean; routeSettings?: RouteSettings } = {},
): void {
  void nav.openSheet(() => <OverlayContent builder={builder} />, {
    name: opts.routeSettings?.name,
    arguments: opts.routeSettings?.arguments,
    sheet: { isScrollControlled: opts.isScrollControlled ?? false },
  });
}
