import type Database from 'better-sqlite3';
import { userReply } from '../member/users';
import { type Json, POSTS } from '../seed/records_data';

/*
 * The comment threads of posts and activities: top-level comments, each with its replies (a reply
 * answers the comment or another reply under it, and always hangs under the top-level comment).
 * Names and avatars are read from the member records when a thread is read, so a changed profile
 * shows in old comments too.
 */

export type Target = 'post' | 'activity';

const MIN = 60_000;

/** The post with the long thread: 45 top-level comments, more than the first page of 30. */
export const LONG_THREAD_POST = 4006;
export const LONG_THREAD_COMMENTS = 45;
const FIRST_COMMENT = 9001;
const FIRST_REPLY = 9501;

interface Row {
  id: number;
  kind: Target;
  biz_id: number;
  pid: number | null;
  user_id: number;
  reply_user_id: number | null;
  content: string;
  created_at: number;
}

export function createCommentTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS bf_comment (id INTEGER PRIMARY KEY, kind TEXT NOT NULL,
    biz_id INTEGER NOT NULL, pid INTEGER, user_id INTEGER NOT NULL, reply_user_id INTEGER,
    content TEXT NOT NULL, created_at INTEGER NOT NULL)`);
  db.exec('CREATE INDEX IF NOT EXISTS bf_comment_target ON bf_comment (kind, biz_id, pid)');
}

const PHRASES = [
  '第一家的毛肚最好吃',
  '求店名！',
  '看着就饿了',
  '第三家排队太久了',
  '锅底是牛油的吗',
  '下次带我一个',
  '拍得真好看',
  '人均多少呀',
  '老火锅还是得九宫格',
];
const VOICES = [1001, 1007, 1003, 1005, 1006, 1008, 1002];
const ANSWERS = ['在春熙路那边', '人均八十左右', '是牛油的，很香'];

/**
 * The seed threads: the long one under post 4006 (comments 9001–9045, one every 37 minutes after
 * the post; every ninth from 9001 has one to three replies, 9501 on) and a short one under the
 * running activity 2001.
 */
export function seedComments(db: Database.Database, now: number): void {
  db.exec('DELETE FROM bf_comment');
  const insert = db.prepare('INSERT INTO bf_comment VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const post = POSTS.find((p) => p.id === LONG_THREAD_POST);
  if (!post) throw new Error(`no seed post ${LONG_THREAD_POST}`);
  const posted = post.reply.createTime as number;
  let reply = FIRST_REPLY;
  for (let k = 0; k < LONG_THREAD_COMMENTS; k++) {
    const id = FIRST_COMMENT + k;
    const author = VOICES[k % VOICES.length];
    const at = posted + (k + 1) * 37 * MIN;
    insert.run(id, 'post', LONG_THREAD_POST, null, author, null, PHRASES[k % PHRASES.length], at);
    if (k % 9 !== 0) continue;
    // The post's author answers; from the second reply on, the commenter answers the one before.
    let answered = author;
    for (let r = 0; r <= (k / 9) % 3; r++) {
      const from = r % 2 === 0 ? post.userId : author;
      insert.run(reply++, 'post', LONG_THREAD_POST, id, from, answered, ANSWERS[r], at + (r + 1) * 3 * MIN);
      answered = from;
    }
  }
  insert.run(9101, 'activity', 2001, null, 1007, null, '我带了新出的扩展包', now - 2 * 60 * MIN);
  insert.run(9102, 'activity', 2001, null, 1008, null, '付款晚点到，别等我', now - 90 * MIN);
  insert.run(9601, 'activity', 2001, 9101, 1001, 1007, '太好了，正想试试', now - 100 * MIN);
}

function person(db: Database.Database, id: number | null) {
  const u = id === null ? undefined : userReply(db, id);
  return {
    nickname: u ? String(u.nicknameCustom || u.nickname || '') : null,
    avatar: u ? String(u.avatarCustom || u.avatar || '') : null,
  };
}

const BIZ_TYPE: Record<Target, number> = { post: 2, activity: 1 };

function reply(db: Database.Database, r: Row, replies: number): Json {
  const author = person(db, r.user_id);
  const answered = person(db, r.reply_user_id);
  return {
    id: r.id,
    pid: r.pid,
    bizId: r.biz_id,
    bizType: BIZ_TYPE[r.kind],
    userId: r.user_id,
    nickName: author.nickname ?? '',
    userAvatar: author.avatar ?? '',
    replyUserId: r.reply_user_id,
    replyNickName: answered.nickname,
    replyUserAvatar: answered.avatar,
    anonymous: false,
    visible: true,
    content: r.content,
    picUrls: null,
    createTime: r.created_at,
    replyNum: replies,
  };
}

/** One page of a target's top-level comments, the newest first, and how many there are. */
export function commentPage(
  db: Database.Database,
  kind: Target,
  bizId: number,
  offset: number,
  limit: number,
): { list: Json[]; total: number } {
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM bf_comment WHERE kind = ? AND biz_id = ? AND pid IS NULL')
      .get(kind, bizId) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM bf_comment r WHERE r.pid = c.id) AS replies FROM bf_comment c
       WHERE c.kind = ? AND c.biz_id = ? AND c.pid IS NULL
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, bizId, limit, offset) as (Row & { replies: number })[];
  return { list: rows.map((r) => reply(db, r, r.replies)), total };
}

export function commentById(db: Database.Database, id: number): Row | undefined {
  return db.prepare('SELECT * FROM bf_comment WHERE id = ?').get(id) as Row | undefined;
}

/** The replies under a top-level comment, in the order they were written. */
export function repliesOf(db: Database.Database, pid: number): Json[] {
  const rows = db.prepare('SELECT * FROM bf_comment WHERE pid = ? ORDER BY created_at, id').all(pid) as Row[];
  return rows.map((r) => reply(db, r, 0));
}

/** Whether a user wrote the top-level comment or one of its replies (so a reply may answer them). */
export function inThread(db: Database.Database, pid: number, userId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM bf_comment WHERE (id = ? OR pid = ?) AND user_id = ?')
    .get(pid, pid, userId);
}

export function addComment(
  db: Database.Database,
  c: { kind: Target; bizId: number; pid: number | null; userId: number; replyUserId: number | null },
  content: string,
  at: number,
): number {
  const r = db
    .prepare(
      `INSERT INTO bf_comment (kind, biz_id, pid, user_id, reply_user_id, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.kind, c.bizId, c.pid, c.userId, c.replyUserId, content, at);
  return Number(r.lastInsertRowid);
}

export function deleteThread(db: Database.Database, kind: Target, bizId: number): void {
  db.prepare('DELETE FROM bf_comment WHERE kind = ? AND biz_id = ?').run(kind, bizId);
}
