/*
 * Binds the shared editor to the `name` argument and the `name` key.
 */
import { ChatSettingEditorLogic } from './chat_setting_editor';

export class ChatSettingNameLogic extends ChatSettingEditorLogic {
  protected readonly key = 'name' as const;
  constructor(args?: unknown) {
    super('name', args);
  }
}
