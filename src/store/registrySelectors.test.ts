/*
 * Checks which device states make selectHoldsConnectedPass answer true, using the real store,
 * reset before each row.
 */
import { selectHoldsConnectedPass } from './registrySelectors';
import { ConnectionState, useBleStore } from './useBleStore';

const store = () => useBleStore.getState();

beforeEach(() => store().reset());

describe('selectHoldsConnectedPass', () => {
  it.each([
    [[], false],
    [[ConnectionState.CONNECTED], true],
    [[ConnectionState.CONNECTING], true],
    [[ConnectionState.DISCONNECTED, ConnectionState.ERROR], false],
    [[ConnectionState.ERROR, ConnectionState.CONNECTED], true],
  ])('devices in %j: %s', (states, held) => {
    states.forEach((state, index) => {
      // One id per state makes separate records, so the last row shows that a match after a
      // non-match still counts.
      const id = `pass-${index}`;
      store().addDevice({ id, name: 'BEYBLADE_TOOL01' });
      store().updateDeviceState(id, state);
    });
    expect(selectHoldsConnectedPass(store())).toBe(held);
  });
});
