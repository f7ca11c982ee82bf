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
