/*
 * Checks which address `openAppStore` launches, using a fake device that records launches instead
 * of opening anything. The fake is module-wide state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openAppStore, setAppUpdatePlatform } from './app_update_dialog';

function fakePlatform(canOpenStore: boolean, failing = false) {
  const opened: string[] = [];
  setAppUpdatePlatform({
    packageName: async () => 'com.example.app',
    // Only the store link depends on the flag; web addresses can always be opened here.
    canLaunchUrl: async (u) => (u.startsWith('market:') ? canOpenStore : true),
    launchUrl: async (u) => {
      // Throws before recording, as a device without a launcher would; the promise must still
      // resolve.
      if (failing) throw new Error('no launcher');
      opened.push(u);
      return true;
    },
  });
  return opened;
}

// Passing undefined brings back the browser platform.
afterEach(() => setAppUpdatePlatform(undefined));

describe('opening the store', () => {
  it.each([
    ['a device with a store app opens the store link', true, ['market://details?id=com.example.app']],
    [
      'without one, the web page with the package name as pkgname',
      false,
      ['https://appstore.varola.example/app/detail?pkgname=com.example.app'],
    ],
  ])('%s', async (_n, canOpenStore, expected) => {
    const opened = fakePlatform(canOpenStore);
    await openAppStore('com.example.app');
    expect(opened).toEqual(expected);
  });

  it('ends quietly when nothing can be opened', async () => {
    fakePlatform(false, true);
    await expect(openAppStore('com.example.app')).resolves.toBeUndefined();
  });
});
