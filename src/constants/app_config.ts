/**
 * Settings that identify the app and where it talks to. Read from Vite env variables at build
 * time, with the app's own values as defaults. Nothing secret is built in. The operator's texts
 * that pages show are in `site_info.ts`: the first screen loads these settings, not those.
 */
const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env
    ? ((import.meta as { env?: Record<string, string> }).env as Record<string, string>)
    : {};

export function setting(name: string, fallback: string): string {
  const v = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return v !== undefined && v !== '' ? v : fallback;
}

export const AppConfig = {
  /** The service's base address; empty means the origin the client was loaded from. */
  get baseUrl() {
    return setting('VITE_API_BASE', '');
  },
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  /** What the network check asks for; any answer at all means the network is up. */
  get networkProbeUrl() {
    return setting('VITE_NETWORK_PROBE_URL', '/__net/probe');
  },
  get wechatAppId() {
    return setting('VITE_WECHAT_APP_ID', '');
  },
  /** The service's web site, of which the open platform's universal links are made. */
  get webSiteUrl() {
    return setting('VITE_WEB_SITE', 'https://www.varola.example/');
  },
  get jpushAppKey() {
    return setting('VITE_JPUSH_APP_KEY', '');
  },
  jpushChannel: 'developer-default',
};
