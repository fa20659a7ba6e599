/*
 * Checks which source names a device and the exact text that comes out, using bare records in
 * place of stored devices. Both functions go through nameSource, so isDefaultName is true in just
 * the cases where formatDeviceName builds its text from the id.
 */
import { formatDeviceName, isDefaultName } from './formatDeviceName';

describe('formatDeviceName', () => {
  // Separators go before the suffix is cut: 'ab-1' becomes 'AB1', used as it is though shorter
  // than six. '::::' has no letter or digit, so its raw end stands in. Without a usable name the
  // raw id is cut instead, so the eight characters 'AA:BB:CC' include two colons.
  it.each([
    [
      'custom name wins',
      { id: 'D4:36:39:AB:CD:EF', device: { name: 'BEYBLADE_TOOL01' }, customName: 'Red' },
      'Red',
    ],
    [
      'Pass name from the id',
      { id: 'D4:36:39:AB:CD:EF', device: { name: 'BEYBLADE_TOOL01' } },
      'PASS_ABCDEF',
    ],
    [
      'prefix matched in lower case',
      { id: 'aa:bb:cc:dd:ee:ff', device: { name: 'beyblade_tool01' } },
      'PASS_DDEEFF',
    ],
    [
      'empty custom name falls through',
      { id: 'AA:BB:CC:DD:EE:FF', device: { name: 'BEYBLADE_TOOL' }, customName: '' },
      'PASS_DDEEFF',
    ],
    [
      'id of separators only keeps its end',
      { id: '::::', device: { name: 'BEYBLADE_TOOL01' } },
      'PASS_::::',
    ],
    [
      'short id gives a short suffix',
      { id: 'ab-1', device: { name: 'BEYBLADE_TOOL01' } },
      'PASS_AB1',
    ],
    [
      'another advertised name is kept',
      { id: 'AA:BB:CC:DD:EE:FF', device: { name: 'Speaker' } },
      'Speaker',
    ],
    [
      'no name gives the first eight id characters',
      { id: 'AA:BB:CC:DD:EE:FF', device: { name: null } },
      'AA:BB:CC',
    ],
    ['no description at all', { id: '12345678-90AB' }, '12345678'],
    [
      'custom name of zero-width characters falls through',
      { id: 'AA:BB:CC:DD:EE:FF', device: { name: 'BEYBLADE_TOOL01' }, customName: '\u200B\u200C' },
      'PASS_DDEEFF',
    ],
    [
      'advertised name of spaces only gives the id start',
      { id: 'AA:BB:CC:DD:EE:FF', device: { name: '   ' } },
      'AA:BB:CC',
    ],
  ])('%s', (_name, device, expected) => {
    expect(formatDeviceName(device)).toBe(expected);
  });

  // The format receives the bare suffix 'ABCDEF'; PASS_ belongs to the default format and must not
  // appear here.
  it('builds the Pass name with the given format', () => {
    const device = { id: 'D4:36:39:AB:CD:EF', device: { name: 'BEYBLADE_TOOL01' } };
    expect(formatDeviceName(device, (suffix) => `<${suffix}>`)).toBe('<ABCDEF>');
  });

  // An advertised name of one space shows nothing, so the source is the id and the name counts as
  // a default.
  it.each([
    ['a Pass without a custom name', { id: 'a', device: { name: 'BEYBLADE_TOOL01' } }, true],
    ['a nameless device', { id: 'a', device: { name: ' ' } }, true],
    ['a custom name', { id: 'a', device: { name: 'BEYBLADE_TOOL01' }, customName: 'Red' }, false],
    ['an advertised name of its own', { id: 'a', device: { name: 'Speaker' } }, false],
  ])('%s is a default name: %s', (_name, device, expected) => {
    expect(isDefaultName(device)).toBe(expected);
  });
});
