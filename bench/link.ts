import './link/nodeShims';

import { BleService } from '../src/ble/BleService';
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
    passes.push(central.addPass({ id: `AA:BB:CC:DD:EE:0${n}` }));
    await service.startScan();
    await clock.advance(1000);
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

  await runUntil(MINUTE_MS, false);
  const afterMinute = heapMiB();
  await runUntil(HOUR_MS, true);
  const afterHour = heapMiB();

  const last = (tick - 1) % SETS_PER_PASS;
  passes.forEach((pass, p) => {
    const record = useBleStore.getState().getDevice(pass.id);
    if (record?.currentScore !== sets[p][last].latest || record.scoreHistory.length !== 50) {
      throw new Error(`Registry of ${pass.id} does not hold the last set`);
    }
    if (record.connectionState !== ConnectionState.CONNECTED) throw new Error('A Pass dropped');
  });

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
  console.log(`  heap after 1 min        ${afterMinute.toFixed(2)} MiB`);
  console.log(
    `  heap after 1 h          ${afterHour.toFixed(2)} MiB (${(afterHour - afterMinute >= 0 ? '+' : '') + ((afterHour - afterMinute) * 1024).toFixed(0)} KiB)`,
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
