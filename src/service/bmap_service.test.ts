/*
 * Runs the location set-up against a scripted permission source and the shared map SDK object,
 * once for each way the permission question can end. Permissions, SDK and notice list are
 * module-wide state, so every case sets its permission first and the hook below clears all three
 * afterwards. `initialize` resolves before its flow has finished, so each case that calls it waits
 * for the flow's last visible effect before checking the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform/errors';
import { captureLog } from '../platform/log';
import { mapSdk } from '../platform/map_sdk';
import { FakePermissions, permissions } from '../platform/permissions';
import { currentNotice, shownNotices } from '../utils/permission_utils';
import { BMapService, LOCATION_PERMISSION_TIP } from './bmap_service';

afterEach(() => {
  permissions.use(undefined);
  mapSdk.resetForTests();
  // Emptied in place, since an imported binding cannot be assigned a new array.
  shownNotices.length = 0;
});

function fake(status: 'granted' | 'denied', answer?: 'granted' | 'denied' | 'permanentlyDenied') {
  const p = new FakePermissions();
  p.statuses.set('location', status);
  if (answer) p.answers.set('location', [answer]);
  permissions.use(p);
  return p;
}

describe('BMapService.initialize', () => {
  it('with the permission granted shows no notice, gives both consents, sets the coordinate type, then runs ready', async () => {
    const p = fake('granted');
    const ready = vi.fn();
    await new BMapService().initialize(ready);
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    expect(p.requests).toEqual([]);
    expect(shownNotices).toEqual([]);
    expect([mapSdk.locationConsent, mapSdk.mapConsent, mapSdk.coordType]).toEqual([true, true, 2]);
  });

  it('prints the map SDK failures of consent, coordinate type and version, and still runs ready', async () => {
    fake('granted');
    const fail = (what: string) => () => {
      // Thrown at the call itself, not as a rejected promise; `guard` calls its step inside the
      // `try`, so the non-async coordinate step is covered too.
      throw new PlatformError(what);
    };
    const spies = [
      vi.spyOn(mapSdk, 'setMapAgreePrivacy').mockImplementation(fail('consent')),
      vi.spyOn(mapSdk, 'setCoordType').mockImplementation(fail('coord')),
      vi.spyOn(mapSdk, 'getNativeSdkVersion').mockImplementation(fail('version')),
    ];
    const log = captureLog();
    const ready = vi.fn();
    try {
      await new BMapService().initialize(ready);
      await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
      for (const what of ['consent', 'coord', 'version'])
        expect(log.lines.some((l) => l.includes(`PlatformError: ${what}`))).toBe(true);
      // The location consent is given before the first guarded step and is not stubbed, so it
      // holds although the map consent threw.
      expect(mapSdk.locationConsent).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the throwing stubs on the shared SDK object
      // would reach the next case.
      log.restore();
      for (const s of spies) s.mockRestore();
    }
  });

  it('asks once under the notice; a refusal removes it, prints "定位权限未授权" and never runs ready', async () => {
    const p = fake('denied', 'permanentlyDenied');
    const log = captureLog();
    const ready = vi.fn();
    try {
      await new BMapService().initialize(ready);
      // This line is printed last on a refusal, after the notice is removed, so the negative
      // checks below cannot pass merely by running too early.
      await vi.waitFor(() => expect(log.lines).toContain('定位权限未授权'));
      expect(p.requests).toEqual(['location']);
      expect(shownNotices).toEqual([LOCATION_PERMISSION_TIP]);
      expect(currentNotice()?.mounted).toBe(false);
      expect(ready).not.toHaveBeenCalled();
      expect(mapSdk.locationConsent).toBe(false);
    } finally {
      log.restore();
    }
  });

  it('gives the options every one-shot location uses', () => {
    const s = new BMapService();
    // Matches only the keys listed; the other options may change without failing here.
    expect(s.initAndroidOptions()).toMatchObject({
      coordType: 'WGS84',
      scanspan: 300,
      isNeedAddress: true,
      openGps: true,
    });
    expect(s.initIOSOptions()).toMatchObject({
      locationTimeout: 10,
      distanceFilter: 10,
      allowsBackgroundLocationUpdates: true,
    });
  });
});
