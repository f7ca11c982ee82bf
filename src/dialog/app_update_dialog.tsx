import DOMPurify from 'dompurify';
import { nav, type StackEntry } from '../platform/navigator';
import { print } from '../platform/log';
import { asset } from '../platform/ui/assets';
import { h, sp, w } from '../platform/ui/units';
import './dialogs.css';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const setting = (name: string, fallback: string) => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

/** What the update dialog needs of the device: the app's package name and the URL launcher. */
export interface AppUpdatePlatform {
  packageName(): Promise<string>;
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

/** In a browser only web addresses can be opened; a platform store link cannot. */
const browserPlatform: AppUpdatePlatform = {
  packageName: async () => setting('VITE_APP_PACKAGE_NAME', 'com.varola.app'),
  canLaunchUrl: async (url) => /^https?:\/\//i.test(url),
  launchUrl: async (url) => {
    if (!/^https?:\/\//i.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  },
};

let platform = browserPlatform;

/** Swaps the device seam (tests). */
export function setAppUpdatePlatform(p: AppUpdatePlatform | undefined): void {
  platform = p ?? browserPlatform;
}

/** The app-store web page, up to and including "pkgname=" (a setting). */
export const appStoreWebPrefix = () =>
  setting('VITE_APP_STORE_WEB_URL', 'https://appstore.varola.example/app/detail?pkgname=');

/** Opens the platform store at the app, else the app-store web page; a failure ends quietly. */
export async function openAppStore(packageName: string): Promise<void> {
  const storeLink = `market://details?id=${packageName}`;
  const webPage = appStoreWebPrefix() + encodeURIComponent(packageName);
  try {
    if (await platform.canLaunchUrl(storeLink)) await platform.launchUrl(storeLink);
    else await platform.launchUrl(webPage);
  } catch (err) {
    print('打开应用商店失败: ', err);
  }
}

/** The release notes as safe HTML: scripts, handlers and foreign elements are dropped. */
export function sanitizeNotes(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

export interface AppUpdateDialogViewProps {
  isForceUpdate: boolean;
  versionDescription: string;
  versionNumber: string;
  onUpdate: () => void;
  onLater: () => void;
}

export function AppUpdateDialogView(p: AppUpdateDialogViewProps) {
  return (
    <div className="vrl-update-dialog" data-testid="app-update-dialog">
      <div
        style={{
          padding: w(20),
          borderRadius: '50%',
          background: 'rgba(59, 130, 246, 0.039)',
          display: 'flex',
        }}
      >
        <img src={asset('assets/images/update_upload.svg')} alt="" style={{ width: w(21), height: w(21) }} />
      </div>
      <div style={{ height: 24 }} />
      <div style={{ color: '#141737', fontSize: sp(18), fontWeight: 700 }}>发现新版本</div>
      <div style={{ height: 8 }} />
      <div data-testid="app-update-version" style={{ color: '#4B5563', fontSize: sp(16), fontWeight: 400 }}>
        {`V${p.versionNumber}`}
      </div>
      <div style={{ height: 20 }} />
      <div
        className="vrl-update-notes"
        data-testid="app-update-notes"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the notes went through the sanitiser
        dangerouslySetInnerHTML={{ __html: sanitizeNotes(p.versionDescription) }}
      />
      <div style={{ height: 20 }} />
      <button
        type="button"
        className="vrl-update-dialog__now vrl-tappable"
        style={{ padding: `${h(10)} 0`, fontSize: sp(16) }}
        onClick={p.onUpdate}
      >
        立即更新{' '}
      </button>
      {p.isForceUpdate ? null : (
        <>
          <div style={{ height: 12 }} />
          <button
            type="button"
            className="vrl-update-dialog__later vrl-tappable"
            style={{ padding: `${h(10)} 0`, fontSize: sp(16) }}
            onClick={p.onLater}
          >
            暂不更新
          </button>
        </>
      )}
    </div>
  );
}

/** The new-version dialog. */
export class AppUpdateDialog {
  /**
   * Shows the dialog once the package name is known. A tap outside never closes it; going back
   * closes it only when the update is optional. "立即更新 " runs `onUpdate`, starts opening the
   * store and closes the dialog, forced or not.
   */
  static async show(
    isForceUpdate: boolean,
    versionDescription: string,
    versionNumber: string,
    onUpdate: () => void,
  ): Promise<void> {
    const packageName = await platform.packageName();
    let entry: StackEntry | undefined;
    const close = () => {
      if (entry) nav.remove(entry);
    };
    void nav.openDialog(
      () => (
        <AppUpdateDialogView
          isForceUpdate={isForceUpdate}
          versionDescription={versionDescription}
          versionNumber={versionNumber}
          onUpdate={() => {
            onUpdate();
            void openAppStore(packageName);
            close();
          }}
          onLater={close}
        />
      ),
      { barrierDismissible: !isForceUpdate, tapOutsideDismissible: false },
    );
    entry = nav.top;
  }
}
