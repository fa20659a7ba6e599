import { BleService } from './BleService';
import { encodeBase64 } from './base64';
import { EmulatedCentral } from './testing/emulatedCentral';

jest.mock('../platform/device', () => ({
  isTVDevice: () => false,
  getOSName: () => 'ios',
}));

// A profile that reads scores by polling instead of notifications.
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return { ...actual, BLE_CONFIG: { ...actual.BLE_CONFIG, useNotification: false } };
});

const advanceTo = async (now: number) => jest.advanceTimersByTimeAsync(now - Date.now());
const u16 = (n: number) => encodeBase64([n & 255, n >> 8]);

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

async function polledPass() {
  const central = new EmulatedCentral();
  const service = new BleService(undefined, central);
  const scores: string[] = [];
  service.setCallbacks({ onScoreUpdate: (id, score) => scores.push(`${id} ${score}`) });
  // Advertised at 100 ms, connected at 150 ms; every read takes 300 ms.
  const pass = central.addPass({ id: 'p1' });
  pass.answerReads(u16(1000), u16(1000), new Error('read failed'), null, u16(1300)).delayReads(300);
  await service.startScan();
  return { central, service, pass, scores };
}

describe('polling', () => {
  it('reads at once on connection, then 1000 ms after each read has finished', async () => {
    const { central, pass, scores } = await polledPass();
    // [time, reads started, scores reported]
    const timeline: [number, number, string[]][] = [
      [149, 0, []],
      [150, 1, []],
      [450, 1, ['p1 1000']],
      [1449, 1, []],
      [1450, 2, []],
      [1750, 2, ['p1 1000']],
      // The failed read and the one without a value report nothing; polling goes on.
      [2750, 3, []],
      [4050, 4, []],
      [5350, 5, []],
      [5650, 5, ['p1 1300']],
    ];
    for (const [now, reads, reported] of timeline) {
      await advanceTo(now);
      expect([now, pass.reads, scores.splice(0)]).toEqual([now, reads, reported]);
    }
    expect(central.liveSubscriptions('monitor')).toBe(0);
  });

  it('stops when the device is disconnected while a read is out', async () => {
    const { service, pass, scores } = await polledPass();
    await advanceTo(300);
    expect(pass.reads).toBe(1);
    await service.disconnectDevice('p1');
    // The read comes back at 450 ms and must not arm another.
    await advanceTo(460);
    expect(jest.getTimerCount()).toBe(0);
    await advanceTo(10_000);
    expect(pass.reads).toBe(1);
    expect(scores).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops after a link loss and starts a fresh chain on the reconnect', async () => {
    const { pass } = await polledPass();
    await advanceTo(500);
    pass.dropLink();
    // Attempted at 2500 ms, connected at 2550 ms: one read at once; the old chain armed nothing.
    await advanceTo(2549);
    expect(pass.reads).toBe(1);
    await advanceTo(2550);
    expect(pass.reads).toBe(2);
    await advanceTo(3849);
    expect(pass.reads).toBe(2);
    await advanceTo(3850);
    expect(pass.reads).toBe(3);
  });
});
