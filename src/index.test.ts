/*
 * Checks which shell a platform gets and the order in which the entry starts it. The entry runs in
 * an isolated module registry with its collaborators mocked, and each mock notes its own loading
 * or call in one shared event list. Comparing that list shows both what ran and in what order.
 */
import { AppRegistry } from 'react-native';

import { chooseShell } from './shell';

describe('chooseShell', () => {
  // The TV flag wins over the system name, so a TV running Windows gets the tv shell; systems with
  // no case of their own, such as linux and web, get the phone shell.
  it.each([
    [{ isTV: true, os: 'android' }, 'tv'],
    [{ isTV: true, os: 'ios' }, 'tv'],
    [{ isTV: true, os: 'windows' }, 'tv'],
    [{ isTV: false, os: 'macos' }, 'desktop'],
    [{ isTV: false, os: 'windows' }, 'desktop'],
    [{ isTV: false, os: 'ios' }, 'phone'],
    [{ isTV: false, os: 'android' }, 'phone'],
    [{ isTV: false, os: 'linux' }, 'phone'],
    [{ isTV: false, os: 'web' }, 'phone'],
  ] as const)('%j runs the %s shell', (platform, shell) => {
    expect(chooseShell(platform)).toBe(shell);
  });
});

describe('the entry', () => {
  const roots = ['./MobileApp', './TVApp', './DesktopApp'] as const;

  function start(platform: { isTV: boolean; os: string }) {
    const loaded: string[] = [];
    const events: string[] = [];
    jest.isolateModules(() => {
      // A mock factory runs when its module is first required, not when it is declared, so the
      // push marks the moment of loading.
      jest.doMock('./setupBase64', () => {
        events.push('base64');
        return {};
      });
      // Expo's runtime set-up registers a development placeholder of its own.
      jest.doMock('expo', () => ({}));
      jest.doMock('./platform/device', () => ({
        getOSName: () => platform.os,
        isTVDevice: () => platform.isTV,
      }));
      for (const root of roots) {
        jest.doMock(root, () => {
          loaded.push(root);
          events.push(`root:${root}`);
          // './MobileApp' yields 'MobileApp', the export name the root loader reads from the
          // module.
          const name = root.slice(2);
          return { [name]: () => null };
        });
      }
      const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
        events.push(`log:${line}`);
      });
      const register = jest
        .spyOn(AppRegistry, 'registerComponent')
        .mockImplementation((name: string) => {
          events.push(`register:${name}`);
          return name;
        });
      // Evaluating the entry performs the whole start; the root is required and registered
      // synchronously, so the events are complete when this returns.
      require('./index');
      log.mockRestore();
      register.mockRestore();
    });
    return { loaded, events };
  }

  it.each([
    [{ isTV: false, os: 'ios' }, './MobileApp', '📱 Loading Mobile App...'],
    [{ isTV: true, os: 'android' }, './TVApp', '📺 Loading TV App...'],
    [{ isTV: false, os: 'windows' }, './DesktopApp', '\u{1F5A5}\u{FE0F} Loading Desktop App...'],
  ])(
    'on %j writes one console line, then loads only %s and registers VantryViewer',
    (platform, root, line) => {
      const { loaded, events } = start(platform);
      expect(loaded).toEqual([root]);
      // The codec comes first because later modules rely on it, and the console line comes before
      // the root is evaluated.
      expect(events).toEqual(['base64', `log:${line}`, `root:${root}`, 'register:VantryViewer']);
    },
  );
});
