/*
 * Checks that a second tab of the app is held back while the first has the database, and that one
 * tab can keep many databases open at once. The second tab is a page in the same browser context,
 * so it shares the first one's storage. It has to stop at a notice and start normally on a retry
 * after the first tab has closed. `openMany` does real SQL work inside a page and serves both
 * tests as proof that its databases work.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp, resetServer, waitForRoute } from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

/** Opens, writes and reads `count` databases, all open at once, in the page's own worker. */
function openMany(page: Page, count: number): Promise<number[]> {
  // The callback runs in the browser and cannot see this module's variables, so the count is
  // passed in as `n`.
  return page.evaluate(async (n) => {
    type Db = {
      execute(sql: string, params?: unknown[]): Promise<unknown>;
      query<T>(sql: string): Promise<T[]>;
      transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
      close(): Promise<void>;
    };
    const sqlite = (
      window as unknown as {
        __varola: {
          sqlite: { openDatabase(name: string): Promise<Db>; removeDatabase(n: string): Promise<void> };
        };
      }
    ).__varola.sqlite;
    const dbs: Db[] = [];
    // Nothing is closed in this loop, so all `n` are open together. Each stores its own index:
    // three databases must read back as [0, 1, 2], and mixed-up files would show.
    for (let i = 0; i < n; i++) {
      const db = await sqlite.openDatabase(`many_${i}.db`);
      dbs.push(db);
      // A write transaction needs a journal beside the database file.
      await db.transaction(async (tx) => {
        await tx.execute('CREATE TABLE t (v INTEGER)');
        await tx.execute('INSERT INTO t VALUES (?)', [i]);
      });
    }
    const seen: number[] = [];
    for (const db of dbs) seen.push((await db.query<{ v: number }>('SELECT v FROM t'))[0].v);
    // Removing the files frees the names; on a leftover file the plain `CREATE TABLE` of the next
    // run would fail.
    for (let i = 0; i < n; i++) {
      await dbs[i].close();
      await sqlite.removeDatabase(`many_${i}.db`);
    }
    return seen;
  }, count);
}

describe('a second tab of the app', () => {
  it('shows a notice instead of a blank page, and starts once the first tab is gone', async () => {
    const first = await openApp('/');
    try {
      await waitForRoute(first.page, '/login');
      const second = await first.context.newPage();
      const logs: string[] = [];
      // Attached before the navigation, so that messages from start-up are not missed.
      second.on('console', (m) => logs.push(m.text()));
      await second.goto(`${baseUrl()}/`);
      const notice = second.getByTestId('blocked-notice');
      await notice.waitFor({ timeout: 15000 });
      await expect(notice.getByText('应用已在另一个标签页中打开').isVisible()).resolves.toBe(true);
      expect(logs.some((l) => l.includes('DatabaseLockedError'))).toBe(true);
      // Start-up stopped at the database: no root view, no route.
      expect(await second.locator('#root > [data-testid="blocked-notice"]').count()).toBe(1);
      // The first tab was sent on to /login; staying at "/" shows that routing has not begun here.
      expect(new URL(second.url()).pathname).toBe('/');

      // The first tab goes on working, its database included.
      expect(await openMany(first.page, 3)).toEqual([0, 1, 2]);

      // Closes the page but not the context, which the second tab still lives in. The retry has to
      // come after this.
      await first.page.close();
      await second.getByRole('button', { name: '重试' }).click();
      await waitForRoute(second, '/login');
      await expect(notice.count()).resolves.toBe(0);
    } finally {
      await first.close();
    }
  });
});

describe('many databases in one tab', () => {
  it('opens fourteen beside the app database, each with a write transaction', async () => {
    const app = await openApp('/');
    try {
      await waitForRoute(app.page, '/login');
      // The expected list is 0 to 13, one index for each database.
      expect(await openMany(app.page, 14)).toEqual([...Array(14).keys()]);
      // Once grown, the pool serves the same again after a reload.
      await app.page.reload();
      await waitForRoute(app.page, '/login');
      expect(await openMany(app.page, 14)).toEqual([...Array(14).keys()]);
    } finally {
      await app.close();
    }
  });
});
