/*
 * Measures the device registry in two ways: how fast it takes score and list updates, and how many
 * subscribers each change wakes. `main` times the same writes with and without readers attached
 * and then counts wake-ups per update; `realReaders` replays service events through the app's
 * callbacks against the selectors its screens use. All of it works on the one shared store, so the
 * registry is refilled before each measurement. The shims are imported first so that they have run
 * before the store modules load.
 */
import './link/nodeShims';

import {
  selectDevices,
  selectHasDevices,
  selectIsScanning,
  selectKnownDevices,
} from '../src/store/registrySelectors';
import { scorerCallbacks } from '../src/store/scorerCallbacks';
import { type BleStoreState, ConnectionState, useBleStore } from '../src/store/useBleStore';

const DEVICES = 6;
const HISTORY_LENGTH = 50;
const READERS_PER_DEVICE = 4;
const PAIRS_PER_ROUND = 50_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;

const ids = Array.from({ length: DEVICES }, (_, i) => `AA:BB:CC:DD:EE:0${i}`);
/**
 * List k holds 500 + (k * 131 + i * 977) % 9000 at place i, so values stay within 500 to 9499 and
 * the 9499 passed as best power is never below one of them. List 0 ends in 47873 % 9000 + 500 =
 * 3373, list 1 in 3504.
 */
const histories = Array.from({ length: 64 }, (_, k) =>
  Array.from({ length: HISTORY_LENGTH }, (_, i) => 500 + ((k * 131 + i * 977) % 9000)),
);

/**
 * Empties the shared store, then adds the six devices again as connected, so that later updates
 * find their records. Attached readers are called by these changes too.
 */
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
    // Devices and lists advance together, 6 against 64, so one device gets a different list each
    // time and meets the same one again only after 192 pairs.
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
    // Refilling stays outside the timed span; only the 50,000 pairs count.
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
  /**
   * The device being updated at the moment. It has to be set before the update, because the
   * listeners compare against it while the update runs.
   */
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
        // The store calls every listener on every change, so the comparison by identity is what
        // keeps a reader asleep. It works only as long as an update replaces the changed device's
        // record and leaves the other records as the same objects.
        if (state.devices.get(id) === prev.devices.get(id)) return;
        if (id === readers.target) readers.wokenOwn++;
        else readers.wokenOther++;
      }),
    ),
  );
  readers.unsubscribe = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  return readers;
}

// The registry's readers in each shell, by the selector each subscribes with.
type Selector = (state: BleStoreState) => unknown;
/**
 * The labels are also the keys of the counters, so they must differ within a shell even where two
 * screens share a selector.
 */
const SHELL_READERS: Record<string, Record<string, Selector>> = {
  phone: {
    'HomeScreen (devices)': selectDevices,
    'HomeScreen (scanning)': selectIsScanning,
    'HistoryScreen (devices)': selectDevices,
    'SettingsScreen (known devices)': selectKnownDevices,
  },
  TV: {
    'TVHomeScreen (devices)': selectDevices,
    'TVHomeScreen (scanning)': selectIsScanning,
    'TVHistoryScreen (devices)': selectDevices,
    'TVNavigator (any device)': selectHasDevices,
  },
  desktop: {
    'DesktopHomeScreen (devices)': selectDevices,
    'DesktopHomeScreen (scanning)': selectIsScanning,
    'DesktopHistoryScreen (devices)': selectDevices,
    'DesktopSettingsScreen (known devices)': selectKnownDevices,
  },
};

/** Counts, per reader, the registry changes that change what it selects: each is a wake-up. */
function countWakeUps(
  readers: Record<string, Selector>,
  events: number,
  event: (n: number) => void,
) {
  const woken: Record<string, number> = Object.fromEntries(Object.keys(readers).map((r) => [r, 0]));
  const unsubscribes = Object.entries(readers).map(([name, select]) =>
    useBleStore.subscribe((state, prev) => {
      // Compares by identity, so a selector that built a new object on each call would count as
      // woken every time. One event can wake a reader twice: 1200 wake-ups over 600 score sets
      // print as 2.00.
      if (!Object.is(select(state), select(prev))) woken[name]++;
    }),
  );
  for (let n = 0; n < events; n++) event(n);
  unsubscribes.forEach((unsubscribe) => unsubscribe());
  return Object.entries(woken).map(([name, count]) => `${name} ${(count / events).toFixed(2)}`);
}

/** A score set as the service reports it, through the real callback set: score, then the list. */
function scoreSet(n: number): void {
  const id = ids[n % DEVICES];
  const history = histories[n % histories.length];
  // Adding n moves the score from event to event, even when the lists come round again.
  scorerCallbacks.onScoreUpdate?.(id, history[HISTORY_LENGTH - 1] + n);
  scorerCallbacks.onScoreHistory?.(id, history, 9499);
}

/** A status packet between pages that repeats the best power the record already has. */
function repeatedStatus(n: number): void {
  scorerCallbacks.onStatusChange?.(ids[n % DEVICES], true, n, 9499);
}

function realReaders(): void {
  const sets = 600;
  console.log(
    "the app's readers, wake-ups per event (a reader of the device map wakes on any record change; a settings page's naming list only when a device comes, goes or is renamed):",
  );
  for (const [shell, readers] of Object.entries(SHELL_READERS)) {
    freshRegistry();
    // The score sets must come first: 600 of them give each of the six devices 100 lists with a
    // best of 9499, the value the status packets then repeat.
    const perSet = countWakeUps(readers, sets, scoreSet);
    const perStatus = countWakeUps(readers, sets, repeatedStatus);
    console.log(`  ${shell}, per score set (score + list): ${perSet.join(', ')}`);
    console.log(`  ${shell}, per status packet with an unchanged best: ${perStatus.join(', ')}`);
  }
  console.log(
    '  a screen that is not shown still wakes, but sleeps through it: only the shown one redraws (React batches the two changes of a set into one commit)',
  );
}

function main(): void {
  // Has to be taken before `attachReaders`, as the readers stay subscribed through the second
  // timing.
  const bare = pairsPerSecond();

  freshRegistry();
  const readers = attachReaders();
  const withReaders = pairsPerSecond();

  freshRegistry();
  const updates = 6000;
  // The timed rounds and the refill above have already raised the counters, so they start again
  // from zero here.
  readers.called = readers.wokenOwn = readers.wokenOther = 0;
  const store = useBleStore.getState();
  for (let n = 0; n < updates; n++) {
    readers.target = ids[n % DEVICES];
    // n grows with every update, so a device never gets the score it already has from the update
    // before: the first device gets 0, 6, 12 and so on.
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
realReaders();
