// The two host templates as `expo prebuild` writes them, reduced to the lines the plugin edits.
const MAIN_ACTIVITY = 'override fun getMainComponentName(): String = "main"';
const APP_DELEGATE = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';

type Mod = { modResults: { contents: string } };

jest.mock('expo/config-plugins', () => {
  const apply = (kind: string) => (config: Record<string, unknown>, edit: (mod: Mod) => Mod) => ({
    ...config,
    [kind]: edit({ modResults: { contents: config[kind] as string } }).modResults.contents,
  });
  return {
    withMainActivity: apply('mainActivity'),
    withAppDelegate: apply('appDelegate'),
    withAndroidManifest: (config: Record<string, unknown>) => config,
    AndroidConfig: {},
  };
});

describe('native hosts', () => {
  it('start the registered root name instead of "main"', () => {
    const plugin = require('./withNativeHosts');
    const out = plugin({ mainActivity: MAIN_ACTIVITY, appDelegate: APP_DELEGATE });
    expect(out.mainActivity).toBe('override fun getMainComponentName(): String = "VantryViewer"');
    expect(out.appDelegate).toContain('withModuleName: "VantryViewer"');
  });
});
