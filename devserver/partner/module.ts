import { charCount, isBlank, MAX_NAME, noName, overLong, tooLong } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { badPaging, pageSlice, paging } from '../checks';
import {
  addMembers,
  answerApplication,
  application,
  applicationsOf,
  GROUP_TEXTS,
  type Group,
  groupById,
  groupMembers,
  hasPendingApplication,
  isMember,
  nextGroupId,
  profileOf,
  putApplication,
  putGroup,
  removeMember,
  updateGroup,
} from '../im/data';
import { int } from '../im/module';
import { groupReply, notifyUser, personAccount } from '../im/people';
import { findArea } from '../member/profile_update';
import { avatarKey } from '../member/users';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { interestTags } from '../widgets_b/data';
import { seedPartnerDemo } from './seed';

/*
 * Partner groups as their owners and members run them: the user's own groups, creating one,
 * changing, dissolving, leaving and removing, and the requests to join with their answers. The
 * groups, members and requests are the messaging service's (`im/data`), so the messaging peer
 * delivers to whoever is a member now. Who may do what comes from the bearer token alone: owner
 * actions are the owner's, a request is the signed-in user's own, and an auditor is the owner.
 */

const bad = (msg = '请求参数不正确') => fail(400, msg);

/** A JSON body's field as text; numbers are taken in their text form. */
function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A positive whole number given as a number or a text of digits. */
function idOf(v: unknown): number | undefined {
  const t = text(v)?.trim();
  return t !== undefined && /^\d{1,12}$/.test(t) && Number(t) > 0 ? Number(t) : undefined;
}

function body(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A partner group that is still open, or the refusal to answer. */
function openGroup(app: DevApp, id: number | undefined): Group | Envelope {
  const g = id === undefined ? undefined : groupById(app.db, id);
  if (!g || g.type !== 2) return fail(404, '群聊不存在');
  if (g.state !== 1) return fail(400, '该群聊已解散');
  return g;
}

const isGroup = (v: Group | Envelope): v is Group => 'zt_uid' in v;

/** An application's reason: a one-line field without a limit of its own. */
const REASON_TEXT = [['reason', '申请理由', MAX_NAME]] as const;

/** Interest tag ids as the client sends them (a list of tags of the tree), or the refusal. */
function interestIds(v: unknown): number[] | Envelope {
  return Array.isArray(v) ? interestTags(v) : bad('兴趣不正确');
}

const isRefusal = (v: object): v is Envelope => 'code' in v;

/** The texts of a group that a body sets (absent or null: not set), or the refusal. */
function groupTexts(
  b: Record<string, unknown>,
): Partial<Record<'name' | 'intro' | 'avatar', string>> | Envelope {
  const out: Partial<Record<'name' | 'intro' | 'avatar', string>> = {};
  for (const [key, label, max] of GROUP_TEXTS) {
    if (b[key] === undefined || b[key] === null) continue;
    // A text, or a number as its text; a list or an object is no text.
    const t = text(b[key]);
    if (t === undefined) return bad(`${label}不正确`);
    if (charCount(t) > max) return tooLong(label, max);
    out[key] = t;
  }
  return out;
}

export function partnerModule(): DevModule {
  return {
    name: 'partner',
    install(app) {
      const db = app.db;
      /** A notice of the system account to one user. */
      const notify = (userId: number, sysTitle: string, sysContent: string) =>
        notifyUser(app, userId, sysTitle, sysContent);
      const me = (ctx: RequestContext) => ctx.userId as number;

      app.router.get('/app-api/im/group/my-page', (ctx) => {
        const own = `u${me(ctx)}`;
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const type = ctx.query.type === undefined ? undefined : int(ctx.query.type, -1);
        const rows = (
          db
            .prepare(
              `SELECT g.* FROM im_group g JOIN im_group_member m ON m.group_zt_uid = g.zt_uid
               WHERE m.zt_uid = ? AND g.state = 1 ORDER BY g.created_at DESC, g.id DESC`,
            )
            .all(own) as Group[]
        ).filter((g) => type === undefined || g.type === type);
        const list = pageSlice(rows, page).map((g) => groupReply(app, g, own));
        return ok({ list, total: rows.length });
      });

      // The owner is the signed-in user whatever the body says; the group's channel starts with them.
      app.router.post('/app-api/im/group/create', (ctx) => {
        const b = body(ctx);
        const owner = me(ctx);
        const texts = groupTexts(b);
        if (isRefusal(texts)) return texts;
        if (isBlank(texts.name ?? '')) return noName('群名称');
        const name = (texts.name ?? '').trim();
        const area = idOf(b.area);
        const interests = interestIds(b.interests ?? []);
        if (b.area !== null && b.area !== undefined && (area === undefined || !findArea(area)))
          return bad('地区不存在');
        if (isRefusal(interests)) return interests;
        const own = personAccount(app, owner);
        if (!own) return fail(1004001000, '用户不存在');
        const id = nextGroupId(db);
        putGroup(db, {
          zt_uid: `g${id}`,
          id,
          name,
          avatar: texts.avatar ?? '',
          type: 2,
          owner,
          intro: texts.intro ?? '',
          created_at: Math.floor(app.now() / 1000),
          area: area ?? null,
          interests: JSON.stringify(interests),
          // A group made in the app takes applications: its owner says who joins.
          is_apply: 1,
        });
        addMembers(db, `g${id}`, [own]);
        return ok(id);
      });

      app.router.put('/app-api/im/group/update', (ctx) => {
        const b = body(ctx);
        const g = openGroup(app, idOf(b.id));
        if (!isGroup(g)) return g;
        if (g.owner !== me(ctx)) return forbidden('只有群主可以修改群聊');
        const texts = groupTexts(b);
        if (isRefusal(texts)) return texts;
        if (texts.name !== undefined && isBlank(texts.name)) return noName('群名称');
        const change: Parameters<typeof updateGroup>[2] = { ...texts };
        if (b.interests !== undefined) {
          const ids = interestIds(b.interests);
          if (isRefusal(ids)) return ids;
          change.interests = JSON.stringify(ids);
        }
        updateGroup(db, g.zt_uid, change);
        return ok(true);
      });

      app.router.delete('/app-api/im/group/delete', (ctx) => {
        const g = openGroup(app, idOf(ctx.query.id));
        if (!isGroup(g)) return g;
        if (g.owner !== me(ctx)) return forbidden('只有群主可以解散群聊');
        updateGroup(db, g.zt_uid, { state: 2 });
        // The members keep the group (and what reached them) as dismissed.
        for (const m of groupMembers(db, g.zt_uid)) {
          const userId = /^u(\d+)$/.exec(m)?.[1];
          if (userId && Number(userId) !== g.owner)
            notify(Number(userId), '群聊已解散', `群聊「${g.name}」已被群主解散`);
        }
        return ok(true);
      });

      // Leaving (the body names the signed-in user) or, for the owner, removing another member.
      app.router.put('/app-api/im/app/group-member/exit', (ctx) => {
        const b = body(ctx);
        const g = openGroup(app, idOf(b.groupId));
        if (!isGroup(g)) return g;
        const userId = idOf(b.userId);
        if (userId === undefined) return bad();
        const who = `u${userId}`;
        if (userId === me(ctx)) {
          if (g.owner === userId) return forbidden('群主不能退出群聊，请解散群聊');
          if (!isMember(db, g.zt_uid, who)) return fail(400, '你不在该群聊中');
          removeMember(db, g.zt_uid, who);
          return ok(true);
        }
        if (g.owner !== me(ctx)) return forbidden('只有群主可以移除成员');
        if (!isMember(db, g.zt_uid, who)) return fail(400, '该用户不在群聊中');
        removeMember(db, g.zt_uid, who);
        notify(userId, '群聊通知', `你已被移出群聊「${g.name}」`);
        return ok(true);
      });

      app.router.get('/app-api/im/group-apply/page', (ctx) => {
        const g = groupById(db, idOf(ctx.query.groupId) ?? -1);
        if (!g || g.type !== 2) return fail(404, '群聊不存在');
        if (g.owner !== me(ctx)) return forbidden('只有群主可以查看申请');
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const all = applicationsOf(db, g.id);
        const list = pageSlice(all, page).map((a) => {
          const p = profileOf(db, a.user_id);
          return {
            id: a.id,
            groupId: a.group_id,
            userId: a.user_id,
            nickname: p ? p.nicknameCustom || p.nickname : '',
            ...avatarKey(p?.avatarCustom || p?.avatar),
            sex: p?.sex ?? 0,
            // A request without a reason carries none.
            ...(a.reason === null ? {} : { reason: a.reason }),
            state: a.state,
            createTime: a.created_at * 1000,
          };
        });
        return ok({ list, total: all.length });
      });

      app.router.put('/app-api/im/group-apply/update', (ctx) => {
        const b = body(ctx);
        const a = application(db, idOf(b.id) ?? -1);
        if (!a) return fail(404, '申请不存在');
        const g = openGroup(app, a.group_id);
        if (!isGroup(g)) return g;
        if (g.owner !== me(ctx)) return forbidden('只有群主可以审核申请');
        if (idOf(b.auditor) !== me(ctx)) return forbidden('审核人与登录用户不符');
        if (idOf(b.groupId) !== a.group_id || idOf(b.userId) !== a.user_id) return bad('申请信息不符');
        const state = b.state === 1 || b.state === '1' ? 1 : b.state === 2 || b.state === '2' ? 2 : undefined;
        if (state === undefined) return bad();
        if (!answerApplication(db, a.id, state)) return fail(400, '该申请已处理');
        if (state === 1) {
          const who = personAccount(app, a.user_id);
          if (who) addMembers(db, g.zt_uid, [who]);
          notify(a.user_id, '入群申请', `你加入群聊「${g.name}」的申请已通过`);
        } else notify(a.user_id, '入群申请', `你加入群聊「${g.name}」的申请未通过`);
        return ok(true);
      });

      app.router.post('/app-api/im/group-apply/create', (ctx) => {
        const b = body(ctx);
        const applicant = me(ctx);
        if (idOf(b.userId) !== applicant) return forbidden('只能以本人身份申请');
        const g = openGroup(app, idOf(b.groupId));
        if (!isGroup(g)) return g;
        if (isMember(db, g.zt_uid, `u${applicant}`)) return fail(400, '你已在该群聊中');
        if (hasPendingApplication(db, g.id, applicant)) return fail(400, '已申请，请等待群主审核');
        if (b.reason !== undefined && b.reason !== null && typeof b.reason !== 'string') return bad();
        const longer = overLong(b, REASON_TEXT);
        if (longer) return longer;
        putApplication(db, {
          group_id: g.id,
          user_id: applicant,
          reason: typeof b.reason === 'string' ? b.reason : null,
          state: 0,
          created_at: Math.floor(app.now() / 1000),
        });
        const p = profileOf(db, applicant);
        notify(
          g.owner,
          '入群申请',
          `${p ? p.nicknameCustom || p.nickname : '有人'}申请加入群聊「${g.name}」`,
        );
        return ok(true);
      });
    },
    seed(app) {
      seedPartnerDemo(app);
    },
  };
}
