import { Logs } from '../common/logs';

/** Command messages (content type 99): acknowledged, never stored or announced. */
export class ZtCMDManager {
  private static _shared?: ZtCMDManager;
  static get shared(): ZtCMDManager {
    ZtCMDManager._shared ??= new ZtCMDManager();
    return ZtCMDManager._shared;
  }

  handleCMD(json: Record<string, unknown>): void {
    const cmd = json.cmd;
    const param = json.param;
    if (typeof param === 'object' && param !== null && !Array.isArray(param) && !('channel_id' in param)) {
      (param as Record<string, unknown>).channel_id = json.channel_id;
      (param as Record<string, unknown>).channel_type = json.channel_type;
    }
    Logs.debug(`收到命令消息 cmd=${typeof cmd === 'string' ? cmd : ''}`);
  }
}

/** Kept beside the command manager as the client has always made one; it has no operations. */
export class ZtReminderManager {
  private static _shared?: ZtReminderManager;
  static get shared(): ZtReminderManager {
    ZtReminderManager._shared ??= new ZtReminderManager();
    return ZtReminderManager._shared;
  }
}
