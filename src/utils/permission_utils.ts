import { print } from '../platform/log';
import { isDenied, isGranted, permissions } from '../platform/permissions';

export const CAMERA_PERMISSION_TIP =
  '当您使用APP时，会在聊天使用拍照功能时访问相机（摄像头）权限。不授权上述权限，不影响APP其他功能使用。';
export const STORAGE_PERMISSION_TIP =
  '在下方弹窗中选择允许后，你可以查看和选择相册里的图片视频以发布组局或动态，还可以保存内容到设备。';
const NOTICE_TITLE = '权限使用说明';

/** The Android level from which the photo library has its own permission. */
const PHOTOS_PERMISSION_LEVEL = 33;

/** One shown notice. */
export interface NoticeEntry {
  readonly text: string;
  mounted: boolean;
  remove(): void;
}

/** The notice shown last; a removed entry stays here until a new notice replaces it. */
let slot: NoticeEntry | undefined;
/** Texts of every notice shown, in order (tests read them). */
export const shownNotices: string[] = [];

function mountNotice(text: string): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'permission-notice');
  Object.assign(box.style, {
    position: 'fixed',
    left: 'calc(16 * var(--u, 1px))',
    right: 'calc(16 * var(--u, 1px))',
    top: 'calc(50 * var(--uh, 1px))',
    zIndex: '10000',
    background: '#ffffff',
    borderRadius: 'calc(10 * var(--ur, 1px))',
    padding: 'calc(10 * var(--u, 1px))',
    boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
    textAlign: 'start',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('div');
  title.textContent = NOTICE_TITLE;
  Object.assign(title.style, { fontWeight: '700', fontSize: 'calc(15 * var(--u, 1px))', color: '#141737' });
  const body = document.createElement('div');
  body.textContent = text;
  Object.assign(body.style, { fontSize: 'calc(13 * var(--u, 1px))', color: '#666C7C', marginTop: '4px' });
  box.append(title, body);
  document.body.appendChild(box);
  return box;
}

/** Shows the purpose notice above every page; `context` is the page asking (unused on the web). */
export function showFloatingButtonOverlay(_context: unknown, text: string): void {
  const el = mountNotice(text);
  shownNotices.push(text);
  const entry: NoticeEntry = {
    text,
    mounted: true,
    remove() {
      if (!entry.mounted) return;
      entry.mounted = false;
      el?.remove();
    },
  };
  slot = entry;
}

/** Removes the notice in the slot (the flows call it when the system answers). */
export function removeFloatingButtonOverlay(): void {
  slot?.remove();
}

export function currentNotice(): NoticeEntry | undefined {
  return slot;
}

async function askUnderNotice(tip: string, p: Parameters<typeof permissions.request>[0]) {
  showFloatingButtonOverlay(undefined, tip);
  try {
    return await permissions.request(p);
  } finally {
    removeFloatingButtonOverlay();
  }
}

/** Whether the camera may be used; asks at most twice, each time under the notice. */
export async function requestCameraPermission(): Promise<boolean> {
  const status = await permissions.status('camera');
  if (isDenied(status)) print('cam is denied or undetermined');
  if (isGranted(status)) return true;
  const first = await askUnderNotice(CAMERA_PERMISSION_TIP, 'camera');
  if (isDenied(first)) print('cam is denied or undetermined after');
  if (isGranted(first)) return true;
  return isGranted(await askUnderNotice(CAMERA_PERMISSION_TIP, 'camera'));
}

/**
 * Whether the photo library (storage below Android 13) may be used. A platform without an Android
 * level (the browser) asks for the photo library, as Android 13 and later do.
 */
export async function requestStoragePermission(tip: string = STORAGE_PERMISSION_TIP): Promise<boolean> {
  const level = await permissions.androidSdkLevel();
  const p = level !== undefined && level < PHOTOS_PERMISSION_LEVEL ? 'storage' : 'photos';
  if (isGranted(await permissions.status(p))) return true;
  if (isGranted(await askUnderNotice(tip, p))) return true;
  return isGranted(await askUnderNotice(tip, p));
}
