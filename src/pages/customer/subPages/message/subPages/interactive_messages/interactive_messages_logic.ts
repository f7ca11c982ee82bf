import { SystemChannelLogic } from '../system_channel_logic';

/** The interactions channel (likes, comments and the like, with an optional picture). */
export class InteractiveMessagesLogic extends SystemChannelLogic {}
