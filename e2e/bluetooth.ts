/*
 * Plays a Bluetooth device through Chromium's DevTools protocol, so that a page's own
 * navigator.bluetooth calls get answers without hardware. create builds a peripheral with one
 * service and one characteristic, then registers handlers that acknowledge the page's operations
 * and log them in events. send puts a packet in the queue and makes the page read the
 * characteristic; that read comes back as a protocol event, and its handler takes the packet from
 * the queue as the answer.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

export const PASS_SERVICE = '55c40000-f8eb-11ec-b939-0242ac120002';
export const PASS_SCORE = '55c4f002-f8eb-11ec-b939-0242ac120002';
/**
 * The standard descriptor through which a client turns a characteristic's notifications on.
 */
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';

/**
 * An emulated Pass on Chromium's own Web Bluetooth stack. The test pushes packets through the
 * browser by answering reads of the score characteristic: a read fires characteristicvaluechanged
 * on every listener of the page, the app's subscription included.
 */
export class EmulatedPass {
  /**
   * Packets waiting for a read, oldest first: send appends and the characteristic handler removes.
   */
  private readonly queue: number[][] = [];
  /**
   * Ids of prompts already answered, so that a repeated event for one prompt selects a device only
   * once.
   */
  private readonly answered = new Set<string>();
  readonly events: string[] = [];

  /**
   * Private, because an instance answers nothing until create has added the peripheral and the
   * handlers.
   */
  private constructor(
    private readonly bt: CDPSession,
    private readonly page: Page,
    readonly address: string,
  ) {}

  static async create(
    browser: Browser,
    page: Page,
    options: { address?: string; name?: string } = {},
  ): Promise<EmulatedPass> {
    const address = options.address ?? 'D4:36:39:AB:CD:EF';
    // Emulation commands go through a session of the whole browser; only the chooser needs one of
    // the page.
    const bt = await browser.newBrowserCDPSession();
    const pass = new EmulatedPass(bt, page, address);
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name: options.name ?? 'BEYBLADE_TOOL01',
      manufacturerData: [],
      knownServiceUuids: [PASS_SERVICE],
    });
    // Each step names what an earlier one made: the service needs the address, the characteristic
    // the serviceId, the descriptor the characteristicId.
    const { serviceId } = await bt.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: PASS_SERVICE,
    });
    const { characteristicId } = await bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: PASS_SCORE,
      properties: { read: true, notify: true },
    });
    await bt.send('BluetoothEmulation.addDescriptor', { characteristicId, descriptorUuid: CCCD });

    // Code 0 reports success. An operation left without a response would keep the page's call
    // pending.
    bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
      pass.events.push(`gatt:${e.type}`);
      void bt.send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: e.address,
        type: e.type,
        code: 0,
      });
    });
    bt.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      pass.events.push(`descriptor:${e.type}`);
      void bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
        descriptorId: e.descriptorId,
        type: e.type,
        code: 0,
      });
    });
    bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
      pass.events.push(`characteristic:${e.type}`);
      // A read takes the oldest packet, or an empty one if none waits; other operations get no
      // data field. The bytes [1, 2] go out as AQI= in base64.
      const packet = e.type === 'read' ? (pass.queue.shift() ?? []) : undefined;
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
      // A prompt with no devices yet is passed over without storing its id, so a later event for
      // it can still be answered.
      if (pass.answered.has(e.id) || e.devices.length === 0) return;
      pass.answered.add(e.id);
      pass.events.push('chooser');
      void session.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: e.devices[0].id });
    });
    return pass;
  }

  /** Sends packets (byte arrays) one by one through the browser's stack to the app. */
  async send(packets: number[][]): Promise<void> {
    for (const packet of packets) {
      this.queue.push(packet);
      // Runs inside the page, which cannot see this module's constants, so the UUIDs go in as an
      // argument. Awaiting each read keeps the packets in order.
      await this.page.evaluate(
        async ({ service, score }) => {
          type Gatt = {
            getPrimaryService(uuid: string): Promise<{
              getCharacteristic(uuid: string): Promise<{ readValue(): Promise<DataView> }>;
            }>;
          };
          const bluetooth = (
            navigator as Navigator & {
              bluetooth: { getDevices(): Promise<{ gatt?: Gatt }[]> };
            }
          ).bluetooth;
          // getDevices lists only devices the page has permission for, so the app must have been
          // through the chooser and be connected before send is called.
          const [device] = await bluetooth.getDevices();
          if (!device?.gatt) throw new Error('no GATT server');
          const characteristic = await (
            await device.gatt.getPrimaryService(service)
          ).getCharacteristic(score);
          await characteristic.readValue();
        },
        { service: PASS_SERVICE, score: PASS_SCORE },
      );
    }
  }

  /**
   * Breaks the link from the device's side, with no disconnect call by the page.
   */
  async dropLink(): Promise<void> {
    await this.bt.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
  }

  async close(): Promise<void> {
    // A failure is swallowed, so closing does not fail a test whose browser session has already
    // ended.
    await this.bt.send('BluetoothEmulation.disable').catch(() => undefined);
  }
}
