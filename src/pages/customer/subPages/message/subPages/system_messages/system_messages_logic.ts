import { SystemChannelLogic } from '../system_channel_logic';

/** The system notices channel. */
export class SystemMessagesLogic extends SystemChannelLogic {}
