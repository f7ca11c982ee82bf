/*
 * Opens the shared editor in its single-line form for the group name, with the controller built
 * from the route arguments.
 */
import { useController } from '../../../../../../../../platform/ui/route_context';
import { ChatSettingEditor } from './chat_setting_editor_view';
import { ChatSettingNameLogic } from './chat_setting_name_logic';

export default function ChatSettingNamePage() {
  const logic = useController(ChatSettingNameLogic, { init: () => new ChatSettingNameLogic() });
  return <ChatSettingEditor logic={logic} title="搭子群聊名字" label="名字" multiline={false} />;
}
