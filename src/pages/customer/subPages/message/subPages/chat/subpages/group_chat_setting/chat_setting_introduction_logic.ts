/*
 * Binds the shared editor to the `intro` argument and the `intro` key.
 */
import { ChatSettingEditorLogic } from './chat_setting_editor';

export class ChatSettingIntroductionLogic extends ChatSettingEditorLogic {
  protected readonly key = 'intro' as const;
  constructor(args?: unknown) {
    super('intro', args);
  }
}
