/*
 * Tests score notifications against a fake expo-notifications: permission, the Android channel,
 * posting, and what happens when one of them fails. Each test calls startOn for a newly loaded
 * module, because the module holds its permission answer and channel between calls. The enums are
 * imported from the package's inner build paths, since the package root is what startOn replaces;
 * expectations therefore use the real values.
 */
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

/**
 * A type import is erased at build time, so naming the module here does not load it before the
 * mocks are set.
 */
type NotificationsModule = typeof import('./notifications');

interface FakeNotifications {
  requestPermissionsAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
}

/** A fresh process on the given OS: the held permission and the channel note start unset. */
function startOn(os: 'android' | 'ios', permission: object = { status: 'granted' }, isTV = false) {
  // The defaults describe a system where everything succeeds; a test overrides single calls to
  // make one step fail.
  const fake: FakeNotifications = {
    requestPermissionsAsync: jest.fn(async () => permission),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string }) => request.identifier,
    ),
    setNotificationHandler: jest.fn(),
  };
  // A fresh registry rather than an isolated one: the notification module is loaded on first use,
  // after this returns, and must come from the same registry.
  jest.resetModules();
  // The mock factory runs when the module is first required, so this counts real loads. It is an
  // object so that the test sees later increments, not the number at return time.
  const loads = { count: 0 };
  // Unlike jest.mock, doMock is not hoisted above the code, so the factory can use the local fake
  // and each call can set a different platform.
  jest.doMock('expo-notifications', () => ({
    loaded: (loads.count += 1),
    ...fake,
    AndroidImportance,
    AndroidNotificationPriority,
    IosAuthorizationStatus,
  }));
  jest.doMock('../platform/device', () => ({ getOSName: () => os, isTVDevice: () => isTV }));
  // Required only after the mocks are registered, so that the module picks them up.
  const notifications: NotificationsModule = require('./notifications');
  return { fake, notifications, loads };
}

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  consoleSpies = (['error', 'warn', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
// Runs after every test, so a console message in any of them fails it. The check comes before the
// restore, which would drop the recorded calls.
afterEach(() => {
  // Posting is silent, whatever happens.
  consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  jest.restoreAllMocks();
});

describe('showScoreNotification', () => {
  // Ten posts need one permission request and one channel. The shared identifier lets a new score
  // replace the last instead of piling up.
  it('on Android makes the channel once and posts each score under the one identifier', async () => {
    const { fake, notifications } = startOn('android');
    for (let score = 1; score <= 10; score++)
      await notifications.showScoreNotification(score * 100);

    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledWith('score-updates', {
      name: 'Score Updates',
      importance: AndroidImportance.HIGH,
    });
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(10);
    const requests = fake.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(new Set(requests.map((r) => r.identifier))).toEqual(new Set(['vantry-score']));
    // The tenth request, for a score of 10 * 100, with the number posted as text.
    expect(requests[9]).toEqual({
      identifier: 'vantry-score',
      content: { title: 'Vantry Viewer', body: '1000', priority: AndroidNotificationPriority.HIGH },
      trigger: { channelId: 'score-updates' },
    });
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // The explicit initNotificationChannel call shows that the function itself does nothing on iOS,
  // not just the posting path. A null trigger means deliver immediately.
  it('on iOS makes no channel and posts at once', async () => {
    const { fake, notifications } = startOn('ios');
    await notifications.showScoreNotification(1234);
    await notifications.initNotificationChannel();
    expect(fake.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ body: '1234' }),
        trigger: null,
      }),
    );
  });

  it('installs one handler that shows notifications while the app is in front', async () => {
    const { fake, notifications } = startOn('ios');
    await notifications.showScoreNotification(1);
    await notifications.showScoreNotification(2);
    expect(fake.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Calls the installed handler the way the library would when a notification arrives in the
    // foreground.
    const behaviour = await fake.setNotificationHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('after a failed channel creation posts nothing, then creates it and posts next time', async () => {
    const { fake, notifications } = startOn('android');
    // Fails once; later calls fall back to the default that succeeds.
    fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));

    await expect(notifications.showScoreNotification(500)).resolves.toBeUndefined();
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();

    await notifications.showScoreNotification(600);
    // One failed creation plus one good one: a failure must not be remembered as a finished
    // channel. The score of 500 is dropped, not queued, so the only post is 600.
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(fake.scheduleNotificationAsync.mock.calls[0][0].content.body).toBe('600');
  });

  // Unlike showScoreNotification, which resolves quietly, this function lets its caller see the
  // error.
  it('initNotificationChannel passes a creation failure to its caller and retries', async () => {
    const { fake, notifications } = startOn('android');
    fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    await expect(notifications.initNotificationChannel()).rejects.toThrow('no channel');
    await notifications.initNotificationChannel();
    await notifications.initNotificationChannel();
    // Three calls, two creations: the first fails, the second succeeds and the third reuses its
    // result.
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('on a TV asks nothing and posts nothing, and never loads the notification module', async () => {
    // The permission would be granted, so the false answer below comes from the TV check alone.
    const { fake, notifications, loads } = startOn('ios', { status: 'granted' }, true);
    await notifications.showScoreNotification(100);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(loads.count).toBe(0);
    expect(fake.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a failed post resolves quietly', async () => {
    const { fake, notifications } = startOn('android');
    fake.scheduleNotificationAsync.mockRejectedValue(new Error('system said no'));
    await expect(notifications.showScoreNotification(1)).resolves.toBeUndefined();
  });
});

describe('ensureNotificationPermission', () => {
  // Every row runs on iOS. The provisional row shows that the iOS status can allow posting
  // although the general status is undetermined.
  it.each([
    ['granted', { status: 'granted' }, true],
    ['denied', { status: 'denied' }, false],
    ['undetermined', { status: 'undetermined' }, false],
    [
      'provisional on iOS',
      { status: 'undetermined', ios: { status: IosAuthorizationStatus.PROVISIONAL } },
      true,
    ],
    ['denied on iOS', { status: 'denied', ios: { status: IosAuthorizationStatus.DENIED } }, false],
  ])('%s', async (_name, answer, allowed) => {
    const { notifications } = startOn('ios', answer);
    expect(await notifications.ensureNotificationPermission()).toBe(allowed);
  });

  // The refusal is held for the life of the process: two direct checks and a post share a single
  // request, and no channel is made for posts that may not appear.
  it('after one refusal answers false without asking again, and posts nothing', async () => {
    const { fake, notifications } = startOn('android', { status: 'denied' });
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    await notifications.showScoreNotification(100);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(fake.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a request that fails holds false', async () => {
    const { fake, notifications } = startOn('android');
    // Only the first request would fail, so a second one would be granted; the repeated false
    // proves that the failure is held and not retried, unlike a failed channel creation.
    fake.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
