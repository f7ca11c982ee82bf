/**
 * Turns the parsed JSON payload of a chat message into typed fields, and those fields back into
 * JSON. Each entry of the decoder table creates a fresh content and calls its decodeJson, which
 * rejects anything but a plain object and then reads field by field through readString and
 * readInt. The readers differ in strictness: text is taken from whatever value is there, while a
 * number that is not an integer throws and ends the whole decode. encodeJson writes back a
 * content's own fields only, without the content type or the reply.
 */
export type JsonObject = Record<string, unknown>;

/** The reply block of a content: the id of the message replied to. */
export class ZtReply {
  message_id = '';

  /**
   * A missing or null id becomes '', and a numeric one its decimal text, so 42 is kept as '42'.
   */
  decode(json: Record<string, unknown>): this {
    const v = json.message_id;
    this.message_id = v === undefined || v === null ? '' : String(v);
    return this;
  }
}

/**
 * typeof also answers 'object' for null and for arrays, so both are excluded by hand; without
 * that, a payload such as [1] would decode to a content of empty fields instead of failing.
 */
function requireObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('message payload is not a JSON object');
  return json as JsonObject;
}

/** The base of every chat content. */
export class ZtMessageContent {
  content = '';
  /**
   * No decodeJson here reads the reply block: decodeContent sets this after the type's decoder has
   * returned, and leaves it undefined when the payload has none.
   */
  reply?: ZtReply;

  /**
   * Returns this so that a decoder can build and decode in one expression. Subclasses repeat the
   * object check instead of calling super.
   */
  decodeJson(json: JsonObject): this {
    requireObject(json);
    return this;
  }

  encodeJson(): JsonObject {
    return {};
  }

  displayText(): string {
    return this.content;
  }

  /**
   * Follows the subclass's displayText, so a text is found by its own words but an image only by
   * its fixed label.
   */
  searchableWord(): string {
    return this.displayText();
  }

  /** The text form of the value; "" when absent or null. Never fails. */
  readString(json: JsonObject, key: string): string {
    const v = json?.[key];
    if (v === undefined || v === null) return '';
    // String(v) would give '[object Object]' here; {"a":1} is kept as its JSON text instead.
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  }

  /** The integer value; 0 when absent or null; a value of another kind is a type error. */
  readInt(json: JsonObject, key: string): number {
    const v = json?.[key];
    if (v === undefined || v === null) return 0;
    // 1.5 and the text "120" both throw, while 3.0 passes because JSON.parse yields 3.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
    return v;
  }
}

export class ZtTextContent extends ZtMessageContent {
  override decodeJson(json: JsonObject): this {
    requireObject(json);
    this.content = this.readString(json, 'content');
    return this;
  }
  override encodeJson(): JsonObject {
    return { content: this.content };
  }
}

export class ZtMediaMessageContent extends ZtMessageContent {
  localPath = '';
  url = '';
}

export class ZtImageContent extends ZtMediaMessageContent {
  width = 0;
  height = 0;
  /**
   * Absent sizes stay 0. A width of 12.5 throws before url is read, and the half-filled content
   * never leaves the decoder.
   */
  override decodeJson(json: JsonObject): this {
    requireObject(json);
    this.width = this.readInt(json, 'width');
    this.height = this.readInt(json, 'height');
    this.url = this.readString(json, 'url');
    this.localPath = this.readString(json, 'localPath');
    return this;
  }
  override encodeJson(): JsonObject {
    return { width: this.width, height: this.height, url: this.url, localPath: this.localPath };
  }
  override displayText(): string {
    return '[图片]';
  }
}

export class ZtVoiceContent extends ZtMediaMessageContent {
  timeTrad = 0;
  waveform = '';
  override decodeJson(json: JsonObject): this {
    requireObject(json);
    this.timeTrad = this.readInt(json, 'timeTrad');
    this.url = this.readString(json, 'url');
    this.localPath = this.readString(json, 'localPath');
    this.waveform = this.readString(json, 'waveform');
    return this;
  }
  override encodeJson(): JsonObject {
    return { timeTrad: this.timeTrad, url: this.url, waveform: this.waveform, localPath: this.localPath };
  }
  override displayText(): string {
    return '[语音]';
  }
}

export class ZtVideoContent extends ZtMediaMessageContent {
  cover = '';
  coverLocalPath = '';
  second = 0;
  size = 0;
  width = 0;
  height = 0;
  override decodeJson(json: JsonObject): this {
    requireObject(json);
    this.cover = this.readString(json, 'cover');
    this.coverLocalPath = this.readString(json, 'coverLocalPath');
    this.localPath = this.readString(json, 'localPath');
    this.url = this.readString(json, 'url');
    this.size = this.readInt(json, 'size');
    this.width = this.readInt(json, 'width');
    this.height = this.readInt(json, 'height');
    this.second = this.readInt(json, 'second');
    return this;
  }
  override encodeJson(): JsonObject {
    return {
      cover: this.cover,
      coverLocalPath: this.coverLocalPath,
      localPath: this.localPath,
      size: this.size,
      width: this.width,
      height: this.height,
      second: this.second,
      url: this.url,
    };
  }
  override displayText(): string {
    return '[视频]';
  }
}

export class ZtCardContent extends ZtMessageContent {
  name = '';
  /**
   * Taken from the payload, so it is independent of the message's from_uid.
   */
  uid = '';
  vercode = '';
  override decodeJson(json: JsonObject): this {
    requireObject(json);
    this.name = this.readString(json, 'name');
    this.uid = this.readString(json, 'uid');
    this.vercode = this.readString(json, 'vercode');
    return this;
  }
  override encodeJson(): JsonObject {
    return { name: this.name, uid: this.uid, vercode: this.vercode };
  }
  override displayText(): string {
    return '[名片]';
  }
}

/** The content of a type without a decoder. */
export class ZtUnknownContent extends ZtMessageContent {
  override displayText(): string {
    return '[未知消息]';
  }
}

/**
 * Must return a new object on each call, because decodeContent writes the reply onto the result.
 * It may throw, which decodeContent passes on to its caller.
 */
export type ContentDecoder = (json: JsonObject) => ZtMessageContent;

/** The client's own decoders, in the order set-up registers them. */
export const builtInDecoders: [number, ContentDecoder][] = [
  [1, (json) => new ZtTextContent().decodeJson(json)],
  [7, (json) => new ZtCardContent().decodeJson(json)],
  [2, (json) => new ZtImageContent().decodeJson(json)],
  [4, (json) => new ZtVoiceContent().decodeJson(json)],
  [5, (json) => new ZtVideoContent().decodeJson(json)],
];
