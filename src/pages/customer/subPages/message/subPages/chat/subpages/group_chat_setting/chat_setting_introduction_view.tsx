/*
 * Opens the shared editor in its multiline form for the group introduction; the logic takes its
 * starting text from the route arguments.
 */
import { useController } from '../../../../../../../../platform/ui/route_context';
import { ChatSettingEditor } from './chat_setting_editor_view';
import { ChatSettingIntroductionLogic } from './chat_setting_introduction_logic';

export default function ChatSettingIntroductionPage() {
  const logic = useController(ChatSettingIntroductionLogic, {
    init: () => new ChatSettingIntroductionLogic(),
  });
  return <ChatSettingEditor logic={logic} title="搭子群聊简介" label="群聊简介" multiline />;
}
