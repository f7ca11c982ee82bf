import {
  _$ContentVoFromJson,
  _$ContentVoToJson,
  _$MessageRespVoFromJson,
  _$MessageRespVoToJson,
} from '../../generated/json/conversation_entity.g';
import type { ZtUIConversationMsg } from '../../tarselim/entity/zt_conversation';
import type { JsonMap } from '../../utils/request/base_response';
import type { GroupChatRespVO } from './chat_entity';
import type { MessageType } from './enums';

/** The content of a system channel's message; each kind of notice fills its own group of keys. */
export class ContentVo {
  content?: string;
  /** Only the types up to 26 (the system contents). */
  type?: MessageType;
  url?: string;
  width?: number;
  height?: number;
  fansAvatar?: string;
  fansId?: number;
  fansName?: string;
  fansTime?: number;
  /** The current user follows the fan too. */
  fansState?: boolean;
  interactiveAvatar?: string;
  interactiveContent?: string;
  interactiveId?: number;
  interactiveImageUrl?: string;
  interactiveName?: string;
  interactiveTime?: number;
  payAmount?: string;
  payContent?: string;
  payTime?: number;
  payTitle?: string;
  sysContent?: string;
  sysTime?: number;
  sysTitle?: string;
  walletAmount?: string;
  walletGoodsDesc?: string;
  walletPayObject?: string;
  walletPayTime?: number;
  walletPayType?: string;
  walletTitle?: string;
  walletPayState?: string;

  static fromJson(json: JsonMap): ContentVo {
    return _$ContentVoFromJson(json);
  }

  toJson(): JsonMap {
    return _$ContentVoToJson(this);
  }
}

/** One message of a system channel's history. */
export class MessageRespVo {
  channelAvatar?: string;
  channelId?: string;
  channelName?: string;
  channelType?: number;
  clientMsgNo?: string;
  content?: ContentVo;
  fromAvatar?: string;
  fromNickname?: string;
  fromUid?: string;
  messageId?: string;
  messageSeq?: number;
  msgTime?: number;

  static fromJson(json: JsonMap): MessageRespVo {
    return _$MessageRespVoFromJson(json);
  }

  toJson(): JsonMap {
    return _$MessageRespVoToJson(this);
  }
}

/** A row of the conversation list, filled field by field by the message tab from one conversation entry. */
export class UIConversation {
  channelId?: string;
  channelName?: string;
  channelAvatar?: string;
  /** 1 person, 2 group. */
  channelType?: number;
  conversationMsg?: ZtUIConversationMsg;
  timestamp?: number;
  id?: number;
  groupType?: number;
  sort?: number;
  /** The whole entry read as a group chat. */
  groupInfo?: GroupChatRespVO;
}
