import { showNativeModal } from '../components/native_modal';
import { type PublicAuthConfirm, PublicAuthPage } from './widget/public_auth/public_auth_page';

/** Who may see a group activity; `onConfirm` gets the mode and the chosen user ids. */
export class PublicAuth {
  static show(onConfirm: PublicAuthConfirm): void {
    showNativeModal((ctx) => <PublicAuthPage onConfirm={onConfirm} close={() => ctx.close()} />, {
      routeSettings: { name: 'PublicAuthPage' },
    });
  }
}
