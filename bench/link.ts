import './link/nodeShims';

import { BleService } from '../src/ble/BleService';
import { BLE_CONFIG } from '../src/ble/config';
import { EmulatedCentral, type VirtualPass } from '../src/ble/testing/emulatedCentral';
import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { scorerCallbacks } from '../src/store/scorerCallbacks';
import { ConnectionState, useBleStore } from '../src/store/useBleStore';
import { FakeClock } from './link/fakeClock';

const PASSES = 6;
const SET_INTERVAL_MS = 100;
const SCORES_PER_SET = 50;
const SETS_PER_PASS = 64;
const PAGES_PER_SET = 8;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
// The churn hour: every cycle one Pass loses its link, and in two cycles of three the user
// disconnects it while it reconnects (during the platform connect, or during discovery) and a
// scan brings it back.
const CYCLE_MS = 10_000;
const CONNECT_DELAY_MS = 400;
const DISCOVERY_DELAY_MS = 400;
const CHURNS = [
  'drop and reconnect',
  'disconnect during connect',
  'disconnect during discovery',
] as const;
type Churn = (typeof CHURNS)[number];

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with --expose-gc (npm run bench:link does).');

/** Distinct score sets per Pass, encoded once, so the loop measures the link and not the encoder. */
function buildSets(pass: number): { pages: string[]; latest: number }[] {
  return Array.from({ length: SETS_PER_PASS }, (_, k) => {
    const scores = Array.from(
      { length: SCORES_PER_SET },
      (_, i) => 500 + ((pass * 7919 + k * 131 + i * 977) % 9000),
    );
    const pages = encodeScoreSet({
      scores,
      maxShootPower: Math.max(...scores),
      launchCount: SCORES_PER_SET,
    });
    return { pages, latest: scores[SCORES_PER_SET - 1] };
  });
}

function heapMiB(): number {
  gc!();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

async function main(): Promise<void> {
  const clock = new FakeClock();
  clock.install();
  const central = new EmulatedCentral();
  const service = new BleService(undefined, central);
  service.setCallbacks(scorerCallbacks);

  const passes: VirtualPass[] = [];
  for (let n = 1; n <= PASSES; n++) {
    passes.push(
      central.addPass({
        id: `AA:BB:CC:DD:EE:0${n}`,
        connectDelay: CONNECT_DELAY_MS,
        discoveryDelay: DISCOVERY_DELAY_MS,
      }),
    );
    await service.startScan();
    await clock.advance(2000);
  }
  const registry = useBleStore.getState();
  if (registry.getConnectedDevices().length !== PASSES) {
    throw new Error(`Only ${registry.getConnectedDevices().length} of ${PASSES} Passes connected`);
  }
  if (clock.timerCount !== 0) throw new Error('Timers left from connecting');

  const sets = passes.map((_, i) => buildSets(i));
  let tick = 0;
  let measuredSets = 0;
  let measuredNs = 0n;

  /** Runs the simulated clock to `until`, one round of sets from every Pass per interval. */
  async function runUntil(until: number, measure: boolean): Promise<void> {
    while (clock.now < until) {
      for (let p = 0; p < PASSES; p++) {
        const { pages } = sets[p][tick % SETS_PER_PASS];
        const start = process.hrtime.bigint();
        passes[p].send(...pages);
        const spent = process.hrtime.bigint() - start;
        if (measure) {
          measuredNs += spent;
          measuredSets += 1;
        }
      }
      tick += 1;
      await clock.advance(SET_INTERVAL_MS);
    }
  }

  const start = clock.now;
  await runUntil(start + MINUTE_MS, false);
  const afterMinute = heapMiB();
  await runUntil(start + HOUR_MS, true);
  const afterHour = heapMiB();

  const checkRegistry = () => {
    const last = (tick - 1) % SETS_PER_PASS;
    passes.forEach((pass, p) => {
      const record = useBleStore.getState().getDevice(pass.id);
      if (record?.currentScore !== sets[p][last].latest || record.scoreHistory.length !== 50) {
        throw new Error(`Registry of ${pass.id} does not hold the last set`);
      }
      if (record.connectionState !== ConnectionState.CONNECTED) throw new Error('A Pass dropped');
    });
  };
  checkRegistry();

  /** What the service, the clock and the central hold: the same after every cycle, or it grows. */
  const tables = () => ({
    devices: service.devices.size,
    parsers: service.protocolParsers.size,
    connecting: service.connectingDevices.size,
    monitors: service.subscriptions.size,
    disconnectHandlers: service.disconnectHandlers.size,
    reconnects: service.reconnectTimeouts.size,
    polls: service.pollingTimeouts.size,
    registry: useBleStore.getState().devices.size,
    timers: clock.timerCount,
    centralSubscriptions: central.liveSubscriptions(),
  });
  const steady = JSON.stringify(tables());
  const runFor = (ms: number) => runUntil(clock.now + ms, false);
  const expectDown = (pass: VirtualPass, churn: Churn) => {
    if (
      pass.isConnected ||
      service.devices.has(pass.id) ||
      service.connectingDevices.has(pass.id)
    ) {
      throw new Error(`${churn}: ${pass.id} came back after the user disconnected it`);
    }
  };

  async function churnCycle(cycle: number): Promise<void> {
    const cycleEnd = clock.now + CYCLE_MS;
    const pass = passes[cycle % PASSES];
    const churn = CHURNS[cycle % CHURNS.length];
    pass.dropLink();
    if (churn === 'drop and reconnect') {
      await runFor(BLE_CONFIG.reconnectDelay + CONNECT_DELAY_MS + DISCOVERY_DELAY_MS + 100);
    } else {
      const into =
        churn === 'disconnect during connect'
          ? CONNECT_DELAY_MS / 2
          : CONNECT_DELAY_MS + DISCOVERY_DELAY_MS / 2;
      await runFor(BLE_CONFIG.reconnectDelay + into);
      if (!service.connectingDevices.has(pass.id))
        throw new Error(`${churn}: no reconnect under way`);
      await service.disconnectDevice(pass.id);
      await runFor(CONNECT_DELAY_MS + DISCOVERY_DELAY_MS + BLE_CONFIG.reconnectDelay);
      expectDown(pass, churn);
      await service.startScan();
      await runFor(CONNECT_DELAY_MS + DISCOVERY_DELAY_MS + 500);
    }
    if (!pass.isConnected) throw new Error(`${churn}: ${pass.id} did not come back`);
    await runUntil(cycleEnd, false);
    const now = JSON.stringify(tables());
    if (now !== steady) throw new Error(`${churn}: the link holds ${now}, at rest ${steady}`);
  }

  const churnStart = clock.now;
  let cycles = 0;
  while (clock.now < churnStart + MINUTE_MS) await churnCycle(cycles++);
  const churnAfterMinute = heapMiB();
  while (clock.now < churnStart + HOUR_MS) await churnCycle(cycles++);
  const churnAfterHour = heapMiB();
  checkRegistry();

  const meanMs = Number(measuredNs) / 1e6 / measuredSets;
  const packetsPerSecond = (measuredSets * PAGES_PER_SET) / (Number(measuredNs) / 1e9);
  const offered = (PASSES * PAGES_PER_SET * 1000) / SET_INTERVAL_MS;
  console.log(
    `link: ${PASSES} emulated Passes, a ${SCORES_PER_SET}-score set each every ${SET_INTERVAL_MS} ms`,
  );
  console.log(`  offered load            ${offered} packets/s simulated, all handled`);
  console.log(
    `  handling capacity       ${Math.round(packetsPerSecond).toLocaleString('en')} packets/s`,
  );
  console.log(
    `  mean cost per score set ${(meanMs * 1000).toFixed(1)} µs (notification to registry, ${measuredSets} sets)`,
  );
  const growth = (from: number, to: number) =>
    `${to - from >= 0 ? '+' : ''}${((to - from) * 1024).toFixed(0)} KiB`;
  console.log(`  heap after 1 min        ${afterMinute.toFixed(2)} MiB`);
  console.log(
    `  heap after 1 h          ${afterHour.toFixed(2)} MiB (${growth(afterMinute, afterHour)})`,
  );
  console.log(
    `churn: a further hour of the same load with ${cycles} cycles, one every ${CYCLE_MS / 1000} s: ` +
      `${Math.ceil(cycles / 3)} drops with silent reconnect, ${Math.floor((cycles + 1) / 3)} user ` +
      `disconnects during the platform connect, ${Math.floor(cycles / 3)} during discovery`,
  );
  console.log(`  after every cycle       ${steady} (the figures at rest before the churn)`);
  console.log(`  heap after 1 min        ${churnAfterMinute.toFixed(2)} MiB`);
  console.log(
    `  heap after 1 h          ${churnAfterHour.toFixed(2)} MiB (${growth(churnAfterMinute, churnAfterHour)}; steady hour ${growth(afterMinute, afterHour)})`,
  );

  await service.cleanup();
  if (clock.timerCount !== 0 || central.liveSubscriptions() !== 0) {
    throw new Error('Teardown left timers or subscriptions');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
