import { nav } from '../platform/navigator';
import { type OverlayBuilder, OverlayContent } from './overlay_content';

/** Opens a modal dialog over every page, closed by a tap outside it or by going back. */
export function showNativeDialog(builder: OverlayBuilder): void {
  void nav.openDialog(() => <OverlayContent builder={builder} />);
}
