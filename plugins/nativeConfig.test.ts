/**
 * @jest-environment node
 */
import { getConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';
import path from 'path';

import { expo } from '../app.json';

/** The options app.json gives a config plugin. */
function pluginOptions(name: string): Record<string, unknown> {
  // An entry is either a bare name or a [name, options] pair. A bare or absent plugin yields {},
  // so reading an option from it gives undefined rather than throwing.
  const entry = expo.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : {};
}

// The manifest, resource and plist steps of every plugin in app.json, run in memory the way
// prebuild runs them, in the order app.json lists them. What only shows in the generated files
// (host sources, images, removed template permissions) is reviewed by scripts/check-native.js.
async function introspect() {
  const projectRoot = path.resolve(__dirname, '..');
  // isModdedConfig keeps the mods that the plugins register on the config; without it getConfig
  // drops them and compileModsAsync would have none of them to run.
  const { exp } = getConfig(projectRoot, {
    skipSDKVersionRequirement: true,
    isModdedConfig: true,
  });
  // With introspect the results stay in memory under _internal.modResults, and the native project
  // folders are not written.
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['android', 'ios'],
    assertMissingModProviders: false,
  });
  return config._internal!.modResults;
}

/**
 * An XML element as the parser returns it: attributes sit under $, so <uses-feature
 * android:name="a" android:required="false"/> becomes { $: { 'android:name': 'a',
 * 'android:required': 'false' } }.
 */
type Item = { $: Record<string, string> };

// Loading every plugin takes seconds on a busy machine: a cap on a hung run, not a speed check.
const INTROSPECT_TIMEOUT_MS = 60_000;

describe('native configuration from app.json', () => {
  // Filled once and shared by the tests of this block, which only read it; a test that changed it
  // would affect those after it.
  let results: Awaited<ReturnType<typeof introspect>>;
  beforeAll(async () => {
    results = await introspect();
  }, INTROSPECT_TIMEOUT_MS);

  it('points Android notifications at the drawn small icon and its colour resource', () => {
    const app = results.android.manifest.manifest.application[0];
    const meta = Object.fromEntries(
      (app['meta-data'] as Item[]).map((m) => [m.$['android:name'], m.$['android:resource']]),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
  });

  it('takes the notification and splash colours from app.json', () => {
    const colors = results.android.colors.resources.color as { $: { name: string }; _: string }[];
    // The element's text is under _. Both sides are lower-cased because the case of hex digits
    // carries no meaning: #FFAA00 and #ffaa00 must compare equal.
    const color = (name: string) => colors.find((c) => c.$.name === name)?._.toLowerCase();
    expect({
      notification: color('notification_icon_color'),
      splash: color('splashscreen_background'),
    }).toEqual({
      notification: String(pluginOptions('expo-notifications').color).toLowerCase(),
      splash: expo.splash.backgroundColor.toLowerCase(),
    });
  });

  it('declares location as a permission, not as required hardware', () => {
    const features = results.android.manifest.manifest['uses-feature'] as Item[];
    const required = Object.fromEntries(
      features.map((f) => [f.$['android:name'], f.$['android:required']]),
    );
    expect(required).toMatchObject({
      'android.hardware.location': 'false',
      'android.hardware.location.gps': 'false',
    });
  });

  it('gives iOS the Bluetooth usage texts of app.json', () => {
    expect(results.ios.infoPlist).toMatchObject(expo.ios.infoPlist);
  });

  it('leaves iOS without the push entitlement that the notifications module adds', () => {
    expect(results.ios.entitlements).not.toHaveProperty('aps-environment');
  });
});

describe('Bluetooth LE in the Android manifest', () => {
  const original = process.env.EXPO_TV;
  afterEach(() => {
    // Assigning undefined to process.env would store the string 'undefined', so a variable that
    // was unset before has to be deleted.
    if (original === undefined) delete process.env.EXPO_TV;
    else process.env.EXPO_TV = original;
  });

  it.each([
    ['a phone build requires it', undefined, 'true'],
    ['a TV build leaves it optional', '1', 'false'],
  ])(
    '%s; the pre-12 permissions end at API 30',
    async (_name, tv, required) => {
      if (tv === undefined) delete process.env.EXPO_TV;
      else process.env.EXPO_TV = tv;
      // Introspection runs anew for each row, after EXPO_TV is set, because the outcome depends on
      // the environment at that time.
      const { manifest } = (await introspect()).android.manifest;
      const le = (manifest['uses-feature'] as Item[]).filter(
        (f) => f.$['android:name'] === 'android.hardware.bluetooth_le',
      );
      // Comparing the whole list also checks the count: a missing entry gives [] and a duplicate
      // gives two values, and both fail.
      expect(le.map((f) => f.$['android:required'])).toEqual([required]);
      const permissions = manifest['uses-permission'] as Item[];
      for (const name of ['BLUETOOTH', 'BLUETOOTH_ADMIN']) {
        const found = permissions.filter(
          (p) => p.$['android:name'] === `android.permission.${name}`,
        );
        expect(found.map((p) => p.$['android:maxSdkVersion'])).toEqual(['30']);
      }
    },
    INTROSPECT_TIMEOUT_MS,
  );
});
