type WebNotificationsModule = typeof import('./notifications.web');

interface Posted {
  title: string;
  options: NotificationOptions | undefined;
}

const realNotification = Object.getOwnPropertyDescriptor(globalThis, 'Notification');

/** A fresh page with a stand-in for the browser's Notification API. */
function startPage(answer: () => Promise<NotificationPermission>, throwsOnPost = false) {
  const posted: Posted[] = [];
  const requestPermission = jest.fn(answer);
  class FakeNotification {
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      if (throwsOnPost) throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.');
      posted.push({ title, options });
    }
  }
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
  let module: WebNotificationsModule | undefined;
  jest.isolateModules(() => {
    module = require('./notifications.web');
  });
  return { posted, requestPermission, notifications: module! };
}

afterEach(() => {
  if (realNotification) Object.defineProperty(globalThis, 'Notification', realNotification);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web score notification', () => {
  it('posts every score under one tag so each replaces the last, asking once', async () => {
    const { posted, requestPermission, notifications } = startPage(async () => 'granted');
    for (let score = 1; score <= 10; score++) await notifications.showScoreNotification(score);
    expect(posted).toHaveLength(10);
    expect(new Set(posted.map((p) => p.options?.tag))).toEqual(new Set(['vantry-score']));
    expect(posted[9]).toEqual({
      title: 'Vantry Viewer',
      options: { body: '10', tag: 'vantry-score' },
    });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied', async (): Promise<NotificationPermission> => 'denied'],
    ['dismissed', async (): Promise<NotificationPermission> => 'default'],
    [
      'a failing request',
      async (): Promise<NotificationPermission> => Promise.reject(new Error('x')),
    ],
  ])('%s: false, held, nothing posted', async (_name, answer) => {
    const { posted, requestPermission, notifications } = startPage(answer);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    await notifications.showScoreNotification(5);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it('a browser whose constructor throws (Chrome on Android) posts quietly', async () => {
    const { notifications } = startPage(async () => 'granted', true);
    await expect(notifications.showScoreNotification(5)).resolves.toBeUndefined();
  });

  it('a browser without the API answers false', async () => {
    let module: WebNotificationsModule | undefined;
    delete (globalThis as { Notification?: unknown }).Notification;
    jest.isolateModules(() => {
      module = require('./notifications.web');
    });
    expect(await module!.ensureNotificationPermission()).toBe(false);
    await expect(module!.showScoreNotification(5)).resolves.toBeUndefined();
    await expect(module!.initNotificationChannel()).resolves.toBeUndefined();
  });
});
