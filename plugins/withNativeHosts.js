// Native hosts start the root under the app's registration name instead of Expo's "main", and
// iOS builds carry no push entitlement: the app posts local notifications only.
const {
  withAndroidManifest,
  withAppDelegate,
  withEntitlementsPlist,
  withMainActivity,
} = require('expo/config-plugins');
const { boolish } = require('getenv');
const { registrationName } = require('../app.json').expo.extra;

// A host template that no longer matches would start "main" and fail at launch with "main has not
// been registered", so a miss stops the prebuild instead.
const replaceOrThrow = (contents, pattern, replacement, file) => {
  if (!pattern.test(contents)) {
    throw new Error(
      `withNativeHosts: ${file} no longer matches ${pattern}; the host would not start "${registrationName}". ` +
        'Update the pattern in plugins/withNativeHosts.js to the new template.',
    );
  }
  return contents.replace(pattern, replacement);
};

const withRegistrationName = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /(getMainComponentName\(\)(?:\s*:\s*String)?\s*(?:=|\{\s*return)\s*)"main"/,
      `$1"${registrationName}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /(withModuleName:\s*)"main"/,
      `$1"${registrationName}"`,
      'AppDelegate',
    );
    return mod;
  });
};

// expo-notifications adds aps-environment, which only remote notifications need and which a store
// review asks to be justified. This plugin must be listed before expo-notifications: mods of
// plugins listed later run first.
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

// Scanning needs the location permission, not a GPS: Android TV boxes and some tablets have none.
const LOCATION_FEATURES = ['android.hardware.location', 'android.hardware.location.gps'];

const withLocationNotRequired = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of LOCATION_FEATURES) {
      const feature = features.find((f) => f.$['android:name'] === name);
      if (feature) feature.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });

// A phone without Bluetooth LE cannot use the app, so the store offers it only to phones that
// have it; a TV shows its Home without a radio. Read as the TV plugin reads it.
const isTVBuild = () => boolish('EXPO_TV', false);
// The pre-12 permissions: from API 31 on, BLUETOOTH_SCAN and BLUETOOTH_CONNECT take their place.
const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const LEGACY_MAX_SDK = '30';

const withBluetoothLe = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    const required = isTVBuild() ? 'false' : 'true';
    const le = features.find((f) => f.$['android:name'] === 'android.hardware.bluetooth_le');
    if (le) le.$['android:required'] = required;
    else
      features.push({
        $: { 'android:name': 'android.hardware.bluetooth_le', 'android:required': required },
      });
    const permissions = (manifest['uses-permission'] ??= []);
    for (const name of LEGACY_BLUETOOTH) {
      const permission = permissions.find((p) => p.$['android:name'] === name);
      if (permission) permission.$['android:maxSdkVersion'] = LEGACY_MAX_SDK;
      else
        permissions.push({ $: { 'android:name': name, 'android:maxSdkVersion': LEGACY_MAX_SDK } });
    }
    return mod;
  });

module.exports = (config) =>
  withBluetoothLe(withLocationNotRequired(withoutPushEntitlement(withRegistrationName(config))));
