// The content decoders by content type. Kept below the records and the stores, which decode the
// payloads they read, so that neither needs the message manager (which registers through here).
import {
  type ContentDecoder,
  type JsonObject,
  type ZtMessageContent,
  ZtReply,
  ZtUnknownContent,
} from './zt_message_content';

const decoders = new Map<number, ContentDecoder>();

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Stores the decoder of a content type, replacing an earlier one. */
export function registerContentDecoder(type: number, decoder: ContentDecoder): void {
  decoders.set(type, decoder);
}

export function contentDecoder(type: number): ContentDecoder | undefined {
  return decoders.get(type);
}

/**
 * The registered decoder's content for the payload, else an unknown content, with the payload's
 * reply block; a decoder's error propagates (the caller treats the message as undecodable).
 */
export function decodeContent(type: number, json: JsonObject): ZtMessageContent {
  const decoder = decoders.get(type);
  const content = decoder ? decoder(json) : new ZtUnknownContent();
  const reply = isObject(json) ? json.reply : undefined;
  if (reply !== undefined && reply !== null)
    content.reply = new ZtReply().decode(isObject(reply) ? reply : {});
  return content;
}
