import { AppConfig } from '../../../../../../../constants/app_config';

/**
 * The address to draw for a picture named by the service or by a message's payload: only an
 * http(s) address, a relative one read against the service's base (the gift pictures of the
 * catalogue are served there). Anything else (script, data, blob, local files) gives undefined and
 * nothing is drawn.
 */
export function shownImageAddress(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text, serviceBase());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

function serviceBase(): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  const configured = AppConfig.baseUrl;
  if (configured === '') return `${origin}/`;
  try {
    return new URL(configured, `${origin}/`).href;
  } catch {
    return `${origin}/`;
  }
}
