/*
 * Runs the permission flows against a fake platform whose status and answers are scripted, then
 * compares the requests made with the notices shown. The fake and the list of notices are
 * module-wide, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { FakePermissions, type PermissionStatus, permissions } from '../platform/permissions';
import {
  CAMERA_PERMISSION_TIP,
  currentNotice,
  requestCameraPermission,
  requestStoragePermission,
  STORAGE_PERMISSION_TIP,
  shownNotices,
} from './permission_utils';

afterEach(() => {
  permissions.use(undefined);
  // Emptied in place, because the flows push to this same exported array.
  shownNotices.length = 0;
});

/**
 * Installs a fake with the current status of one permission and its answers in order; without
 * `sdk` it has no Android level.
 */
function fake(
  perm: 'camera' | 'photos' | 'storage',
  status: PermissionStatus,
  answers: PermissionStatus[] = [],
  sdk?: number,
) {
  const p = new FakePermissions();
  p.statuses.set(perm, status);
  p.answers.set(perm, answers);
  p.sdkLevel = sdk;
  permissions.use(p);
  return p;
}

describe('camera permission', () => {
  it.each([
    ['granted already', 'granted', [], true, 0],
    ['granted at the first question', 'denied', ['granted'], true, 1],
    ['granted at the second question', 'denied', ['denied', 'granted'], true, 2],
    ['refused twice', 'denied', ['denied', 'permanentlyDenied'], false, 2],
  ] as const)('%s', async (_name, status, answers, want, notices) => {
    const p = fake('camera', status, [...answers]);
    const log = captureLog();
    try {
      expect(await requestCameraPermission()).toBe(want);
    } finally {
      log.restore();
    }
    // One number serves both checks, since each request goes out under one notice: "refused twice"
    // means two requests and two notices.
    expect(p.requests).toHaveLength(notices);
    expect(shownNotices).toEqual(Array(notices).fill(CAMERA_PERMISSION_TIP));
    // A removed entry stays in the slot, so its flag shows that the notice was taken down.
    if (notices > 0) expect(currentNotice()?.mounted).toBe(false);
  });
});

describe('photo library permission', () => {
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
    // A browser has no Android level: the photo library, as on recent Android.
    [undefined, 'photos'],
  ] as const)('at level %s asks for %s both times', async (level, perm) => {
    const p = fake(perm, 'denied', ['denied', 'denied'], level);
    expect(await requestStoragePermission()).toBe(false);
    // The second question must name the same permission as the first.
    expect(p.requests).toEqual([perm, perm]);
    expect(shownNotices).toEqual([STORAGE_PERMISSION_TIP, STORAGE_PERMISSION_TIP]);
  });

  it("shows the caller's purpose text", async () => {
    fake('photos', 'denied', ['granted'], 33);
    expect(await requestStoragePermission('上传门店照片需要访问相册')).toBe(true);
    expect(shownNotices).toEqual(['上传门店照片需要访问相册']);
  });
});
