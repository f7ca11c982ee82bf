import { overLength, tooLong } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { isFollowing } from '../member/follows';
import type { RequestContext } from '../router';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import {
  addComment,
  commentById,
  commentPage,
  createCommentTables,
  deleteThread,
  inThread,
  repliesOf,
  seedComments,
  type Target,
} from './comments';
import { badPaging, paging } from '../checks';

/*
 * What the post and activity detail pages ask beyond the activity itself: a post, deleting one's
 * own post, the comment threads of both, likes and blocks. The acting user is the token's: a body
 * that names another commenter is refused, and so is a reply under a comment that is not a
 * top-level one of the same post or activity.
 */

/** The most characters a comment takes (the input stops there). */
const MAX_COMMENT = 200;

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** `bizType` as likes send it (a number) and comments and blocks send it (text): 2 a post, 1 an activity. */
function targetOf(v: unknown): Target | undefined {
  const n = intOf(v);
  return n === 2 ? 'post' : n === 1 ? 'activity' : undefined;
}

const bad = () => fail(400, '请求参数不正确');
const gone = (kind: Target) => fail(404, kind === 'post' ? '动态不存在' : '组局不存在');

function fieldsOf(ctx: RequestContext): Record<string, unknown> | undefined {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : undefined;
}

/** Whether a value (or its text) is empty: the client leaves out what it has not set. */
const blank = (v: unknown) => v === undefined || v === null || v === '';

export function detailModule(): DevModule {
  return {
    name: 'detail',
    install(app: DevApp) {
      createCommentTables(app.db);
      const records = () => app.services.get('records') as RecordsService;
      const open = { auth: false };

      const exists = (kind: Target, id: number) =>
        kind === 'post' ? records().post(id) !== undefined : records().activity(id) !== undefined;

      /** The post or activity a body names, or the refusal. */
      const targetIn = (b: Record<string, unknown>): { kind: Target; id: number } | Envelope => {
        const kind = targetOf(b.bizType);
        const id = intOf(b.bizId);
        if (!kind || id === undefined) return bad();
        return exists(kind, id) ? { kind, id } : gone(kind);
      };
      const refused = (v: object): v is Envelope => 'code' in v;

      // ---- posts ------------------------------------------------------------------------------

      app.router.get(
        '/app-api/bf/post/get',
        (ctx) => {
          const id = intOf(ctx.query.id);
          const post = id === undefined ? undefined : records().post(id, ctx.userId);
          if (!post) return gone('post');
          const me = ctx.userId;
          const author = post.userId as number;
          return ok({
            ...post,
            isFollow: me !== undefined && me !== author && isFollowing(app.db, me, author),
          });
        },
        open,
      );

      app.router.delete('/app-api/bf/post/delete', (ctx) => {
        const id = intOf(ctx.query.id);
        const post = id === undefined ? undefined : records().post(id);
        if (id === undefined || !post) return gone('post');
        if (post.userId !== ctx.userId) return forbidden('只能删除自己的动态');
        app.db.transaction(() => {
          records().deletePost(id);
          deleteThread(app.db, 'post', id);
        })();
        return ok(true);
      });

      // ---- comments ---------------------------------------------------------------------------

      app.router.get(
        '/app-api/bf/gp-comment/page',
        (ctx) => {
          const target = targetIn(ctx.query);
          if (refused(target)) return target;
          const page = paging(ctx.query, 30);
          if (!page) return badPaging();
          return ok(commentPage(app.db, target.kind, target.id, page.offset, page.pageSize));
        },
        open,
      );

      app.router.get(
        '/app-api/bf/gp-comment/reply-page',
        (ctx) => {
          const id = intOf(ctx.query.id);
          const comment = id === undefined ? undefined : commentById(app.db, id);
          if (id === undefined || !comment) return fail(404, '评论不存在');
          return ok(comment.pid === null ? repliesOf(app.db, id) : []);
        },
        open,
      );

      app.router.post('/app-api/bf/gp-comment/create', (ctx) => {
        const me = ctx.userId as number;
        const b = fieldsOf(ctx);
        if (!b) return bad();
        // The commenter the body names must be the caller.
        if (blank(b.userId) || String(b.userId).trim() !== String(me)) return forbidden('不能以他人身份评论');
        const target = targetIn(b);
        if (refused(target)) return target;
        const content = b.content;
        if (typeof content !== 'string' || content.length === 0) return fail(400, '请输入评论内容');
        if (overLength(content, MAX_COMMENT)) return tooLong('评论', MAX_COMMENT);
        let pid: number | null = null;
        let replyUserId: number | null = null;
        if (!blank(b.pid)) {
          const parent = intOf(b.pid) === undefined ? undefined : commentById(app.db, intOf(b.pid) as number);
          if (!parent || parent.pid !== null || parent.kind !== target.kind || parent.biz_id !== target.id)
            return fail(400, '回复的评论不存在');
          pid = parent.id;
          replyUserId = parent.user_id;
          if (!blank(b.replyUserId)) {
            const answered = intOf(b.replyUserId);
            if (answered === undefined || !inThread(app.db, pid, answered))
              return fail(400, '回复的用户不在该评论中');
            replyUserId = answered;
          }
        } else if (!blank(b.replyUserId)) return fail(400, '回复的评论不存在');
        const id = addComment(
          app.db,
          { kind: target.kind, bizId: target.id, pid, userId: me, replyUserId },
          content,
          app.now(),
        );
        return ok(id);
      });

      // ---- likes and blocks -------------------------------------------------------------------

      const like = (liked: boolean) => (ctx: RequestContext) => {
        const b = fieldsOf(ctx);
        if (!b) return bad();
        const target = targetIn(b);
        if (refused(target)) return target;
        // Once per user: a repeated request changes nothing and still succeeds.
        records().setLike(ctx.userId as number, target.kind, target.id, liked);
        return ok(true);
      };
      app.router.post('/app-api/bf/like/create', like(true));
      app.router.post('/app-api/bf/like/delete', like(false));

      app.router.post('/app-api/bf/block/create', (ctx) => {
        const b = fieldsOf(ctx);
        if (!b) return bad();
        const target = targetIn(b);
        if (refused(target)) return target;
        records().block(ctx.userId as number, target.kind, target.id);
        return ok(true);
      });
    },
    seed(app: DevApp) {
      seedComments(app.db, app.now());
    },
  };
}
