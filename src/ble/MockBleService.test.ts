/*
 * Checks the simulated device service on fake time, together with the simulation switch and the
 * device naming. The service tests drive scans through a simulated clock and compare the callback
 * reports, written as text lines, with the expected order. The shared helper wires the callbacks
 * to one log, and emptying that log between clock steps ties a report to the step that caused it.
 * Timer counts at the end of several tests show that nothing is left to fire later.
 */
import { isTVDevice } from '../platform/device';
import { MockBleService, createMockDevice, shouldUseMockBle } from './MockBleService';

jest.mock('../platform/device', () => ({
  isTVDevice: jest.fn(() => false),
  getOSName: jest.fn(() => 'ios'),
}));

/**
 * The module mock above already replaced the function, so the cast changes types alone. A test
 * must set the TV answer before it constructs a service, because the constructor reads it.
 */
const mockIsTV = isTVDevice as jest.MockedFunction<typeof isTVDevice>;
/**
 * The async variant also lets pending promise callbacks run between timers, and it runs timers
 * that are set while the clock moves, such as the connect step started by a find.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function recorded(service = new MockBleService()) {
  const log: string[] = [];
  service.setCallbacks({
    onStateChange: (id, state) => log.push(`${id} ${state}`),
    onScanStateChange: (state) => log.push(`scan ${state}`),
    onDeviceFound: (device) => log.push(`found ${device.id} ${device.name}`),
    onScoreUpdate: (id, score) => log.push(`${id} score ${score}`),
    onScoreHistory: (id, scores, power) => log.push(`${id} history ${scores.length} ${power}`),
  });
  // `splice(0)` empties the array in place, so the callbacks keep writing to the same `log`, and
  // `take` returns what came in since the previous `take`.
  return { service, log, take: () => log.splice(0) };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockIsTV.mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('shouldUseMockBle', () => {
  const original = process.env.EXPO_PUBLIC_SIMULATE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SIMULATE = original;
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('EXPO_PUBLIC_SIMULATE=%s gives %s', (value, expected) => {
    // Node turns a value assigned to `process.env` into a string, so an absent variable has to be
    // deleted rather than set to undefined.
    if (value === undefined) delete process.env.EXPO_PUBLIC_SIMULATE;
    else process.env.EXPO_PUBLIC_SIMULATE = value;
    expect(shouldUseMockBle()).toBe(expected);
  });
});

describe('MockBleService', () => {
  // Padding fills to two digits and never cuts: 9 becomes 09, while 100 keeps its three digits.
  it.each([
    [1, 'mock-beyblade-1', 'BEYBLADE_TOOL01'],
    [9, 'mock-beyblade-9', 'BEYBLADE_TOOL09'],
    [100, 'mock-beyblade-100', 'BEYBLADE_TOOL100'],
  ])('describes device %i as %s named %s', (n, id, name) => {
    expect(createMockDevice(n)).toEqual({ id, name, localName: name, serviceUUIDs: [] });
  });

  it('finds after 2000 ms, connects 1000 ms later, then sends the list before the score', async () => {
    const { service, take } = recorded();
    await service.startScan();
    // One millisecond short of the find delay, so a find that came early would show up here.
    await advance(1999);
    expect(take()).toEqual(['scan scanning']);
    await advance(1);
    expect(take()).toEqual(['found mock-beyblade-1 BEYBLADE_TOOL01', 'mock-beyblade-1 connecting']);
    await advance(1000);
    const connected = take();
    // The connect step makes four reports in one timer callback. The fourth holds a random score,
    // so it is matched by pattern below.
    expect(connected.slice(0, 3)).toEqual([
      'mock-beyblade-1 connected',
      'scan disconnected',
      'mock-beyblade-1 history 8 undefined',
    ]);
    expect(connected[3]).toMatch(/^mock-beyblade-1 score \d+$/);
    // Each tick sends the score first, then the grown list.
    await advance(3000);
    // The list grew from 8 to 9. A second tick cannot fall into this step, as it comes at least
    // 3000 ms after the first.
    expect(take()).toEqual([expect.stringMatching(/score/), 'mock-beyblade-1 history 9 undefined']);
    expect(service.getConnectedCount()).toBe(1);
  });

  it('draws scores from 6000 to 14999 and ticks 3000 to 4999 ms apart', async () => {
    const random = jest.spyOn(Math, 'random');
    const { service, take } = recorded();
    await service.startScan();
    // 2000 ms to find plus 1000 ms to connect: the clock stops exactly at the connection, with the
    // first tick 3000 ms ahead.
    await advance(3000);
    take();
    // Just below 1, the top of the range: 0.99999999 * 9000 rounds down to 8999, and 6000 + 8999
    // is 14999.
    random.mockReturnValue(0.99999999);
    await advance(3000);
    expect(take()[0]).toBe('mock-beyblade-1 score 14999');
    // The tick just drawn its delay from the same value: 3000 + 1999 ms.
    await advance(4998);
    expect(take()).toEqual([]);
    // The pending tick keeps its 4999 ms delay. The new value gives that tick the lowest score,
    // 6000, and the shortest following delay, 3000 ms.
    random.mockReturnValue(0);
    await advance(1);
    expect(take()[0]).toBe('mock-beyblade-1 score 6000');
    await advance(3000);
    expect(take()[0]).toBe('mock-beyblade-1 score 6000');
  });

  it('numbers devices by scan and ignores the limit', async () => {
    // The seventh device goes one over the limit of 6. It still connects, and `canConnectMore`
    // answers false because 7 is not below 6.
    const { service, log } = recorded(new MockBleService(6));
    for (let i = 0; i < 7; i++) {
      await service.startScan();
      await advance(3000);
    }
    expect(log.filter((line) => line.startsWith('found'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `found mock-beyblade-${n} BEYBLADE_TOOL0${n}`),
    );
    expect(service.getConnectedCount()).toBe(7);
    expect(service.canConnectMore()).toBe(false);
  });

  it('stopScan cancels a pending find, but not a connection already under way', async () => {
    const { service, log, take } = recorded();
    await service.startScan();
    await advance(1000);
    service.stopScan();
    await advance(5000);
    expect(take()).toEqual(['scan scanning', 'scan disconnected']);

    // The cancelled scan used up no number, so this one finds device 1. At 2500 ms the find has
    // fired and the connect step is halfway through.
    await service.startScan();
    await advance(2500);
    service.stopScan();
    await advance(500);
    expect(log).toContain('mock-beyblade-1 connected');
  });

  it('sends nothing more for a disconnected device', async () => {
    const { service, take } = recorded();
    await service.startScan();
    await advance(3000);
    take();
    await service.disconnectDevice('mock-beyblade-1');
    // An id the service never held still gets its report, but no scan report, since no connect
    // step was pending for it.
    await service.disconnectDevice('never-seen');
    await advance(20_000);
    expect(take()).toEqual(['mock-beyblade-1 disconnected', 'never-seen disconnected']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a device disconnected during its connect step away for good', async () => {
    const { service, take } = recorded();
    await service.startScan();
    await advance(2500);
    expect(take()).toEqual([
      'scan scanning',
      'found mock-beyblade-1 BEYBLADE_TOOL01',
      'mock-beyblade-1 connecting',
    ]);
    // 500 ms before the connection is due. The cancelled connect step can no longer report the end
    // of the scan, so the disconnect does it.
    await service.disconnectDevice('mock-beyblade-1');
    await advance(20_000);
    expect(take()).toEqual(['mock-beyblade-1 disconnected', 'scan disconnected']);
    expect(service.getConnectedCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never changes a list it already reported', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const lists: number[][] = [];
    const service = new MockBleService();
    service.setCallbacks({ onScoreHistory: (_id, scores) => lists.push(scores) });
    await service.startScan();
    // With random fixed at 0, ticks come exactly 3000 ms apart, so three follow the connection.
    // Had the reports shared one array, all four lengths would read 11.
    await advance(3000 + 3000 * 3);
    expect(lists.map((list) => list.length)).toEqual([8, 9, 10, 11]);
  });

  it('cleanup ends the scan and every timer without per-device reports', async () => {
    const { service, take } = recorded();
    await service.startScan();
    await advance(3000);
    await service.startScan();
    // Device 1 now waits for its first tick and device 2 is in its connect step, so cleanup meets
    // both kinds of timer.
    await advance(2500);
    take();
    await service.cleanup();
    await advance(20_000);
    expect(take()).toEqual(['scan disconnected']);
    expect(service.getConnectedCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopScan after two quick scans cancels only the later find; cleanup cancels both', async () => {
    const { service, take } = recorded();
    await service.startScan();
    await service.startScan();
    // The first find still fires at 2000 ms and takes number 1, as the counter moves when a find
    // fires and not when a scan starts.
    service.stopScan();
    await advance(3000);
    expect(take().filter((line) => line.startsWith('found'))).toEqual([
      'found mock-beyblade-1 BEYBLADE_TOOL01',
    ]);

    await service.startScan();
    await service.startScan();
    take();
    await service.cleanup();
    await advance(20_000);
    expect(take()).toEqual(['scan disconnected']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('defaults its limit to 6, or 4 on a TV; setMaxConnections keeps to 1..6', () => {
    expect(new MockBleService().getMaxConnections()).toBe(6);
    mockIsTV.mockReturnValue(true);
    const service = new MockBleService();
    expect(service.getMaxConnections()).toBe(4);
    service.setMaxConnections(0);
    expect(service.getMaxConnections()).toBe(1);
    // The upper bound is 6 on a TV too; the 4 is just the starting value there.
    service.setMaxConnections(8);
    expect(service.getMaxConnections()).toBe(6);
  });
});
