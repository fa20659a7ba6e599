/*
 * Checks the plain functions behind a launch history: which launches are shown, how their rows are
 * numbered and marked, and which device stays selected. Where the cut to fifty matters the
 * launches are consecutive numbers, so a value tells its place in the source list.
 */
import { makeDevice } from './testing/makeDevice';
import { launchRows, newestLaunches, nextSelection, shownLaunches } from './historyView';

/**
 * Counts up from `from`, oldest first like a stored list: range(50, 21) runs from 21 to 70.
 */
const range = (count: number, from = 1) => Array.from({ length: count }, (_, k) => from + k);

describe('newestLaunches', () => {
  // A list of up to fifty comes back whole. At 51 the launch 1 is dropped, at 70 the launches 1 to
  // 20.
  it.each([
    ['no launch', 0, []],
    ['one', 1, [1]],
    ['49', 49, range(49).reverse()],
    ['exactly 50', 50, range(50).reverse()],
    ['51: the oldest is dropped', 51, range(50, 2).reverse()],
    ['70: the newest 50', 70, range(50, 21).reverse()],
  ])('%s', (_case, count, expected) => {
    const source = range(count);
    expect(newestLaunches(source)).toEqual(expected);
    // The registry's list stays oldest first.
    expect(source).toEqual(range(count));
  });

  it('of a device: its own list, and nothing without a device', () => {
    expect(shownLaunches(makeDevice('a', { scoreHistory: [4, 5, 6] }))).toEqual([6, 5, 4]);
    expect(shownLaunches(undefined)).toEqual([]);
  });
});

describe('launchRows', () => {
  // Flattens a row to text such as '#3 9*', the star marking a best, so a whole list compares at
  // once.
  const shown = (rows: ReturnType<typeof launchRows>) =>
    rows.map((row) => `#${row.number} ${row.value}${row.best ? '*' : ''}`);

  // The best is passed in and need not be the list's maximum. A best of 0 is a real value, unlike
  // undefined, which equals no launch.
  it.each<[string, number[], number | undefined, string[]]>([
    ['no launch', [], 5, []],
    ['a single launch is #1', [7], 9, ['#1 7']],
    ['every value equal to the best is marked', [9, 3, 9], 9, ['#3 9*', '#2 3', '#1 9*']],
    ['a best equal to no value marks none', [1, 2], 3, ['#2 1', '#1 2']],
    ['a best of 0 marks the launches of 0', [0, 4], 0, ['#2 0*', '#1 4']],
    ['without a best nothing is marked', [9, 9], undefined, ['#2 9', '#1 9']],
  ])('%s', (_case, values, best, expected) => {
    expect(shown(launchRows(values, best))).toEqual(expected);
  });

  // A row's number is the length less its position: 50 - 0 = 50 at the top and 50 - 49 = 1 at the
  // bottom.
  it('numbers the newest 50 of 70 from #50 at the top to #1, keyed by position', () => {
    const rows = launchRows(newestLaunches(range(70)));
    expect(rows).toHaveLength(50);
    expect(rows[0]).toMatchObject({ position: 0, number: 50, value: 70 });
    expect(rows[49]).toMatchObject({ position: 49, number: 1, value: 21 });
  });
});

describe('nextSelection', () => {
  const a = makeDevice('a');
  const b = makeDevice('b');
  // The last row lists b before a, so falling back to the first device means list order, not id
  // order.
  it.each([
    ['no device clears it', 'a', [], undefined],
    ['none picks the first', undefined, [a, b], 'a'],
    ['a kept device stays', 'b', [a, b], 'b'],
    ['a device that left hands over to the first', 'gone', [b, a], 'b'],
  ])('%s', (_case, selected, devices, expected) => {
    expect(nextSelection(selected, devices)).toBe(expected);
  });
});
