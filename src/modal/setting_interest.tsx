import { showNativeModal } from '../components/native_modal';
import { SettingInterestPage } from './widget/setting_interest/setting_interest_page';

/** The full-height sheet in which a user keeps up to six tags of a mode (1 store, 2 feed, 3 interests). */
export class SettingInterest {
  static show(typeMode: number, onSaved: () => void): void {
    showNativeModal(
      (ctx) => <SettingInterestPage typeMode={typeMode} onSaved={onSaved} close={() => ctx.close()} />,
      {
        isScrollControlled: true,
        routeSettings: { name: 'SettingInterestPage' },
      },
    );
  }
}
