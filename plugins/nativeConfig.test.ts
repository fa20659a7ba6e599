/**
 * @jest-environment node
 */
import { getConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';
import path from 'path';

// The manifest, resource and plist steps of every plugin in app.json, run in memory the way
// prebuild runs them, in the order app.json lists them.
async function introspect() {
  const projectRoot = path.resolve(__dirname, '..');
  const { exp } = getConfig(projectRoot, {
    skipSDKVersionRequirement: true,
    isModdedConfig: true,
  });
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['android', 'ios'],
    assertMissingModProviders: false,
  });
  return config._internal!.modResults;
}

type Item = { $: Record<string, string> };

describe('native configuration from app.json', () => {
  let results: Awaited<ReturnType<typeof introspect>>;
  beforeAll(async () => {
    results = await introspect();
  });

  it('points Android notifications at the drawn small icon and its colour', () => {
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
    const colors = results.android.colors.resources.color as { $: { name: string }; _: string }[];
    expect(colors.find((c) => c.$.name === 'notification_icon_color')?._).toBe('#00FF64');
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

  it('leaves iOS without the push entitlement that the notifications module adds', () => {
    expect(results.ios.entitlements).not.toHaveProperty('aps-environment');
  });
});
