import { SystemChannelLogic } from '../system_channel_logic';

/** The wallet channel: payment notices. */
export class WalletServiceLogic extends SystemChannelLogic {}
