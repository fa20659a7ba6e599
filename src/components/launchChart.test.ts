/*
 * Checks the chart model: bars turned into time order, heights as shares of the highest launch,
 * and no model for an empty list.
 */
import { launchChart } from './launchChart';

describe('launchChart', () => {
  // Flattens a bar to text such as '100:0.25'; without a model the result is undefined.
  const drawn = (shown: number[]) =>
    launchChart(shown)?.bars.map((bar) => `${bar.value}:${bar.fraction}${bar.best ? '*' : ''}`);

  // When the highest launch is 0 the fraction must be set to 0, since 0 / 0 would give NaN.
  it.each<[string, number[], string[] | undefined]>([
    ['no launch draws no chart', [], undefined],
    ['a single launch fills the height', [800], ['800:1*']],
    [
      'oldest on the left: the list comes newest first',
      [400, 300, 200, 100],
      ['100:0.25', '200:0.5', '300:0.75', '400:1*'],
    ],
    ['heights from 0, not from the lowest', [1000, 900], ['900:0.9', '1000:1*']],
    [
      'every launch equal to the highest is a best',
      [400, 200, 400],
      ['400:1*', '200:0.5', '400:1*'],
    ],
    ['launches of 0 only: flat, and each a best', [0, 0], ['0:0*', '0:0*']],
    ['a 0 among others stays at 0', [9, 0], ['0:0', '9:1*']],
  ])('%s', (_case, shown, expected) => {
    expect(drawn(shown)).toEqual(expected);
  });

  it('names the count and the highest, and leaves the shown list as it is', () => {
    const shown = [12449, 11811, 14842];
    expect(launchChart(shown)).toMatchObject({ count: 3, max: 14842 });
    expect(shown).toEqual([12449, 11811, 14842]);
  });
});
