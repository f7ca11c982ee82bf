export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope every reply of the service comes in. Success is exactly `code` 0. */
export class BaseResponse {
  code?: number;
  token?: string;
  msg?: unknown;
  data?: unknown;

  constructor(init: { code?: number; token?: string; msg?: unknown; data?: unknown } = {}) {
    this.code = init.code;
    this.token = init.token;
    this.msg = init.msg;
    this.data = init.data;
  }

  /** Fails on a `code` that is not a whole number or a `token` that is not text: neither may pass as success. */
  static fromJson(json: JsonMap): BaseResponse {
    if (!isJsonMap(json)) throw new TypeError('reply body is not a JSON object');
    const code = json.code ?? undefined;
    if (code !== undefined && !(typeof code === 'number' && Number.isInteger(code)))
      throw new TypeError(`reply code is not an integer: ${JSON.stringify(code)}`);
    const token = json.token ?? undefined;
    if (token !== undefined && typeof token !== 'string') throw new TypeError('reply token is not text');
    return new BaseResponse({
      code: code as number | undefined,
      token: token as string | undefined,
      msg: json.msg ?? undefined,
      data: json.data ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      token: this.token ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
    };
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

/** A request record that the API modules send as its writer's output. */
export interface JsonWritable {
  toJson(): JsonMap;
}
