import { expect } from 'vitest';
import type { DevServer } from './server';

export type Reply = { code: number; msg?: string; data: any };

/**
 * A call to the development server as user `as`, the fields sent as the pages send them: a GET's
 * as its query, a DELETE's (and any where `form`) as a form, any other's as JSON.
 */
export async function callAs(
  dev: DevServer,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  as: number,
  fields: Record<string, unknown> = {},
  form = method === 'DELETE',
): Promise<Reply> {
  const encoded = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const headers: Record<string, string> = { authorization: `Bearer ${dev.app.issueToken(as)}` };
  if (method === 'GET')
    return (await fetch(`${dev.url}${path}?${encoded}`, { headers })).json() as Promise<Reply>;
  headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
  const body = form ? encoded : JSON.stringify(fields);
  return (await fetch(`${dev.url}${path}`, { method, headers, body })).json() as Promise<Reply>;
}

/** The data of a GET as user `as`, which must succeed. */
export async function dataAs(
  dev: DevServer,
  path: string,
  as: number,
  query: Record<string, unknown> = {},
): Promise<any> {
  const reply = await callAs(dev, 'GET', path, as, query);
  expect(reply.code, `${path} ${JSON.stringify(query)}: ${reply.msg}`).toBe(0);
  return reply.data;
}

/** Every row of a paged list, `size` a page, with the total its first page reported. */
export async function everyRowAs(
  dev: DevServer,
  path: string,
  as: number,
  query: Record<string, unknown> = {},
  size = 100,
): Promise<{ rows: any[]; total: number }> {
  const rows: any[] = [];
  let total = 0;
  for (let pageNo = 1; ; pageNo++) {
    const page = await dataAs(dev, path, as, { ...query, pageNo, pageSize: size });
    if (pageNo === 1) total = page.total;
    rows.push(...page.list);
    if (page.list.length < size) return { rows, total };
  }
}
