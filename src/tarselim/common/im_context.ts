import { createKeyValueStore, type KeyValueStore } from '../../platform/kv_store';
import { type Clock, systemClock } from './clock';
import { Options } from './options';

/**
 * What every part of the client shares: the options of the current set-up, the clock and the
 * client's own key-value store. Kept apart from the facade so the managers need not import it.
 */
export const imContext: { options: Options; clock: Clock; kv: KeyValueStore; kvReady: boolean } = {
  options: new Options(),
  clock: systemClock,
  kv: createKeyValueStore('tarselim:'),
  kvReady: false,
};

export function currentOptions(): Options {
  return imContext.options;
}

export function currentClock(): Clock {
  return imContext.clock;
}

export async function clientStore(): Promise<KeyValueStore> {
  if (!imContext.kvReady) {
    await imContext.kv.initialize();
    imContext.kvReady = true;
  }
  return imContext.kv;
}
