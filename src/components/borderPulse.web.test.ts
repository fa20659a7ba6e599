/*
 * Pins the animation delay computed from a border's mount time and its screen's latest showing. A
 * positive delay waits; a negative one starts that far into the cycle.
 */
import { breathingDelay } from './borderPulse.web';

// One breath up and one down: 3000 ms.
describe('when a slot border starts breathing', () => {
  it.each([
    // mounted at, its screen shown since, delay
    ['as the page opens, it waits for the first breath', 400, 10, 2600],
    ['a second border before the first breath waits for the same moment', 2500, 10, 500],
    ['on the first breath it starts at once', 3000, 10, 0],
    ['later, in step with the breathing under way', 4000, 10, -1000],
    ['a cycle later still in step', 7500, 10, -1500],
    ['a screen shown later breathes from when it shows', 5000, 5000, 0],
    ['a border there starts part-way into its screen', 6200, 5000, -1200],
    ['a border mounted while its screen was hidden starts as it shows', 4000, 9000, 0],
  ])('%s', (_, mountedAt, shownSince, delay) => {
    // For 7500 and 10, breathing counts from 3000, so 4500 ms have passed; 4500 % 3000 gives
    // -1500.
    expect(breathingDelay(mountedAt, shownSince)).toBe(delay);
  });
});
