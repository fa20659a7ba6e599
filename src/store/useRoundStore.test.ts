/*
 * Drives the round store mostly through the scorer callbacks, not its own actions, and checks
 * launch counts, places and the new-best mark. A map here plays the lists the Passes hold, so a
 * launch sends the whole grown list and the store has to tell a new launch from a replay. The
 * table of cases checks the place rule on its own. The stores outlive a single test, so both are
 * put back to empty before each one.
 */
import { roundPlaces } from './roundPlaces';
import { scorerCallbacks } from './scorerCallbacks';
import { deviceLink } from './useBleScorer';
import { ConnectionState, useBleStore } from './useBleStore';
import { selectNewBestOf, selectPlace, useRoundStore } from './useRoundStore';

jest.mock('./notifications', () => ({ showScoreNotification: jest.fn(async () => undefined) }));

const round = () => useRoundStore.getState();
const placeOf = (id: string) => selectPlace(id)(round());

// Each Pass's list as it holds it; a launch appends to it and the Pass sends the whole list.
const held = new Map<string, number[]>();

/**
 * Brings a link up and reports its first list, which the store records without counting a launch.
 * The default holds include 1100, above some later launches, so a best of 800 in a test also shows
 * that the held list stayed out. With no holds, the score and the best both fall back to 0.
 */
function connect(id: string, holds: number[] = [900, 1100]) {
  scorerCallbacks.onDeviceFound({ id, name: 'BEYBLADE_TOOL01' });
  scorerCallbacks.onStateChange(id, ConnectionState.CONNECTED);
  held.set(id, [...holds]);
  scorerCallbacks.onScoreUpdate(id, holds[holds.length - 1] ?? 0);
  scorerCallbacks.onScoreHistory(id, [...holds], Math.max(0, ...holds));
}

/**
 * Reports a copy of the list: one test pushes into the held array in place, and that must not
 * alter what was already reported.
 */
function launch(id: string, power: number) {
  const list = [...(held.get(id) ?? []), power];
  held.set(id, list);
  scorerCallbacks.onScoreUpdate(id, power);
  scorerCallbacks.onScoreHistory(id, [...list], Math.max(...list));
}

beforeEach(() => {
  useBleStore.getState().reset();
  // The heard lists have to go too. One left over from an earlier test would make the next first
  // list count as a launch. setState merges, so the store keeps its actions.
  useRoundStore.setState({ passes: new Map(), heard: new Map(), shown: [], newBest: null });
  held.clear();
});

describe('roundPlaces', () => {
  // Builds the store's map from bare bests; an id left out of them stands for a Pass without a
  // launch.
  const passes = (bests: Record<string, number>) =>
    new Map(Object.entries(bests).map(([id, best]) => [id, { launches: 1, best }]));

  it.each([
    ['one Pass with a launch: no places', { a: 10 }, ['a', 'b'], {}],
    ['two Passes: by best', { a: 10, b: 20 }, ['a', 'b'], { a: 2, b: 1 }],
    [
      'a tie shares the place, the next skips',
      { a: 20, b: 20, c: 5 },
      ['a', 'b', 'c'],
      { a: 1, b: 1, c: 3 },
    ],
    ['a Pass without a launch has none', { a: 10, b: 20 }, ['a', 'b', 'c'], { a: 2, b: 1 }],
    ['a Pass not shown is not ranked', { a: 10, b: 20, c: 30 }, ['a', 'b'], { a: 2, b: 1 }],
    ['only one of them shown: no places', { a: 10, b: 20 }, ['a'], {}],
  ])('%s', (_case, bests, shown, expected) => {
    expect(Object.fromEntries(roundPlaces(passes(bests), shown))).toEqual(expected);
  });
});

describe('the round', () => {
  it('counts the launches reported after it began, not the list a Pass holds on connect', () => {
    connect('a', [1500, 1600]);
    expect(round().passes.size).toBe(0);
    // The list becomes 1500, 1600, 700 and only its last value counts. After 900 the round has two
    // launches with a best of 900, though the Pass still holds 1600.
    launch('a', 700);
    launch('a', 900);
    expect(round().passes.get('a')).toEqual({ launches: 2, best: 900 });
  });

  it('takes a repeated list for no launch, and an empty list too', () => {
    connect('a');
    launch('a', 800);
    // The same values in a new array: lists are compared by content, so this returns early. The
    // empty list after it is recorded as heard but adds no launch.
    scorerCallbacks.onScoreHistory('a', [...held.get('a')!]);
    scorerCallbacks.onScoreHistory('a', []);
    expect(round().passes.get('a')).toEqual({ launches: 1, best: 800 });
  });

  it('gives places among the shown Passes once two have a launch, ties sharing one', () => {
    connect('a');
    connect('b');
    connect('c');
    // Places are given only among shown ids, so without this call each place would stay 0.
    round().show(['a', 'b', 'c']);
    launch('a', 1000);
    expect([placeOf('a'), placeOf('b')]).toEqual([0, 0]);
    launch('b', 1000);
    expect([placeOf('a'), placeOf('b'), placeOf('c')]).toEqual([1, 1, 0]);
    // 1200 takes first place, and the two Passes tied at 1000 move from 1 to 2 together.
    launch('c', 1200);
    expect([placeOf('a'), placeOf('b'), placeOf('c')]).toEqual([2, 2, 1]);
  });

  it('New Round clears every launch but keeps the links: the next set is a launch', () => {
    connect('a');
    connect('b');
    round().show(['a', 'b']);
    launch('a', 1000);
    launch('b', 1200);
    // Clears the launches but not the heard lists. If those went too, the 300 below would arrive
    // in a first list and be lost.
    round().startRound();
    expect([placeOf('a'), placeOf('b'), round().newBest]).toEqual([0, 0, null]);
    launch('a', 300);
    expect(round().passes.get('a')).toEqual({ launches: 1, best: 300 });
  });

  it('keeps the round of a Pass that drops and reconnects; its first list then is no launch', () => {
    connect('a');
    launch('a', 1000);
    scorerCallbacks.onStateChange('a', ConnectionState.DISCONNECTED);
    // Launched while away: the Pass holds it, the reconnect reports it with the rest.
    held.get('a')!.push(5000);
    // Coming up again makes the next list a first one, so the 5000 in it is taken as held and the
    // best stays 1000. The 1100 after it is an ordinary second launch.
    scorerCallbacks.onStateChange('a', ConnectionState.CONNECTED);
    scorerCallbacks.onScoreHistory('a', [...held.get('a')!]);
    expect(round().passes.get('a')).toEqual({ launches: 1, best: 1000 });
    launch('a', 1100);
    expect(round().passes.get('a')).toEqual({ launches: 2, best: 1100 });
  });

  it.each([
    ['Disconnect', () => deviceLink.disconnectDevice('a')],
    ['a reset of the registry', async () => deviceLink.reset()],
  ])(
    'a Pass removed by %s leaves the round, and reports after it count nothing',
    async (_case, remove) => {
      connect('a');
      connect('b');
      round().show(['a', 'b']);
      launch('a', 2000);
      launch('b', 1000);
      await remove();
      expect(round().passes.has('a')).toBe(false);
      expect(round().newBest).toBeNull();
      // Leaving drops the heard list as well, so even if this report reached the store it would be
      // a first list and count nothing.
      launch('a', 3000);
      expect(round().passes.has('a')).toBe(false);
    },
  );

  it('marks a launch that beats every round best so far, not the first or a tie', () => {
    connect('a');
    connect('b');
    launch('a', 1000);
    expect(round().newBest).toBeNull();
    launch('b', 1000);
    expect(round().newBest).toBeNull();
    // The 1000 before it only tied the best, and a mark needs strictly more; 1001 is the first to
    // pass it, so the sequence starts at 1.
    launch('b', 1001);
    expect(round().newBest).toEqual({ id: 'b', power: 1001, seq: 1 });
    // The mark belongs to one card at a time, and the other card's selector answers 0.
    expect([selectNewBestOf('a')(round()), selectNewBestOf('b')(round())]).toEqual([0, 1]);
    launch('b', 1500);
    expect(round().newBest).toEqual({ id: 'b', power: 1500, seq: 2 });
    // 1400 beats this Pass's own 1000 but not the round's 1500, so the earlier mark stays with its
    // number.
    launch('a', 1400);
    expect(round().newBest?.seq).toBe(2);
  });
});
