import { ConnectionState, useBleStore } from '../src/store/useBleStore';

const DEVICES = 6;
const HISTORY_LENGTH = 50;
const READERS_PER_DEVICE = 4;
const PAIRS_PER_ROUND = 50_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;

const ids = Array.from({ length: DEVICES }, (_, i) => `AA:BB:CC:DD:EE:0${i}`);
const histories = Array.from({ length: 64 }, (_, k) =>
  Array.from({ length: HISTORY_LENGTH }, (_, i) => 500 + ((k * 131 + i * 977) % 9000)),
);

function freshRegistry(): void {
  const store = useBleStore.getState();
  store.reset();
  for (const id of ids) {
    store.addDevice({ id, name: 'BEYBLADE_TOOL01' });
    store.updateDeviceState(id, ConnectionState.CONNECTED);
  }
}

/** Score plus score list for one device after another, as a stream of reports would. */
function applyPairs(count: number): void {
  const store = useBleStore.getState();
  for (let n = 0; n < count; n++) {
    const id = ids[n % DEVICES];
    const history = histories[n % histories.length];
    store.updateDeviceScore(id, history[HISTORY_LENGTH - 1]);
    store.updateDeviceHistory(id, history, 9499);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function pairsPerSecond(): number {
  const rates: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    freshRegistry();
    const start = performance.now();
    applyPairs(PAIRS_PER_ROUND);
    const seconds = (performance.now() - start) / 1000;
    if (round >= WARM_UP_ROUNDS) rates.push(PAIRS_PER_ROUND / seconds);
  }
  return median(rates);
}

interface Readers {
  called: number;
  wokenOwn: number;
  wokenOther: number;
  target: string | undefined;
  unsubscribe: () => void;
}

/** Readers that each redraw only when their own device's record is replaced. */
function attachReaders(): Readers {
  const readers: Readers = {
    called: 0,
    wokenOwn: 0,
    wokenOther: 0,
    target: undefined,
    unsubscribe: () => {},
  };
  const unsubscribes = ids.flatMap((id) =>
    Array.from({ length: READERS_PER_DEVICE }, () =>
      useBleStore.subscribe((state, prev) => {
        readers.called++;
        if (state.devices.get(id) === prev.devices.get(id)) return;
        if (id === readers.target) readers.wokenOwn++;
        else readers.wokenOther++;
      }),
    ),
  );
  readers.unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  return readers;
}

function main(): void {
  const bare = pairsPerSecond();

  freshRegistry();
  const readers = attachReaders();
  const withReaders = pairsPerSecond();

  freshRegistry();
  const updates = 6000;
  readers.called = readers.wokenOwn = readers.wokenOther = 0;
  const store = useBleStore.getState();
  for (let n = 0; n < updates; n++) {
    readers.target = ids[n % DEVICES];
    store.updateDeviceScore(readers.target, n);
  }
  readers.unsubscribe();

  const totalReaders = DEVICES * READERS_PER_DEVICE;
  console.log(`registry: ${DEVICES} devices, score lists of ${HISTORY_LENGTH}`);
  console.log(`  score + list pairs per second, no readers:      ${Math.round(bare)}`);
  console.log(
    `  score + list pairs per second, ${totalReaders} readers:      ${Math.round(withReaders)} (${(withReaders / bare).toFixed(2)}× of no readers)`,
  );
  console.log(
    `  per update: listeners called ${(readers.called / updates).toFixed(2)} of ${totalReaders}`,
  );
  console.log(
    `  per update: readers woken ${((readers.wokenOwn + readers.wokenOther) / updates).toFixed(2)} (goal ${READERS_PER_DEVICE}, the updated device's), other devices' readers woken ${(readers.wokenOther / updates).toFixed(2)} (goal 0)`,
  );
}

main();
