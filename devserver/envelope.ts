/** The reply envelope every service answer is wrapped in. */
export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
  token?: string;
}

export const ok = (data: unknown = true, msg = ''): Envelope => ({ code: 0, msg, data });
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });
export const unauthorized = (): Envelope => fail(401, '账号未登录');
export const forbidden = (msg = '没有该操作权限'): Envelope => fail(403, msg);

/**
 * Looks at `code` alone: msg, data and token stay unchecked, so { code: 7, msg: 5 } passes, while
 * null, a string and { code: '0' } do not.
 */
export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number';
}
