/*
 * Holds the shipped Pass profile, its validator and its two-byte value reader to their expected
 * results. The first group reads BLE_CONFIG directly, while the second hands altered copies to
 * validateConfig and checkConfig and compares console output exactly. Console spies are set before
 * each of those tests and restored after it, so no mock outlives its test.
 */
import {
  BLE_CONFIG,
  checkConfig,
  customDataParser,
  MAX_CONNECTIONS,
  MIN_CONNECTIONS,
  validateConfig,
} from './config';
import type { BleProfile } from './config';

/**
 * config.ts does not export its own marker for an unset id, so it is repeated here. The two must
 * match character for character, because validateConfig compares with ===.
 */
const UNSET = '00000000-0000-0000-0000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

describe('BLE_CONFIG', () => {
  it('names a Pass that its own prefix filter finds, with distinct well-formed ids', () => {
    expect(BLE_CONFIG.deviceName.startsWith(BLE_CONFIG.deviceNamePrefix)).toBe(true);
    // statusCharacteristicUUID is optional in BleProfile, so the filter drops it when absent
    // instead of matching undefined against the pattern.
    const ids = [
      BLE_CONFIG.serviceUUID,
      BLE_CONFIG.scoreCharacteristicUUID,
      BLE_CONFIG.controlCharacteristicUUID,
      BLE_CONFIG.statusCharacteristicUUID,
    ].filter((id) => id !== undefined);
    for (const id of ids) expect(id).toMatch(UUID);
    // Lower-casing first makes two ids that differ only in letter case count as duplicates.
    expect(new Set(ids.map((id) => id.toLowerCase())).size).toBe(ids.length);
  });

  it('links as many Passes as each platform family allows, within the supported range', () => {
    expect(BLE_CONFIG.maxConnections).toEqual({ mobile: 6, tv: 4, watch: 1, desktop: 6 });
    for (const limit of Object.values(BLE_CONFIG.maxConnections)) {
      expect(limit).toBeGreaterThanOrEqual(MIN_CONNECTIONS);
      expect(limit).toBeLessThanOrEqual(MAX_CONNECTIONS);
    }
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, so the nested limits need a freeze, and a check, of their own.
    expect(Object.isFrozen(BLE_CONFIG)).toBe(true);
    expect(Object.isFrozen(BLE_CONFIG.maxConnections)).toBe(true);
  });
});

describe('validateConfig and checkConfig', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('passes the shipped profile with one log line', () => {
    expect(validateConfig()).toEqual({ valid: true, errors: [] });
    checkConfig();
    expect(log.mock.calls).toEqual([['✅ BLE 配置已完成']]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports a broken profile as five warnings in order', () => {
    const broken: BleProfile = {
      ...BLE_CONFIG,
      serviceUUID: UNSET,
      scoreCharacteristicUUID: UNSET,
      deviceName: 'PASS01',
    };
    const errors = [
      '❌ Service UUID 尚未設定！請掃描通行證後填入實際的 UUID',
      '❌ Score Characteristic UUID 尚未設定！',
      '\u26a0\ufe0f  Device Name 可能需要調整，請確認通行證的實際名稱',
    ];
    expect(validateConfig(broken)).toEqual({ valid: false, errors });
    checkConfig(broken);
    // Five calls: the heading, the three errors in the order validateConfig pushes them, then the
    // README hint.
    expect(warn.mock.calls).toEqual([
      ['\u26a0\ufe0f  BLE 配置不完整：'],
      ...errors.map((error) => [error]),
      ['\n📖 請參考 README.md 中的說明，使用 nRF Connect 掃描通行證'],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // Each row changes one field of a valid profile; the boolean is the expected verdict. The id
  // without hyphens passes because only the exact hyphenated text counts as unset.
  it.each<[string, Partial<BleProfile>, boolean]>([
    ['an unset id written without hyphens', { serviceUUID: UNSET.replace(/-/g, '') }, true],
    ['an unset score characteristic alone', { scoreCharacteristicUUID: UNSET }, false],
    ['an empty device name', { deviceName: '' }, false],
    ['a lower-case device name', { deviceName: 'beyblade_tool01' }, false],
    ['a name that only starts with the literal', { deviceName: 'BEYBLADE_TOOLX' }, true],
    ['a changed prefix, which the test does not read', { deviceNamePrefix: 'X' }, true],
  ])('judges %s', (_, change, valid) => {
    expect(validateConfig({ ...BLE_CONFIG, ...change }).valid).toBe(valid);
  });
});

describe('customDataParser', () => {
  // The low byte comes first: 5wM= holds E7 03, so 231 + 3 * 256 = 999. AAEC holds 00 01 02 and
  // gives 256, as a third byte is ignored.
  it.each([
    ['5wM=', 999],
    ['//8=', 65535],
    ['AAEC', 256],
  ])('reads %s as %i', (value, expected) => {
    expect(customDataParser(value)).toBe(expected);
  });

  // AA== decodes to one byte, short of the two needed. The bare toThrow accepts an error from the
  // decoder as well as the parser's own RangeError.
  it.each(['', 'AA==', 'not base64'])('fails on %j', (value) => {
    expect(() => customDataParser(value)).toThrow();
  });
});
