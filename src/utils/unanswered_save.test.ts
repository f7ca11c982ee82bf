/*
 * Posts a save through the real client to a local HTTP fixture that is told to fail once, then
 * checks what the form gets and which toasts the user reads. Each row forces one failure, sends
 * the save, and sends another that must succeed. The fixture server is shared by the whole file,
 * while its recorded requests and the toast list are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ForcedFailure } from '../../devserver/server';
import { shownToasts } from '../platform/toast';
import { answeringModule } from './request/answering_module_fixture';
import { HttpUtil } from './request/http_util';
import { type HttpFixture, startHttpFixture, withSmallTimeBudget } from './request/http_test_fixture';
import { NO_REPLY_TOAST, replyOrTold } from './unanswered_save';

const SAVE = '/app-api/t/save';

let fx: HttpFixture;
beforeAll(async () => {
  fx = await startHttpFixture([answeringModule('save', { [SAVE]: { code: 0, data: 'saved' } }, new Map())]);
});
afterAll(() => fx.close());

// Shortens the client's time budget, so that the row with the 5,000 ms delay ends as a time-out.
withSmallTimeBudget();
beforeEach(() => {
  fx.clear();
  // Emptied in place, because the toast module and this test hold the same array.
  shownToasts.length = 0;
});

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
/**
 * Marks the body as JSON, so these rows fail on the missing or textual `code` and not on the
 * content type.
 */
const asJson = { contentType: 'application/json' };

describe('a save the user tapped', () => {
  // "told": the form gets nothing back and keeps what was typed; "refused": the form gets the
  // envelope and shows its `msg` itself. Either way the user reads one toast at most.
  it.each<[string, 'told' | 'refused', string[], Omit<ForcedFailure, 'path'>]>([
    ['the connection dropped', 'told', [NO_REPLY_TOAST], { drop: true }],
    ['no reply within the time budget', 'told', [NO_REPLY_TOAST], { delayMs: 5000 }],
    ['HTTP 502 with an envelope-like body', 'told', [NO_REPLY_TOAST], { status: 502 }],
    ["HTTP 502 with the gateway's page", 'told', [NO_REPLY_TOAST], { status: 502, body: GATEWAY_PAGE }],
    ["HTTP 504 with the gateway's page", 'told', [NO_REPLY_TOAST], { status: 504, body: GATEWAY_PAGE }],
    // The client's own toast for 503 is the one the user reads.
    ['HTTP 503', 'told', ['system_busy'], { status: 503 }],
    ['HTTP 500 with an HTML page', 'told', [NO_REPLY_TOAST], { status: 500, body: GATEWAY_PAGE }],
    ['an HTML page with HTTP 200', 'told', [NO_REPLY_TOAST], { body: GATEWAY_PAGE }],
    ['JSON without a code', 'told', [NO_REPLY_TOAST], { body: '{"message":"upstream"}', ...asJson }],
    ['a code that is text', 'told', [NO_REPLY_TOAST], { body: '{"code":"0"}', ...asJson }],
    ["HTTP 500 with the service's envelope", 'told', ['服务器开小差'], { status: 500, msg: '服务器开小差' }],
    ['envelope code 500, toasted by the client', 'told', ['系统异常'], { code: 500, msg: '内部错误' }],
    ['envelope code 503, toasted by the client', 'told', ['系统内部错误'], { code: 503, msg: '内部错误' }],
    ['a refusal in the envelope', 'refused', [], { code: 1, msg: '不行' }],
  ])('%s: %s, toasts %j', async (_name, outcome, toasts, failure) => {
    // `times: 1` uses the failure up on the first post, which leaves the second one to the
    // module's normal answer.
    fx.force({ path: SAVE, times: 1, ...failure });
    const reply = await replyOrTold(HttpUtil.post(SAVE, true, { data: { name: '新名字' } }));
    // A told failure yields undefined, so its `code` is undefined too; a refusal hands the
    // envelope back with code 1.
    expect(reply?.code).toBe(outcome === 'refused' ? 1 : undefined);
    expect(shownToasts).toEqual(toasts);
    // One request per tap: nothing is sent again behind the user's back.
    expect(fx.requests().filter((r) => r.path === SAVE)).toHaveLength(1);
    // The next one goes through as ever.
    expect((await replyOrTold(HttpUtil.post(SAVE, true, { data: {} })))?.data).toBe('saved');
    // Compared again after the successful save, which must add no toast of its own.
    expect(shownToasts).toEqual(toasts);
  });

  // Only an `HttpError` is turned into a toast. A `TypeError` is rethrown before any toast is
  // shown, so a programming error is not passed off as a network problem.
  it("passes an error that is not the request's on", async () => {
    await expect(replyOrTold(Promise.reject(new TypeError('broken')))).rejects.toThrow('broken');
    expect(shownToasts).toEqual([]);
  });
});
