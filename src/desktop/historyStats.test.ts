/*
 * Runs `historyView` over small hand-made device records and checks the statistics, the order of
 * the launches and the owner of each one. The records count upwards, so an expected result can be
 * worked out from the range that survives the cut to fifty. The last test guards the input lists,
 * which the function must only read.
 */
import { historyView, type HistoryFilter } from './historyStats';

/**
 * Counts up from `from`, so `range(101, 30)` is 101 to 130 with the oldest launch first, the order
 * in which the records hold them.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);
const device = (id: string, scoreHistory: number[], maxShootPower = 0) => ({
  id,
  scoreHistory,
  maxShootPower,
});

// A before B, 30 launches each: A holds 101..130, B 201..230.
const A = device('a', range(101, 30), 130);
const B = device('b', range(201, 30), 230);

describe('historyView', () => {
  it.each<[string, ReturnType<typeof device>[], HistoryFilter, object]>([
    ['no device at all', [], 'all', { total: 0, max: 0, min: 0, average: 0 }],
    [
      'all devices: only the newest 50 of the joined lists count',
      [A, B],
      'all',
      // (2410 + 6465) / 50 = 177.5, a half, rounded up.
      { total: 50, max: 230, min: 111, average: 178 },
    ],
    [
      'one device of two',
      [A, B],
      { deviceId: 'a' },
      { total: 30, max: 130, min: 101, average: 116 },
    ],
    ['average of 1 and 2 rounds the half up', [device('x', [1, 2], 2)], 'all', { average: 2 }],
    ['average of 1, 2 and 2 is 5 / 3 rounded', [device('x', [1, 2, 2], 2)], 'all', { average: 2 }],
    [
      'a device whose best power is 0 shows Max 0 however large its launches',
      [device('x', [500, 700], 0)],
      { deviceId: 'x' },
      { max: 0, min: 500, total: 2 },
    ],
    [
      'all devices take the largest launch, not a best power',
      [device('x', [500, 700], 0)],
      'all',
      { max: 700 },
    ],
    [
      'a filter naming a removed device shows zeros',
      [A, B],
      { deviceId: 'gone' },
      { total: 0, max: 0, min: 0, average: 0 },
    ],
    [
      'a device filter with more than 50 launches ignores the oldest',
      [device('x', [1, ...range(1000, 50)], 5000)],
      { deviceId: 'x' },
      { total: 50, min: 1000, max: 5000 },
    ],
  ])('%s', (_name, records, filter, expected) => {
    // `toMatchObject` compares just the statistics a row names, so a row can leave out those it is
    // not about.
    expect(historyView(records, filter).stats).toMatchObject(expected);
  });

  it('joins the lists in registry order and shows them newest first: B from 230, then A to 111', () => {
    const { launches, owners } = historyView([A, B], 'all');
    expect(launches).toHaveLength(50);
    expect(launches.slice(0, 30)).toEqual(range(201, 30).reverse());
    // B fills 30 of the 50 places, which leaves 20 for A: 130 down to 111. A's oldest ten, 101 to
    // 110, drop out.
    expect(launches.slice(30)).toEqual(range(111, 20).reverse());
    expect(owners).toEqual([...Array<string>(30).fill('b'), ...Array<string>(20).fill('a')]);
  });

  it('names the owner of each launch even where two devices hold the same values', () => {
    const twins = [device('x', [7, 8]), device('y', []), device('z', [8, 7, 9])];
    // The joined list is 7, 8, 8, 7, 9, shown as 9, 7, 8, 8, 7. The values alone cannot tell x
    // from z, so the owner has to follow from the position; y is empty and takes no place.
    expect(historyView(twins, 'all').owners).toEqual(['z', 'z', 'z', 'x', 'x']);
    expect(historyView(twins, { deviceId: 'x' }).owners).toEqual(['x', 'x']);
    expect(historyView(twins, { deviceId: 'y' }).owners).toEqual([]);
  });

  it('leaves the registry lists untouched', () => {
    const history = [3, 1, 2];
    historyView([device('x', history)], { deviceId: 'x' });
    historyView([device('x', history)], 'all');
    // The values are deliberately unordered: reversing the list in place would leave 2, 1, 3 and
    // sorting it 1, 2, 3, so either would fail here.
    expect(history).toEqual([3, 1, 2]);
  });
});
