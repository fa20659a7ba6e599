/*
 * Checks when the back-key adapter switches the tvOS Menu key between app and system. Each case
 * loads the adapter in a fresh module registry with React Native mocked for one platform, then
 * counts calls to the two menu-key switches. On tvOS the counts must follow changes of state, not
 * calls; on other platforms both must stay at zero.
 */
import type { BackKeyAdapter } from './backKey.types';

interface Loaded {
  adapter: BackKeyAdapter;
  enable: jest.Mock;
  disable: jest.Mock;
}

/** The native adapter as a platform loads it, with the menu-key switch watched. */
function load(os: 'ios' | 'android', isTV: boolean): Loaded {
  const enable = jest.fn();
  const disable = jest.fn();
  let adapter: BackKeyAdapter | undefined;
  // A registry of its own gives each load new module state, so listeners and the system-back
  // setting do not carry over between cases.
  jest.isolateModules(() => {
    const native = jest.requireActual<typeof import('react-native')>('react-native');
    jest.doMock('react-native', () => ({
      BackHandler: { addEventListener: () => ({ remove: jest.fn() }) },
      Platform: { ...native.Platform, OS: os, isTV },
      TVEventControl: { enableTVMenuKey: enable, disableTVMenuKey: disable },
    }));
    adapter = (require('./backKey') as typeof import('./backKey')).backKeyAdapter;
  });
  if (!adapter) throw new Error('backKey did not load');
  return { adapter, enable, disable };
}

// The React Native mock set during a load stays registered after the isolated block ends, so it is
// withdrawn here.
afterEach(() => jest.dontMock('react-native'));

describe('the back key on tvOS', () => {
  it('hears the Menu key once listened to, and hands it to the system while asked to', () => {
    const { adapter, enable, disable } = load('ios', true);
    // With no listener yet, the app has not taken the key, so there is nothing to hand back.
    adapter.setSystemBack(true);
    expect(disable).not.toHaveBeenCalled();

    // The earlier request still holds: the listener alone switches nothing, and the key is enabled
    // only when system back is turned off.
    adapter.addBackKeyListener(() => true);
    expect(disable).not.toHaveBeenCalled();
    adapter.setSystemBack(false);
    expect(enable).toHaveBeenCalledTimes(1);
    adapter.addBackKeyListener(() => true);
    expect(enable).toHaveBeenCalledTimes(1);

    adapter.setSystemBack(true);
    // Repeating the same setting must not call the switch again.
    adapter.setSystemBack(true);
    expect(disable).toHaveBeenCalledTimes(1);
    // A listener added while the system has the key does not take it back.
    adapter.addBackKeyListener(() => true);
    expect(enable).toHaveBeenCalledTimes(1);
    adapter.setSystemBack(false);
    expect(enable).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Android TV', 'android', true],
    ['an iPhone', 'ios', false],
  ] as const)('leaves the key alone on %s, where the app exits by itself', (_name, os, isTV) => {
    const { adapter, enable, disable } = load(os, isTV);
    adapter.addBackKeyListener(() => true);
    adapter.setSystemBack(true);
    expect(enable).not.toHaveBeenCalled();
    expect(disable).not.toHaveBeenCalled();
  });
});
