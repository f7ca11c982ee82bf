import type { ServerResponse } from 'node:http';

/**
 * Answers a picture the server draws itself, or 404 when there is none of that name. It is served
 * fresh and sandboxed: no script, nothing loaded from anywhere, only its own inline style.
 */
export function sendDrawnSvg(res: ServerResponse, svg: string | undefined): void {
  if (!svg) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'cache-control': 'no-cache',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(svg);
}
