// Native hosts start the root under the app's registration name instead of Expo's "main",
// and Android notifications use the launcher icon as their small icon.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withMainActivity,
} = require('expo/config-plugins');
const { registrationName } = require('../app.json').expo.extra;

const withRegistrationName = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)(?:\s*:\s*String)?\s*(?:=|\{\s*return)\s*)"main"/,
      `$1"${registrationName}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(withModuleName:\s*)"main"/,
      `$1"${registrationName}"`,
    );
    return mod;
  });
};

const withLauncherNotificationIcon = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'expo.modules.notifications.default_notification_icon',
      '@mipmap/ic_launcher',
      'resource',
    );
    return mod;
  });

module.exports = (config) => withLauncherNotificationIcon(withRegistrationName(config));
