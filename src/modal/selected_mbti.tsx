import { showNativeModal } from '../components/native_modal';
import { SelectedMbtiPage } from './widget/selected_mbti/selected_mbti_page';

export class SelectedMbti {
  /** Opens the sheet at `initialIndex`; `onSelected` gets the confirmed position, at most once. */
  static show(initialIndex: number, onSelected: (index: number) => void): void {
    showNativeModal(
      (ctx) => <SelectedMbtiPage initialIndex={initialIndex} onSelected={onSelected} context={ctx} />,
      {
        routeSettings: { name: 'SelectedMbtiPage' },
      },
    );
  }
}
