/*
 * Holds the visibility choice; one mode is stored, so setting one replaces the last.
 */
import type { VisibilityMode } from '../../../bean/api/enums';
import { Controller } from '../../../platform/state';
import { PublicAuthState } from './public_auth_state';

export class PublicAuthLogic extends Controller {
  readonly state = new PublicAuthState();

  isChecked(mode: VisibilityMode): boolean {
    return this.state.mode.value === mode;
  }

  choose(mode: VisibilityMode): void {
    this.state.mode.value = mode;
  }

  /** The user sheet confirmed `ids` for a user mode. */
  usersConfirmed(mode: VisibilityMode, ids: readonly number[]): void {
    this.state.mode.value = mode;
    // The user sheet edits this very list, so its confirm has nothing to copy; another array
    // replaces the contents.
    if (ids !== this.state.userIds) this.state.userIds.replace([...ids]);
  }
}
