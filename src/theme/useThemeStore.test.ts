/*
 * Checks which theme a start shows: the system scheme at first, then a valid stored choice once
 * the restore has read it. Each start loads the theme module anew over a fake storage with a
 * stubbed system scheme. What is read before settling is the state at creation; what is read after
 * it includes the restore.
 */
import type { ColorSchemeName } from 'react-native';

import {
  createKeyValueStore,
  restartWith,
  settle,
  type FakeKeyValueStore,
} from '../platform/testing/restartHarness';

type ThemeModule = typeof import('./index');

/** Starts the app with the system reporting `scheme`, over the given stored data. */
function startWith(scheme: ColorSchemeName | null, storage: FakeKeyValueStore): ThemeModule {
  return restartWith(storage, () => {
    // Required in the callback so that the spy lands on the Appearance the store will import. It
    // must be set before the index loads, because the store reads the scheme while it is being
    // created.
    const { Appearance } = require('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme as ColorSchemeName);
    return require('./index');
  });
}

/**
 * Takes any value, so that a test can store one of the wrong type.
 */
const storedTheme = (isDark: unknown) =>
  createKeyValueStore({ 'theme-storage': JSON.stringify({ state: { isDark }, version: 0 }) });

afterEach(() => jest.restoreAllMocks());

describe('theme at start', () => {
  it.each([
    ['dark', 'dark', true],
    ['unspecified', 'unspecified', true],
    ['absent', null, true],
    ['light', 'light', false],
  ] as [string, ColorSchemeName | null, boolean][])(
    'system scheme %s with nothing stored',
    async (_name, scheme, isDark) => {
      const theme = startWith(scheme, createKeyValueStore());
      await settle();
      expect(theme.useThemeStore.getState().isDark).toBe(isDark);
    },
  );

  it('a stored light theme replaces the dark system scheme once read', async () => {
    const theme = startWith('dark', storedTheme(false));
    // The stored value is not read yet, so the system scheme still decides.
    expect(theme.useThemeStore.getState().isDark).toBe(true);
    await settle();
    expect(theme.useThemeStore.getState().isDark).toBe(false);
  });

  it.each([
    ['a text', 'false'],
    ['a number', 0],
    ['null', null],
  ])('a stored isDark that is %s leaves the system value', async (_name, isDark) => {
    // The text 'false' is truthy, so taking it as it stands would turn this light start dark.
    const theme = startWith('light', storedTheme(isDark));
    await settle();
    expect(theme.useThemeStore.getState().isDark).toBe(false);
    // A rejected field must not cost the store its action.
    expect(typeof theme.useThemeStore.getState().toggle).toBe('function');
  });

  it('the system scheme is read only at creation', async () => {
    const theme = startWith('light', createKeyValueStore());
    const { Appearance } = require('react-native');
    // The system turns dark after the store was created, and the light start stays.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await settle();
    expect(theme.useThemeStore.getState().isDark).toBe(false);
  });
});

describe('toggle', () => {
  it('survives a restart against the system scheme', async () => {
    const storage = createKeyValueStore();
    const first = startWith('light', storage);
    await settle();
    first.useThemeStore.getState().toggle();
    expect(first.useThemeStore.getState().isDark).toBe(true);
    // Lets the write reach the storage before the next start reads it.
    await settle();

    const second = startWith('light', storage);
    await settle();
    expect(second.useThemeStore.getState().isDark).toBe(true);

    // Now the opposite direction: light is stored, and the third start keeps it although the
    // system reports dark.
    second.useThemeStore.getState().toggle();
    await settle();
    const third = startWith('dark', storage);
    await settle();
    expect(third.useThemeStore.getState().isDark).toBe(false);
  });
});
