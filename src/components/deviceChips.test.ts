/*
 * Checks how devices become chips: the label chosen for each, the order kept, and the selection
 * matched by id.
 */
import { deviceChips } from './deviceChips';

/**
 * Every device built here has the same name, so only the id can tell their labels apart.
 */
const pass = (id: string) => ({ id, device: { name: 'BEYBLADE_TOOL01' } });

describe('deviceChips', () => {
  it('labels each device by its display name, in the order given', () => {
    const chips = deviceChips(
      [
        pass('AA:BB:CC:DD:EE:FF'),
        { id: 'b', device: { name: 'BEYBLADE_TOOL01' }, customName: 'Red' },
        { id: '0123456789', device: { name: null } },
        { id: 'c', device: { name: 'Other' } },
      ],
      undefined,
    );
    // The first label takes the last six hex digits of the id without colons; a custom name
    // replaces that form, and a device without a name shows the first eight characters of its id.
    expect(chips.map((chip) => [chip.id, chip.label])).toEqual([
      ['AA:BB:CC:DD:EE:FF', 'PASS_DDEEFF'],
      ['b', 'Red'],
      ['0123456789', '01234567'],
      ['c', 'Other'],
    ]);
  });

  it('writes a Pass name in the form it is given', () => {
    // The callback receives only the suffix, here DDEEFF, and returns the whole label.
    const [chip] = deviceChips([pass('AA:BB:CC:DD:EE:FF')], undefined, (suffix) => `P-${suffix}`);
    expect(chip.label).toBe('P-DDEEFF');
  });

  it.each([
    ['nothing selected', undefined, []],
    ['the selected device', 'b', ['b']],
    ['an id no device has', 'gone', []],
  ])('marks %s', (_case, selectedId, marked) => {
    const chips = deviceChips([pass('a'), pass('b'), pass('c')], selectedId);
    expect(chips.filter((chip) => chip.selected).map((chip) => chip.id)).toEqual(marked);
  });

  it('has no chip without a device', () => {
    expect(deviceChips([], 'a')).toEqual([]);
  });
});
