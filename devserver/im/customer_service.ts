import { wholeNumber } from '../checks';
import { fail, forbidden, ok } from '../envelope';
import { badPaging, pageSlice, paging } from '../checks';
import type { RequestContext } from '../router';
import type { DevApp } from '../server';
import {
  addMembers,
  conversation,
  customerService,
  customerServiceOf,
  customerServicesOf,
  ownsZtUid,
  putCustomerService,
  putGroup,
  takeCustomerService,
} from './data';
import { personAccount, runsStore, storeRecord, whoIs, ztUidFor } from './people';

/*
 * A store's customer service: each customer has one group chat with the store's messaging account.
 * Staff (the owner among them) answer as the store, one at a time: a conversation is served by the
 * staff member who took it over while it was waiting.
 */

/** Customer-service chats are groups 7000 and up; the conversation's own id is the rest. */
const GROUP_BASE = 7000;
const PAGE_SIZE = 10;

/** A fraction names no store or conversation. */
const intOf = (v: unknown): number | undefined => wholeNumber(v);

function person(app: DevApp, userId: number | null) {
  if (userId === null) return undefined;
  return whoIs(app, personAccount(app, userId) ?? '');
}

/** Whether the signed-in user may answer this conversation now (they took it over). */
export function servesChat(app: DevApp, groupZtUid: string, userId: number | undefined): boolean {
  const cs = customerServiceOf(app.db, groupZtUid);
  return !cs || cs.service_user_id === userId;
}

export function installCustomerService(app: DevApp): void {
  const body = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

  /** The store named by the query, when the signed-in user runs it. */
  const shopOf = (ctx: RequestContext): number | undefined => {
    const shopId = intOf(ctx.query.shopId);
    return shopId !== undefined && runsStore(app, ctx.userId as number, shopId) ? shopId : undefined;
  };

  /** The store's unread count of the chat; none while the store has no conversation of it. */
  const storeUnread = (shopId: number, groupZtUid: string) =>
    conversation(app.db, `s${shopId}`, groupZtUid, 2)?.unread;

  app.router.get('/app-api/im/customer-service/get-count', (ctx) => {
    const shopId = shopOf(ctx);
    if (shopId === undefined) return forbidden('没有该门店的权限');
    return ok(
      customerServicesOf(app.db, shopId).filter((cs) => (storeUnread(shopId, cs.group_zt_uid) ?? 0) > 0)
        .length,
    );
  });

  app.router.get('/app-api/im/customer-service/page', (ctx) => {
    const shopId = shopOf(ctx);
    if (shopId === undefined) return forbidden('没有该门店的权限');
    const page = paging(ctx.query, PAGE_SIZE);
    if (!page) return badPaging();
    const store = storeRecord(app, shopId);
    const all = customerServicesOf(app.db, shopId);
    const list = pageSlice(all, page).map((cs) => {
      const unread = storeUnread(shopId, cs.group_zt_uid);
      const customer = person(app, cs.user_id);
      const staff = person(app, cs.service_user_id);
      return {
        id: cs.id,
        shopId,
        shopName: String(store?.name ?? ''),
        shopImg: ((store?.imgs as string[] | undefined) ?? [])[0] ?? '',
        userId: cs.user_id,
        userName: customer?.name ?? '',
        userAvatar: customer?.avatar ?? '',
        ...(cs.service_user_id !== null
          ? {
              serviceUserId: cs.service_user_id,
              serviceUserName: staff?.name ?? '',
              serviceUserAvatar: staff?.avatar ?? '',
            }
          : {}),
        uid: cs.group_zt_uid,
        createTime: cs.created_at * 1000,
        ...(unread !== undefined ? { unread } : {}),
      };
    });
    return ok({ list, total: all.length });
  });

  // The customer's side: their chat with the store, made on first use.
  app.router.post('/app-api/im/customer-service/create-customer-group', (ctx) => {
    const shopId = intOf(body(ctx).shopId);
    const store = shopId === undefined ? undefined : storeRecord(app, shopId);
    if (shopId === undefined || !store) return fail(404, '门店不存在');
    const me = ctx.userId as number;
    const mine = customerServicesOf(app.db, shopId).find((cs) => cs.user_id === me);
    if (mine) return ok(mine.group_zt_uid);
    const customer = personAccount(app, me);
    if (!customer) return fail(1004001000, '用户不存在');
    const owner = store.ownerUserId;
    const storeUid = typeof owner === 'number' ? ztUidFor(app, owner, shopId) : undefined;
    if (!storeUid) return fail(404, '门店不存在');
    const row = app.db.prepare('SELECT MAX(id) AS m FROM im_customer_service').get() as { m: number | null };
    const id = (row.m ?? 0) + 1;
    const zt = `g${GROUP_BASE + id}`;
    const created = Math.floor(app.now() / 1000);
    putGroup(app.db, {
      zt_uid: zt,
      id: GROUP_BASE + id,
      name: String(store.name ?? ''),
      avatar: ((store.imgs as string[] | undefined) ?? [])[0] ?? '',
      type: 4,
      owner: owner as number,
      shop_id: shopId,
      created_at: created,
    });
    addMembers(app.db, zt, [customer, storeUid]);
    putCustomerService(app.db, {
      id,
      group_zt_uid: zt,
      shop_id: shopId,
      user_id: me,
      service_user_id: null,
      created_at: created,
    });
    return ok(zt);
  });

  /** The conversation and the staff member's store id, when the signed-in user runs that store. */
  const staffCall = (ctx: RequestContext) => {
    const b = body(ctx);
    const cs = customerService(app.db, intOf(b.id) ?? -1);
    if (!cs) return fail(404, '会话不存在');
    const userUid = typeof b.userUid === 'string' ? b.userUid : '';
    if (userUid !== `s${cs.shop_id}` || !ownsZtUid(app.db, userUid, ctx.userId)) return forbidden();
    return cs;
  };

  app.router.post('/app-api/im/customer-service/check', (ctx) => {
    const cs = staffCall(ctx);
    if ('code' in cs) return cs;
    if (cs.service_user_id === ctx.userId) return ok({ isPopup: false, tip: '' });
    const holder = person(app, cs.service_user_id);
    return ok({
      isPopup: true,
      tip: holder ? `该顾客正由${holder.name}接待，是否接入？` : '该顾客正在等待接待，是否接入？',
    });
  });

  // A waiting conversation goes to whoever takes it first; one another staff member holds stays theirs.
  app.router.post('/app-api/im/customer-service/switch-in', (ctx) => {
    const cs = staffCall(ctx);
    if ('code' in cs) return cs;
    const me = ctx.userId as number;
    if (cs.service_user_id !== null && cs.service_user_id !== me) return ok(false);
    takeCustomerService(app.db, cs.id, me);
    return ok(true);
  });
}
