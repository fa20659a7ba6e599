import './link/nodeShims';

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { BleService } from '../src/ble/BleService';
import { BLE_CONFIG, CONNECT_TIMEOUT } from '../src/ble/config';
import { EmulatedCentral, type VirtualPass } from '../src/ble/testing/emulatedCentral';
import { encodeScoreSet } from '../src/ble/testing/packetEncoder';
import { scorerCallbacks } from '../src/store/scorerCallbacks';
import { ConnectionState, useBleStore } from '../src/store/useBleStore';
import { FakeClock } from './link/fakeClock';
import {
  type CensusRow,
  censusBytes,
  censusGrowth,
  heapCensus,
  writeSnapshot,
} from './link/heapCensus';

const PASSES = 6;
const SET_INTERVAL_MS = 100;
const SCORES_PER_SET = 50;
const SETS_PER_PASS = 64;
const PAGES_PER_SET = 8;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
// The churn hour: every cycle one Pass loses its link. Then it reconnects; or the user disconnects
// it while it reconnects (during the platform connect, or during discovery) and a scan brings it
// back; or its reconnect hangs in discovery until the bound gives it up, and a scan brings it
// back; or its monitor set-up hangs until it is polled, and the user disconnects it and scans it
// again. A cycle with a hung step lasts until its bound has passed.
const CYCLE_MS = 10_000;
const CONNECT_DELAY_MS = 400;
const DISCOVERY_DELAY_MS = 400;
const CHURNS = [
  'drop and reconnect',
  'disconnect during connect',
  'disconnect during discovery',
  'hung discovery',
  'hung monitor set-up',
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

const SNAPSHOT_DIR = path.join(__dirname, 'out');

interface HeapPoint {
  /** The process's own figure after full collections. */
  usedBytes: number;
  snapshot: string;
}

/**
 * A snapshot of the heap at this point, and the process's figure right after it. The snapshot's
 * count of live objects is the measure: at the same point it differs by a few KiB from run to
 * run, where heapUsed differs by up to 150 KiB (and a single collection right after a snapshot
 * sometimes reports 200 KiB more, which the next gives back).
 */
function heapPoint(name: string): HeapPoint {
  mkdirSync(SNAPSHOT_DIR, { recursive: true });
  const snapshot = writeSnapshot(path.join(SNAPSHOT_DIR, `link-${name}.heapsnapshot`));
  gc!();
  gc!();
  return { usedBytes: process.memoryUsage().heapUsed, snapshot };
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
  const afterMinute = heapPoint('steady-1min');
  await runUntil(start + HOUR_MS, true);
  const afterHour = heapPoint('steady-1h');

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

  const churnCounts = new Map<Churn, number>();
  async function churnCycle(cycle: number): Promise<void> {
    const cycleEnd = clock.now + CYCLE_MS;
    const pass = passes[cycle % PASSES];
    const churn = CHURNS[cycle % CHURNS.length];
    churnCounts.set(churn, (churnCounts.get(churn) ?? 0) + 1);
    const reconnectedAfter = BLE_CONFIG.reconnectDelay + CONNECT_DELAY_MS + DISCOVERY_DELAY_MS;
    const scanBack = async () => {
      await service.startScan();
      await runFor(CONNECT_DELAY_MS + DISCOVERY_DELAY_MS + 500);
    };
    if (churn === 'hung discovery') pass.discoveryHangs = true;
    if (churn === 'hung monitor set-up') pass.monitorSetUpHangs = true;
    pass.dropLink();
    if (churn === 'drop and reconnect') {
      await runFor(reconnectedAfter + 100);
    } else if (churn === 'hung discovery') {
      await runFor(BLE_CONFIG.reconnectDelay + CONNECT_DELAY_MS + CONNECT_TIMEOUT + 100);
      expectDown(pass, churn);
      pass.discoveryHangs = false;
      await scanBack();
    } else if (churn === 'hung monitor set-up') {
      await runFor(reconnectedAfter + CONNECT_TIMEOUT + 100);
      if (!service.pollingTimeouts.has(pass.id) || service.subscriptions.has(pass.id)) {
        throw new Error(`${churn}: ${pass.id} is not polled`);
      }
      pass.monitorSetUpHangs = false;
      await service.disconnectDevice(pass.id);
      expectDown(pass, churn);
      await scanBack();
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
      await scanBack();
    }
    if (!pass.isConnected) throw new Error(`${churn}: ${pass.id} did not come back`);
    await runUntil(cycleEnd, false);
    const now = JSON.stringify(tables());
    if (now !== steady) throw new Error(`${churn}: the link holds ${now}, at rest ${steady}`);
  }

  // The engine compiles the connect and disconnect paths as they grow hot, and they run only a few
  // hundred times an hour: a warm-up hour of churn first, so that the measured hour shows less of it.
  const churnStart = clock.now;
  let cycles = 0;
  while (clock.now < churnStart + HOUR_MS) await churnCycle(cycles++);
  const churnWarm = heapPoint('churn-warm');
  churnCounts.clear();
  cycles = 0;
  while (clock.now < churnStart + 2 * HOUR_MS) await churnCycle(cycles++);
  const churnAfterHour = heapPoint('churn-1h');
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
  // The snapshots are read only now, so that no census is on the heap while another is taken.
  const steadyGrowth = await heapGrowth(afterMinute, afterHour);
  const warmUpGrowth = await heapGrowth(afterHour, churnWarm);
  const churnGrowth = await heapGrowth(churnWarm, churnAfterHour);
  console.log(
    `  heap                    live bytes a heap snapshot finds (files in bench/out/); heapUsed beside`,
  );
  printHeap('after 1 min', 'after 1 h', steadyGrowth);
  console.log(
    `churn: after a warm-up hour of the same churn, a further hour of the same load with ${cycles} ` +
      `cycles, one every ${CYCLE_MS / 1000} s: ${churnCounts.get('drop and reconnect')} drops with ` +
      `silent reconnect, ${churnCounts.get('disconnect during connect')} user disconnects during ` +
      `the platform connect, ${churnCounts.get('disconnect during discovery')} during discovery, ` +
      `${churnCounts.get('hung discovery')} reconnects hung in discovery, ` +
      `${churnCounts.get('hung monitor set-up')} hung monitor set-ups`,
  );
  console.log(`  after every cycle       ${steady} (the figures at rest before the churn)`);
  console.log(
    `  heap over the warm-up   ${kib(liveGrowth(warmUpGrowth), 0)} live: JS objects ` +
      `${splitBytes(warmUpGrowth, true)}, engine ${splitBytes(warmUpGrowth, false)}`,
  );
  printHeap('after warm-up', 'after 1 h', churnGrowth, steadyGrowth);

  await service.cleanup();
  if (clock.timerCount !== 0 || central.liveSubscriptions() !== 0) {
    throw new Error('Teardown left timers or subscriptions');
  }
}

const signed = (n: number, text: string) => `${n >= 0 ? '+' : ''}${text}`;
const kib = (bytes: number, digits = 1) => signed(bytes, `${(bytes / 1024).toFixed(digits)} KiB`);
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

interface HeapGrowth {
  from: HeapPoint & { liveBytes: number };
  to: HeapPoint & { liveBytes: number };
  rows: CensusRow[];
}

async function heapGrowth(from: HeapPoint, to: HeapPoint): Promise<HeapGrowth> {
  const [earlier, later] = [await heapCensus(from.snapshot), await heapCensus(to.snapshot)];
  return {
    from: { ...from, liveBytes: censusBytes(earlier) },
    to: { ...to, liveBytes: censusBytes(later) },
    rows: censusGrowth(earlier, later),
  };
}

const liveGrowth = ({ from, to }: HeapGrowth) => to.liveBytes - from.liveBytes;

/** The growth of the program's objects, or of the engine's. */
const splitBytes = ({ rows }: HeapGrowth, program: boolean) =>
  kib(rows.filter((row) => row.program === program).reduce((sum, row) => sum + row.bytes, 0));

/**
 * The heap at both ends, then its growth split between what the program holds (a leak shows
 * there, by constructor) and what the engine holds for it (compiled code and its metadata, which
 * grows as paths warm up).
 */
function printHeap(fromLabel: string, toLabel: string, growth: HeapGrowth, floor?: HeapGrowth) {
  const { from, to, rows } = growth;
  const used = kib(to.usedBytes - from.usedBytes, 0);
  const against = floor ? `; steady hour ${kib(liveGrowth(floor), 0)}` : '';
  console.log(
    `  heap ${fromLabel.padEnd(18)} ${mib(from.liveBytes)} live (heapUsed ${mib(from.usedBytes)})`,
  );
  console.log(
    `  heap ${toLabel.padEnd(18)} ${mib(to.liveBytes)} live (${kib(liveGrowth(growth), 0)}${against}; ` +
      `heapUsed ${mib(to.usedBytes)}, ${used})`,
  );
  const part = (program: boolean, title: string) => {
    const mine = rows.filter((row) => row.program === program);
    const largest = mine
      .slice(0, 4)
      .map((row) => `${row.label} ${signed(row.count, String(row.count))} (${kib(row.bytes)})`)
      .join(', ');
    console.log(
      `    ${title.padEnd(21)}${splitBytes(growth, program).padStart(10)}  ${largest || 'no change'}`,
    );
  };
  part(true, 'JS objects');
  part(false, 'engine (code, shapes)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
