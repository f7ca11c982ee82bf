/** The installed app's package information; the version comes from the build. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export async function packageInfo(): Promise<PackageInfo> {
  return {
    appName: 'Varola',
    packageName: 'app.varola',
    version: env.VITE_APP_VERSION || '1.0.0',
    buildNumber: env.VITE_APP_BUILD || '1',
  };
}
