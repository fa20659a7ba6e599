// The two host templates as `expo prebuild` writes them, reduced to the lines the plugin edits.
// The manifest and entitlement steps run for real in nativeConfig.test.ts.
const MAIN_ACTIVITY = 'override fun getMainComponentName(): String = "main"';
const APP_DELEGATE = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';

type Mod = { modResults: { contents: string } };

jest.mock('expo/config-plugins', () => {
  const apply = (kind: string) => (config: Record<string, unknown>, edit: (mod: Mod) => Mod) => ({
    ...config,
    [kind]: edit({ modResults: { contents: config[kind] as string } }).modResults.contents,
  });
  const untouched = (config: Record<string, unknown>) => config;
  return {
    withMainActivity: apply('mainActivity'),
    withAppDelegate: apply('appDelegate'),
    withAndroidManifest: untouched,
    withEntitlementsPlist: untouched,
  };
});

describe('native hosts', () => {
  const plugin = require('./withNativeHosts');

  it('start the registered root name instead of "main"', () => {
    const out = plugin({ mainActivity: MAIN_ACTIVITY, appDelegate: APP_DELEGATE });
    expect(out.mainActivity).toBe('override fun getMainComponentName(): String = "VantryViewer"');
    expect(out.appDelegate).toContain('withModuleName: "VantryViewer"');
  });

  it.each([
    [
      'MainActivity',
      { mainActivity: 'override fun getMainComponentName() = "app"', appDelegate: APP_DELEGATE },
    ],
    [
      'AppDelegate',
      { mainActivity: MAIN_ACTIVITY, appDelegate: 'startReactNative(moduleName: "main")' },
    ],
  ])('stop the prebuild when the %s template no longer matches', (file, hosts) => {
    expect(() => plugin(hosts)).toThrow(
      new RegExp(`${file} no longer matches .*would not start "VantryViewer"`),
    );
  });
});
