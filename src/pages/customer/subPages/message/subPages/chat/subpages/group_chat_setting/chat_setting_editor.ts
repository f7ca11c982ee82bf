/*
 * Edits one text of a group and saves it under the key its subclass names. Route arguments supply
 * the group id, starting text and edit permission; onInit copies the text into the observable the
 * field edits, and confirmUpdate sends it.
 */
import { MessageApi } from '../../../../../../../../api/message_api';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

/** The name and introduction editors: one design, saving one key of the group. */
export abstract class ChatSettingEditorLogic extends Controller {
  readonly groupId?: string;
  readonly current: string;
  readonly editable: boolean;
  readonly text = new Observable('');
  protected abstract readonly key: 'name' | 'intro';

  /**
   * The key comes in as a parameter because a subclass's `key` field isn't set until super()
   * returns.
   */
  constructor(argKey: 'name' | 'intro', args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.groupId = a.channelId === undefined || a.channelId === null ? undefined : String(a.channelId);
    this.current = typeof a[argKey] === 'string' ? (a[argKey] as string) : '';
    // A missing flag means editable; otherwise only true or 'true' does, so 'false' and 1 are
    // read-only.
    this.editable =
      a.enabled === undefined || a.enabled === null ? true : a.enabled === true || a.enabled === 'true';
  }

  override onInit(): void {
    this.text.value = this.current;
  }

  async confirmUpdate(): Promise<void> {
    if (!this.groupId) return;
    const text = this.text.value;
    const res = await MessageApi.updateChannel(this.groupId, { [this.key]: text });
    // Success closes the editor and hands the saved text to the opener; failure keeps the page
    // open with the input intact.
    if (res.code === 0) nav.back(text);
    else showToast(String(res.msg ?? ''));
  }
}
