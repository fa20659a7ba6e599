import type { Browser, CDPSession, Page } from '@playwright/test';

export const PASS_SERVICE = '55c40000-f8eb-11ec-b939-0242ac120002';
export const PASS_SCORE = '55c4f002-f8eb-11ec-b939-0242ac120002';
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';

/**
 * Chromium's own Web Bluetooth stack with emulated Passes. Tests push packets through the browser
 * by answering reads of a score characteristic: a read fires characteristicvaluechanged on every
 * listener of the page, the app's subscription included.
 */
export class BluetoothRadio {
  private readonly passes = new Map<string, EmulatedPass>();
  private readonly answered = new Set<string>();
  /** Addresses in the order the chooser is to pick them; empty: the first device offered. */
  readonly picks: string[] = [];
  /** Addresses picked in the chooser, one per prompt. */
  readonly prompts: string[] = [];
  /** Every GATT, descriptor and characteristic operation the app asked of any Pass, in order. */
  readonly events: string[] = [];

  private constructor(
    readonly bt: CDPSession,
    readonly page: Page,
  ) {}

  static async create(browser: Browser, page: Page): Promise<BluetoothRadio> {
    const bt = await browser.newBrowserCDPSession();
    const radio = new BluetoothRadio(bt, page);
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
      radio.events.push(`gatt:${e.type}`);
      radio.passes.get(e.address)?.events.push(`gatt:${e.type}`);
      void bt.send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: e.address,
        type: e.type,
        code: 0,
      });
    });
    bt.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      radio.events.push(`descriptor:${e.type}`);
      void bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
        descriptorId: e.descriptorId,
        type: e.type,
        code: 0,
      });
    });
    bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
      const pass = [...radio.passes.values()].find(
        (p) => p.characteristicId === e.characteristicId,
      );
      radio.events.push(`characteristic:${e.type}`);
      pass?.events.push(`characteristic:${e.type}`);
      const packet = e.type === 'read' ? (pass?.queue.shift() ?? []) : undefined;
      void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: e.characteristicId,
        type: e.type,
        code: 0,
        ...(packet ? { data: Buffer.from(packet).toString('base64') } : {}),
      });
    });

    // The chooser is answered on the page's own session, once per prompt.
    const session = await page.context().newCDPSession(page);
    await session.send('DeviceAccess.enable');
    session.on('DeviceAccess.deviceRequestPrompted', (e) => {
      if (radio.answered.has(e.id) || e.devices.length === 0) return;
      const wanted = radio.picks[0];
      // The chooser names an emulated device by its address.
      const choice = wanted ? e.devices.find((d: { id: string }) => d.id === wanted) : e.devices[0];
      if (!choice) return;
      if (wanted) radio.picks.shift();
      radio.answered.add(e.id);
      radio.prompts.push(choice.id);
      void session.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: choice.id });
    });
    return radio;
  }

  async addPass(options: { address: string; name: string }): Promise<EmulatedPass> {
    const { address, name } = options;
    await this.bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [PASS_SERVICE],
    });
    const characteristicId = await this.addGattDatabase(address);
    const pass = new EmulatedPass(this, address, name, characteristicId);
    this.passes.set(address, pass);
    return pass;
  }

  /** The Pass service with its score characteristic; Chromium drops it when a link is lost. */
  async addGattDatabase(address: string): Promise<string> {
    const { serviceId } = await this.bt.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: PASS_SERVICE,
    });
    const { characteristicId } = await this.bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: PASS_SCORE,
      properties: { read: true, notify: true },
    });
    await this.bt.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: CCCD,
    });
    return characteristicId;
  }

  async close(): Promise<void> {
    await this.bt.send('BluetoothEmulation.disable').catch(() => undefined);
  }
}

export class EmulatedPass {
  readonly queue: number[][] = [];
  readonly events: string[] = [];

  constructor(
    private readonly radio: BluetoothRadio,
    readonly address: string,
    readonly name: string,
    public characteristicId: string,
  ) {}

  /** Sends packets (byte arrays) one by one through the browser's stack to the app. */
  async send(packets: number[][]): Promise<void> {
    for (const packet of packets) {
      this.queue.push(packet);
      await this.radio.page.evaluate(
        async ({ name, service, score }) => {
          type Gatt = {
            connected: boolean;
            getPrimaryService(uuid: string): Promise<{
              getCharacteristic(uuid: string): Promise<{ readValue(): Promise<DataView> }>;
            }>;
          };
          const bluetooth = (
            navigator as Navigator & {
              bluetooth: { getDevices(): Promise<{ name?: string; gatt?: Gatt }[]> };
            }
          ).bluetooth;
          const device = (await bluetooth.getDevices()).find((d) => d.name === name);
          if (!device?.gatt?.connected) throw new Error(`${name} is not connected`);
          const characteristic = await (
            await device.gatt.getPrimaryService(service)
          ).getCharacteristic(score);
          await characteristic.readValue();
        },
        { name: this.name, service: PASS_SERVICE, score: PASS_SCORE },
      );
    }
  }

  /** Drops the link; the Pass stays in range and can be connected again. */
  async dropLink(): Promise<void> {
    await this.radio.bt.send('BluetoothEmulation.simulateGATTDisconnection', {
      address: this.address,
    });
    this.characteristicId = await this.radio.addGattDatabase(this.address);
  }
}

/** Bytes of a Base64 text, for handing encoder output to an emulated Pass. */
export function bytesOf(base64: string): number[] {
  return [...Buffer.from(base64, 'base64')];
}
