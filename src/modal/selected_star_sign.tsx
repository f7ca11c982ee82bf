import { showNativeModal } from '../components/native_modal';
import { SelectedStarSignPage } from './widget/selected_star_sign/selected_star_sign_page';

export class SelectedStarSign {
  /** Opens the sheet at `initialIndex`; `onSelected` gets the confirmed position, at most once. */
  static show(initialIndex: number, onSelected: (index: number) => void): void {
    showNativeModal(
      (ctx) => <SelectedStarSignPage initialIndex={initialIndex} onSelected={onSelected} context={ctx} />,
      {
        routeSettings: { name: 'SelectedStarSignPage' },
      },
    );
  }
}
