// When the connection manager tries again: a fake clock, a scripted address source and a socket
// whose far side the test plays.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connackPacket, newServerKeys } from '../../../devserver/im/wire';
import { connectivity, emitNetworkBack, FakeConnectivity } from '../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { emitLifecycle } from '../../platform/lifecycle';
import { captureLog } from '../../platform/log';
import { BaseByteSocket, setSocketConnector } from '../../platform/socket';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node_driver';
import { AppLifecycleService, setLifecycleConnection } from '../../service/app_lifecycle_service';
import { NetworkUtils } from '../../utils/network_utils';
import { FakeClock, systemClock } from '../common/clock';
import { Options } from '../common/options';
import { ZtIM } from '../zt_im';

/** What the service does with a CONNECT on a socket that opened. */
type Far = 'accept' | 'hang up';
/** How the address source answers one request; a hung one fails when the test says so. */
type AddrAnswer = 'fail' | 'hang' | 'ok';

class FarSocket extends BaseByteSocket {
  open = true;
  constructor(private readonly far: Far) {
    super();
  }
  get isOpen() {
    return this.open;
  }
  write(bytes: Uint8Array): void {
    if (!this.open) throw new Error('socket is not connected');
    // Only the CONNECT is answered; pings and acknowledgements go nowhere.
    if (bytes[0] >> 4 !== 1) return;
    queueMicrotask(() => {
      if (this.far === 'hang up') this.close();
      else
        this.emitData(
          connackPacket({
            version: 4,
            reasonCode: 1,
            serverKey: newServerKeys().publicBase64,
            salt: 'abcdefghijklmnop',
          }),
        );
    });
  }
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.emitClose();
  }
}

const im = ZtIM.shared;
const conn = im.connectionManager;
let clock: FakeClock;
let addrAnswers: AddrAnswer[];
let sockets: (Far | 'refuse')[];
/** The clock's time at each request of the address source. */
let asks: number[];
let hungFail: (() => void) | undefined;
let open: FarSocket[];
let statuses: number[];

const accepted = () => statuses.filter((s) => s === 1).length;
/** Lets pending promise work run without moving the clock. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

beforeAll(() => {
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  setSocketConnector({
    async connect() {
      const far = sockets.shift() ?? 'accept';
      if (far === 'refuse') throw new Error('connection refused');
      const s = new FarSocket(far);
      open.push(s);
      return s;
    },
  });
});

beforeEach(async () => {
  clock = new FakeClock();
  ZtIM.setClock(clock);
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  connectivity.use(new FakeConnectivity());
  addrAnswers = [];
  sockets = [];
  asks = [];
  open = [];
  statuses = [];
  hungFail = undefined;
  expect(await im.setup(Options.newDefault('u1', 'token'))).toBe(true);
  im.conversationManager.addOnSyncConversationListener(undefined);
  im.options.getAddr = (complete, fail) => {
    asks.push(clock.now());
    const answer = addrAnswers.shift() ?? 'fail';
    if (answer === 'ok') complete('127.0.0.1:5100');
    else if (answer === 'fail') fail?.();
    else hungFail = () => fail?.();
  };
  conn.addOnConnectionStatus((s) => statuses.push(s));
  conn.random = () => 0.5;
});

afterEach(() => {
  conn.removeOnConnectionStatus();
  conn.disconnect(true);
  conn.random = Math.random;
  ZtIM.setClock(systemClock);
});

/** Starts with `conn.connect()` and checks that attempt `n` (1-based) asked for the address. */
async function waitForAsk(n: number): Promise<void> {
  await vi.waitFor(() => expect(asks).toHaveLength(n));
}

/** Moves the clock by `ms` and checks that exactly then, not a moment before, another attempt starts. */
async function expectAttemptAfter(ms: number): Promise<void> {
  const before = asks.length;
  // The failure that sets the wait may come a few promise turns after the attempt began.
  await vi.waitFor(() => expect(clock.pending).toBeGreaterThan(0));
  clock.advance(ms - 0.5);
  await settle();
  expect(asks, `no attempt before ${ms} ms`).toHaveLength(before);
  clock.advance(0.5);
  await waitForAsk(before + 1);
}

describe('after a failed attempt', () => {
  const waits = [1500, 3000, 6000, 12_000, 24_000, 30_000, 30_000];

  it.each([
    { name: 'the address source fails', addr: 'fail' as const, far: undefined },
    { name: 'the socket does not open', addr: 'ok' as const, far: 'refuse' as const },
    { name: 'the service closes the socket before accepting', addr: 'ok' as const, far: 'hang up' as const },
  ])('$name: the wait doubles from 1.5 s up to 30 s, each drawn within ±20 %', async ({ addr, far }) => {
    for (const [random, factor] of [
      [0, 0.8],
      [0.5, 1],
      [0.9995, 1.1998],
    ]) {
      conn.disconnect(false);
      asks.length = 0;
      conn.random = () => random;
      addrAnswers = Array(waits.length + 1).fill(addr);
      sockets = Array(waits.length + 1).fill(far ?? 'accept');
      conn.connect();
      await waitForAsk(1);
      for (const wait of waits) await expectAttemptAfter(wait * factor);
      expect(accepted()).toBe(0);
    }
  });

  it.each([
    ['the network is back', () => emitNetworkBack()],
    ['the page becomes visible', () => emitLifecycle('resumed')],
  ])('%s: it tries at once, and goes on trying until it connects', async (_name, event) => {
    setLifecycleConnection(undefined);
    NetworkUtils.setProbe(async () => true);
    const life = new AppLifecycleService();
    life.onInit();
    const log = captureLog();
    try {
      addrAnswers = ['fail', 'fail', 'fail', 'fail', 'ok'];
      conn.connect();
      await waitForAsk(1);
      await expectAttemptAfter(1500);
      await expectAttemptAfter(3000);
      // 6 s to wait now; the event does not.
      await vi.waitFor(() => expect(clock.pending).toBe(1));
      const at = clock.now();
      event();
      await waitForAsk(4);
      expect(asks[3]).toBe(at);
      // The wait it replaced is gone: the next attempt follows the failure just made.
      await expectAttemptAfter(12_000);
      await vi.waitFor(() => expect(accepted()).toBe(1));
    } finally {
      log.restore();
      life.onClose();
      NetworkUtils.setProbe(undefined);
    }
  });

  it('an accepted connection resets the wait; when it ends, the next attempt follows after a fixed 1.5 s', async () => {
    // Waits after failures are drawn at their shortest, so the fixed one stands out.
    conn.random = () => 0;
    addrAnswers = ['fail', 'fail', 'ok', 'fail', 'ok', 'ok'];
    conn.connect();
    await waitForAsk(1);
    await expectAttemptAfter(1200);
    await expectAttemptAfter(2400);
    await vi.waitFor(() => expect(accepted()).toBe(1));
    for (const n of [1, 2]) {
      open[open.length - 1].close();
      await expectAttemptAfter(1500);
      if (n === 1) await expectAttemptAfter(1200);
      await vi.waitFor(() => expect(accepted()).toBe(n + 1));
    }
  });

  it.each([
    { name: 'going to the background', logout: false, second: 'fail' as const },
    { name: 'going to the background', logout: false, second: 'hang' as const },
    { name: 'logging out', logout: true, second: 'fail' as const },
    { name: 'logging out', logout: true, second: 'hang' as const },
  ])('$name ends the trying (the second address request: $second)', async ({ logout, second }) => {
    addrAnswers = ['fail', second, 'ok'];
    conn.connect();
    await waitForAsk(1);
    await expectAttemptAfter(1500);
    if (second === 'fail') await vi.waitFor(() => expect(clock.pending).toBe(1));
    conn.disconnect(logout);
    // A request still out fails after all; the network comes back; time passes.
    hungFail?.();
    emitNetworkBack();
    clock.advance(120_000);
    await settle();
    expect([asks.length, clock.pending, open.length]).toEqual([2, 0, 0]);
    expect(im.options.uid).toBe(logout ? '' : 'u1');
  });
});
