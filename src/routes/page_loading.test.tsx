import { lazy, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { PageLoader } from '../platform/routes';
import { AppPages, readyWhenLoaded } from './app_pages';

/** What a lazy page draws in one pass: its own markup, or the loading fallback. */
function drawn(load: PageLoader): string {
  const Page = lazy(load);
  const html = renderToString(
    <Suspense fallback={<i>loading</i>}>
      <Page />
    </Suspense>,
  );
  return html.includes('<b>page</b>') ? 'page' : html.includes('loading') ? 'fallback' : html;
}

describe('page loaders', () => {
  it('draw a page loaded ahead in the first pass, and one still loading through the fallback', async () => {
    let loads = 0;
    const load = readyWhenLoaded(async () => {
      loads++;
      return { default: () => <b>page</b> };
    });
    expect(drawn(load)).toBe('fallback');
    await load();
    const asked = loads;
    expect(drawn(load)).toBe('page');
    // Awaited like any promise, and never loaded again.
    expect((await load()).default).toBeTypeOf('function');
    expect(loads).toBe(asked);
  });

  it('ask again after a failed load', async () => {
    let calls = 0;
    const load = readyWhenLoaded(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { default: () => <b>page</b> };
    });
    await expect(load()).rejects.toThrow('offline');
    await load();
    expect(drawn(load)).toBe('page');
    expect(calls).toBe(2);
  });

  it('are one per page, whichever routes show it', () => {
    const table = AppPages.table();
    const customer = table.match('/customer')?.def.page;
    expect(table.match('/customer/customerHome')?.def.page).toBe(customer);
    expect(table.resolve('/nowhere').def.page).toBe(AppPages.unknownRoute.page);
  });
});
