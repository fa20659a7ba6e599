import type { DeviceRecord } from '../store/useBleStore';
import { formatDeviceName, type NameableDevice } from './formatDeviceName';
import { launchRows, newestOwnedLaunches } from './historyView';

/** What a launch export needs of a device: its name and its list. */
export type CsvSource = NameableDevice & Pick<DeviceRecord, 'scoreHistory'>;

const HEADER = 'device,launch,power';
// Spreadsheet programs take CRLF and LF alike; CRLF is what the CSV rules write.
const LINE_END = '\r\n';
// A cell starting with one of these is run as a formula; tab and carriage return count too.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** A text as one CSV field: a leading formula sign defused with `'`, then quoted where needed. */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The launches a History shows for these devices' lists joined in the order given, as CSV with a
 * header row: newest first, each row with its device's display name and its number in the list.
 */
export function launchCsv(records: readonly CsvSource[]): string {
  const owned = newestOwnedLaunches(records);
  const names = new Map(records.map((record) => [record.id, csvField(formatDeviceName(record))]));
  const rows = launchRows(owned.map((launch) => launch.value)).map((row) =>
    [names.get(owned[row.position].deviceId), row.number, row.value].join(','),
  );
  return [HEADER, ...rows].join(LINE_END) + LINE_END;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `vantry-launches-YYYYMMDD-HHMM.csv` in the local time of `at`. */
export function launchCsvFileName(at: Date): string {
  const day = `${at.getFullYear()}${twoDigits(at.getMonth() + 1)}${twoDigits(at.getDate())}`;
  const time = `${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}`;
  return `vantry-launches-${day}-${time}.csv`;
}
