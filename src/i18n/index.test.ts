/*
 * Checks how the translations start up, switch language and look up texts, with an in-memory store
 * and a system locale the tests set themselves. The module under test sets itself up on import and
 * keeps its state in module variables, so each test calls `start` to load a new instance over
 * chosen store contents. Reads, writes and table loads that the tests hold back or make fail then
 * show which language wins when the steps finish in an unusual order.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { ja } from './locales/ja';
import type { TranslationTable } from './translationTable';

type I18nModule = typeof import('./index');
type Storage = typeof AsyncStorageModule;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The locale is read at each call, so a test can change it even after the
 * module has loaded.
 */
let mockLocale = 'en_US';

jest.mock('./systemLocale', () => ({ getSystemLocale: () => mockLocale }));

/**
 * A promise the test settles by hand, to hold a read, a write or a table load open for as long as
 * it needs. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The in-memory store behind the key-value mock.
const contents = (storage: Storage) =>
  (storage as Storage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

/** A fresh start of the app: new module instances over the given store contents. */
function start(stored: Record<string, string> = {}, prepare?: (storage: Storage) => void) {
  // The order matters: the reset comes first, so that the storage filled here is the same instance
  // `./index` then gets. Loading `./index` starts the restore, so the contents and any prepared
  // failure must be in place before it.
  jest.resetModules();
  // The mock is a CommonJS module; the code under test sees it as the default export.
  const required = require('@react-native-async-storage/async-storage');
  const storage: Storage = required.default ?? required;
  Object.assign(contents(storage), stored);
  prepare?.(storage);
  const module: I18nModule = require('./index');
  return { ...module, storage };
}

beforeEach(() => {
  mockLocale = 'en_US';
});

describe('start-up', () => {
  it('is ready once the stored pick and its table are in, so the first drawing is in the pick', async () => {
    mockLocale = 'ja_JP';
    const { i18n, whenLanguageReady } = start({ 'user-language': 'ko' });
    // The system language is set synchronously on import; the stored pick replaces it only once
    // the wait is over.
    expect(i18n.language).toBe('ja');
    await whenLanguageReady();
    expect(i18n.language).toBe('ko');
    expect(i18n.t('tabs.home')).toBe('홈');
  });

  it('is ready in the system language when the store does not answer', async () => {
    jest.useFakeTimers();
    try {
      mockLocale = 'ja_JP';
      const { i18n, whenLanguageReady } = start({}, (storage) => {
        // This read never settles, so only the 500 ms limit can end the wait. The timers are faked
        // before `start` so that the limit runs on the fake clock.
        jest.mocked(storage.getItem).mockReturnValueOnce(new Promise(() => undefined));
      });
      const ready = whenLanguageReady();
      await jest.advanceTimersByTimeAsync(500);
      await ready;
      expect(i18n.t('tabs.home')).toBe('ホーム');
    } finally {
      jest.useRealTimers();
    }
  });

  // An empty value counts as no pick. "fr" has no table, yet it stays the current language while
  // its texts come from English.
  it.each([
    ['nothing', 'ja_JP', 'ja', 'ホーム', {}],
    ['an empty value', 'ja_JP', 'ja', 'ホーム', { 'user-language': '' }],
    ['"system"', 'ko_KR', 'ko', '홈', { 'user-language': 'system' }],
    ['"ko"', 'en_US', 'ko', '홈', { 'user-language': 'ko' }],
    ['"zh-CN"', 'zh_TW', 'zh-CN', '首页', { 'user-language': 'zh-CN' }],
    ['"fr"', 'ja_JP', 'fr', 'Home', { 'user-language': 'fr' }],
  ])('with %s stored under %s, ends in %s', async (_, locale, language, home, stored) => {
    mockLocale = locale;
    const { i18n, initI18n } = start(stored);
    await initI18n();
    expect(i18n.language).toBe(language);
    expect(i18n.t('tabs.home')).toBe(home);
  });

  it('keeps the system language when the stored pick cannot be read', async () => {
    mockLocale = 'zh-Hant-TW';
    const { i18n, initI18n } = start({}, (storage) => {
      jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('disk'));
    });
    await expect(initI18n()).resolves.toBeUndefined();
    expect(i18n.t('tabs.home')).toBe('首頁');
  });

  it('sets up once however often it is asked', async () => {
    const { i18n, initI18n } = start();
    const use = jest.spyOn(i18n, 'use');
    // `toBe` compares identity: both calls must return the one promise that was created on import.
    expect(initI18n()).toBe(initI18n());
    expect(use).not.toHaveBeenCalled();
  });
});

describe('changeLanguage', () => {
  it('stores the pick first and switches only once the write has finished', async () => {
    const { i18n, initI18n, changeLanguage, storage, getUserLanguagePreference } = start();
    await initI18n();
    const write = deferred<void>();
    jest.mocked(storage.setItem).mockImplementationOnce(async (key, value) => {
      // This replaces the mock's own write for one call, so it has to store the value itself once
      // the test lets it go on.
      await write.promise;
      contents(storage)[key] = value;
    });
    const done = changeLanguage('ko');
    await Promise.resolve();
    expect(i18n.language).toBe('en');
    write.resolve();
    await done;
    expect(i18n.t('home.scanButton')).toBe('Pass 스캔');
    await expect(getUserLanguagePreference()).resolves.toBe('ko');
  });

  it('follows the system locale as it is when "system" is picked', async () => {
    const { i18n, initI18n, changeLanguage, storage } = start({ 'user-language': 'ja' });
    await initI18n();
    // Changed after start-up, so the pick passes only if the locale is read again at that moment.
    // The store keeps the word "system", not the language it led to.
    mockLocale = 'ko_KR';
    await changeLanguage('system');
    expect(storage.setItem).toHaveBeenCalledWith('user-language', 'system');
    expect(i18n.language).toBe('ko');
  });

  it('switches for this run when the store refuses the write', async () => {
    const { i18n, initI18n, changeLanguage, storage } = start({ 'user-language': 'ja' });
    await initI18n();
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(changeLanguage('ko')).resolves.toBeUndefined();
    expect(i18n.language).toBe('ko');
    // The store still holds the old pick, so the next start would come up in Japanese again.
    expect(contents(storage)['user-language']).toBe('ja');
  });

  it('is not undone by a restore that completes after it', async () => {
    const read = deferred<string | null>();
    const { i18n, initI18n, changeLanguage } = start({}, (storage) => {
      jest.mocked(storage.getItem).mockReturnValueOnce(read.promise);
    });
    // This pick finishes while the restore is still waiting for its read. When the read then
    // delivers "ko", the restore sees that a pick has been made and drops it.
    await changeLanguage('ja');
    read.resolve('ko');
    await initI18n();
    expect(i18n.language).toBe('ja');
  });

  it('is not undone by the table of an earlier pick that arrives after it', async () => {
    const japanese = deferred<TranslationTable>();
    // Unlike `jest.mock`, `doMock` is not lifted, so it applies from the next `require`, the one
    // inside `start`. It also outlives `resetModules`, hence the `dontMock` in `finally`.
    jest.doMock('./loadTable', () => ({
      bundledTables: {},
      loadTable: (code: string) =>
        code === 'ja' ? japanese.promise : jest.requireActual('./loadTable').loadTable(code),
    }));
    try {
      const { i18n, initI18n, changeLanguage } = start();
      await initI18n();
      const first = changeLanguage('ja');
      await changeLanguage('ko');
      expect(i18n.language).toBe('ko');
      // Japanese was switch 1 and Korean switch 2. When the Japanese table arrives, 1 no longer
      // equals the counter, so the table is added but the language stays.
      japanese.resolve(ja);
      await first;
      expect(i18n.language).toBe('ko');
    } finally {
      jest.dontMock('./loadTable');
    }
  });

  it('is kept across a restart', async () => {
    const first = start();
    await first.initI18n();
    await first.changeLanguage('zh-TW');
    // The second start has new module instances, so the store contents are all that carries the
    // pick over.
    const again = start(contents(first.storage));
    await again.initI18n();
    expect(again.i18n.t('tabs.settings')).toBe('設定');
  });
});

describe('lookup', () => {
  // Characters that HTML escaping, the replacement patterns of `String.replace` or a second round
  // of interpolation would alter.
  it.each(['<b>A&B</b> "x" \'y\'', '$& $1 $$', '{{suffix}}'])(
    'inserts %j into a text unchanged',
    async (name) => {
      const { i18n, initI18n } = start();
      await initI18n();
      expect(i18n.t('devices.confirmDisconnect', { deviceName: name })).toBe(`Disconnect ${name}?`);
    },
  );

  it('falls back to English for a language without a table', async () => {
    const { i18n, initI18n } = start({ 'user-language': 'fr' });
    await initI18n();
    expect(i18n.t('connection.connectedTo', { device: 'PASS_A1B2C3' })).toBe(
      'Connected: PASS_A1B2C3',
    );
  });
});
