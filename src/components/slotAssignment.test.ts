import { assignSlots, type SlotAssignment } from './slotAssignment';

type Case = [
  name: string,
  previous: SlotAssignment,
  active: string[],
  slots: number,
  scanning: number | undefined,
  expected: SlotAssignment,
];

const _ = null;

describe('assignSlots', () => {
  const cases: Case[] = [
    ['first start fills slots in registry order', [], ['a', 'b'], 3, undefined, ['a', 'b', _]],
    ['no devices gives empty slots', [], [], 2, undefined, [_, _]],
    ['the scanned-for slot takes the new device', [_, _, _], ['a'], 3, 2, [_, _, 'a']],
    ['a disconnect leaves a hole, others stay', ['a', _, 'c'], ['c'], 3, undefined, [_, _, 'c']],
    ['the next device fills the first hole', [_, _, 'c'], ['c', 'd'], 3, undefined, ['d', _, 'c']],
    ['a scan from slot 1 beats the first hole', [_, _, 'c'], ['c', 'd'], 3, 1, [_, 'd', 'c']],
    ['only the first newcomer goes to the scan slot', [_, _, _], ['a', 'b'], 3, 2, ['b', _, 'a']],
    ['a filled scan slot is not overwritten', ['a', _], ['a', 'b'], 2, 0, ['a', 'b']],
    ['a scan slot beyond the slots is ignored', [_, _], ['a'], 2, 5, ['a', _]],
    ['lowering 4→2 moves shown devices up', [_, _, 'c', 'd'], ['c', 'd'], 2, undefined, ['c', 'd']],
    [
      'lowering 4→2 with slots full hides the rest',
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd'],
      2,
      undefined,
      ['a', 'b'],
    ],
    ['raising adds empty slots at the end', ['a'], ['a'], 3, undefined, ['a', _, _]],
    [
      'raising fills new slots with unshown devices',
      ['a', 'b'],
      ['a', 'b', 'c', 'd'],
      3,
      undefined,
      ['a', 'b', 'c'],
    ],
    [
      'a returning device takes the first empty slot',
      [_, 'b'],
      ['b', 'a'],
      2,
      undefined,
      ['a', 'b'],
    ],
    ['devices beyond the slots get none', [], ['a', 'b', 'c'], 1, undefined, ['a']],
    ['inactive ids are dropped', ['x', 'y'], [], 2, undefined, [_, _]],
  ];

  it.each(cases)('%s', (_name, previous, active, slots, scanning, expected) => {
    expect(assignSlots(previous, active, slots, scanning)).toEqual(expected);
  });

  it('returns the previous array itself when nothing changes', () => {
    const previous: SlotAssignment = ['a', null, 'c'];
    expect(assignSlots(previous, ['c', 'a'], 3, undefined)).toBe(previous);
    expect(assignSlots(previous, ['c', 'a'], 3, 1)).toBe(previous);
  });

  it('returns a new array whenever an entry or the length changes', () => {
    const previous: SlotAssignment = ['a', null];
    expect(assignSlots(previous, ['a'], 3)).not.toBe(previous);
    expect(assignSlots(previous, ['a', 'b'], 2)).not.toBe(previous);
  });
});
