/**
 * The signed-in user as the service returns it. Only the fields the session needs so far; the
 * records work completes it with every field and its JSON reader and writer.
 */
export class UserInfoEntity {
  id = '';
  nickname = '';
  underageMode = false;
  /** The whole object as read, so nothing the service sent is lost on a write back. */
  private raw: Record<string, unknown> = {};

  static fromJson(json: Record<string, unknown>): UserInfoEntity {
    const u = new UserInfoEntity();
    u.raw = { ...json };
    if (json.id !== undefined && json.id !== null) u.id = String(json.id);
    if (typeof json.nickname === 'string') u.nickname = json.nickname;
    if (typeof json.underageMode === 'boolean') u.underageMode = json.underageMode;
    return u;
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw, id: this.id, nickname: this.nickname, underageMode: this.underageMode };
  }
}
