import { newestLaunches, newestOwnedLaunches } from '../components/historyView';
import type { DeviceRecord } from '../store/useBleStore';

/** Every device's launches joined, or one device's. */
export type HistoryFilter = 'all' | { deviceId: string };

export interface HistoryStats {
  total: number;
  max: number;
  min: number;
  average: number;
}

export interface HistoryView {
  /** The shown launches, newest first; the first carries the number `launches.length`. */
  launches: number[];
  /** For each shown launch, the id of the device that holds it. */
  owners: string[];
  stats: HistoryStats;
}

type HistorySource = Pick<DeviceRecord, 'id' | 'scoreHistory' | 'maxShootPower'>;

const NO_STATS: HistoryStats = { total: 0, max: 0, min: 0, average: 0 };

/**
 * The newest fifty launches of the filter's source list, newest first, and the four statistics
 * over exactly those. One device's Max is its record's best launch power, which the device itself
 * reports, even when that is 0; the joined list takes its largest entry instead.
 */
export function historyView(records: readonly HistorySource[], filter: HistoryFilter): HistoryView {
  const record = filter === 'all' ? undefined : records.find((r) => r.id === filter.deviceId);
  const sources = filter === 'all' ? records : record ? [record] : [];
  const shown = newestLaunches(sources.flatMap((r) => r.scoreHistory ?? []));
  if (shown.length === 0) return { launches: [], owners: [], stats: NO_STATS };
  const owners = newestOwnedLaunches(sources).map((launch) => launch.deviceId);

  let sum = 0;
  let largest = -Infinity;
  let smallest = Infinity;
  for (const value of shown) {
    sum += value;
    largest = Math.max(largest, value);
    smallest = Math.min(smallest, value);
  }
  return {
    launches: shown,
    owners,
    stats: {
      total: shown.length,
      max: record ? record.maxShootPower : largest,
      min: smallest,
      // Launch powers are never negative, so rounding half up is Math.round.
      average: Math.round(sum / shown.length),
    },
  };
}
