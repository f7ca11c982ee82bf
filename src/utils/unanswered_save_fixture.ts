import { expect } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { nav } from '../platform/navigator';
import { shownToasts } from '../platform/toast';
import { NO_REPLY_TOAST } from './unanswered_save';

/** A form's save or publication, as a test drives it. */
export interface SaveTap {
  /** The request the tap makes (the first, when it makes several). */
  path: string;
  tap(): Promise<unknown>;
  /** What the user typed or chose, read back from the controllers. */
  typed(): unknown;
}

/** The message the retry's answer carries, a refusal, so that nothing the save leads to follows. */
export const RETRY_REFUSAL = '请稍后再试';

/**
 * Taps with the connection dropped: one toast says so, the form is as it was and its page still
 * on top. Then taps again with the service answering (a refusal): the tap sends exactly once more.
 * Yields the toasts of the retry.
 */
export async function tapWithoutReply(dev: DevServer, s: SaveTap): Promise<string[]> {
  const sent = () => dev.app.recorded.filter((r) => r.path === s.path).length;
  const typed = s.typed();
  const top = nav.top;
  const before = sent();
  dev.app.forced.push({ path: s.path, drop: true, times: 1 });
  shownToasts.length = 0;
  await s.tap();
  expect(shownToasts).toEqual([NO_REPLY_TOAST]);
  expect(s.typed()).toEqual(typed);
  expect(nav.top).toBe(top);
  expect(sent()).toBe(before + 1);
  dev.app.forced.push({ path: s.path, code: 1, msg: RETRY_REFUSAL, times: 1 });
  shownToasts.length = 0;
  await s.tap();
  expect(sent()).toBe(before + 2);
  return shownToasts.splice(0);
}
