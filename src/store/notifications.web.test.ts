/**
 * Drives the web notification module on a fake page and checks what reaches the browser. Each test
 * gets its page from startPage or by hand, and loads a new copy of the module, so the permission
 * answer that the module holds does not carry over from one test to the next. Posts made with the
 * constructor and posts made through the worker land in separate lists, which tells the two routes
 * apart. Afterwards the real globals are put back.
 */
type WebNotificationsModule = typeof import('./notifications.web');

interface Posted {
  title: string;
  options: NotificationOptions | undefined;
}

/**
 * Descriptors rather than values, since a runtime may define these globals with a getter.
 * Undefined means the runtime has none, and afterEach then deletes the fake.
 */
const realNotification = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** What navigator.serviceWorker.getRegistration() finds on the page. */
type Worker =
  | { kind: 'none' }
  | { kind: 'installing' }
  | { kind: 'active'; post?: (posted: Posted) => Promise<void> }
  | { kind: 'lookup fails' };

/** A fresh page with stand-ins for the browser's Notification and service worker APIs. */
function startPage(
  answer: () => Promise<NotificationPermission>,
  {
    throwsOnPost = false,
    worker = { kind: 'none' },
  }: { throwsOnPost?: boolean; worker?: Worker } = {},
) {
  const posted: Posted[] = [];
  const viaWorker: Posted[] = [];
  const requestPermission = jest.fn(answer);
  class FakeNotification {
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      if (throwsOnPost) throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.');
      posted.push({ title, options });
    }
  }
  // Must stay configurable, or afterEach could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
  // For 'installing' the registration exists but its active worker is null, a different case from
  // 'none', where the lookup finds no registration.
  const registration = {
    active: worker.kind === 'active' ? {} : null,
    showNotification: async (title: string, options?: NotificationOptions) => {
      // Recorded before the worker's own answer is awaited, so a refused post is still listed.
      viaWorker.push({ title, options });
      if (worker.kind === 'active' && worker.post) await worker.post({ title, options });
    },
  };
  const getRegistration = async () => {
    if (worker.kind === 'lookup fails') throw new Error('InvalidStateError');
    return worker.kind === 'none' ? undefined : registration;
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { getRegistration } },
    configurable: true,
  });
  // isolateModules runs its callback synchronously, so this is set by the time startPage returns.
  let module: WebNotificationsModule | undefined;
  jest.isolateModules(() => {
    // The page's own module graph: the web forms of the platform adapters.
    jest.doMock('../platform/serviceWorker', () =>
      jest.requireActual('../platform/serviceWorker.web'),
    );
    module = require('./notifications.web');
  });
  return { posted, viaWorker, requestPermission, notifications: module! };
}

afterEach(() => {
  if (realNotification) Object.defineProperty(globalThis, 'Notification', realNotification);
  else delete (globalThis as { Notification?: unknown }).Notification;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web score notification', () => {
  it('posts every score under one tag so each replaces the last, asking once', async () => {
    const { posted, requestPermission, notifications } = startPage(async () => 'granted');
    // Awaited one by one: the answer is held only after the first request settles, so ten calls at
    // once would each ask.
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
    // Only 'granted' counts as yes: 'default' compares false and a rejection is caught as false.
    // Three calls follow, two direct and one through posting, and the held answer keeps the
    // requests at one.
    const { posted, requestPermission, notifications } = startPage(answer);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    await notifications.showScoreNotification(5);
    expect(await notifications.ensureNotificationPermission()).toBe(false);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it('with an active service worker it posts through the worker, where Chrome on Android wants it', async () => {
    // The constructor throws here, and posting would swallow that, so an empty posted list alone
    // proves little; the ten entries in viaWorker show which route was taken.
    const { posted, viaWorker, notifications } = startPage(async () => 'granted', {
      throwsOnPost: true,
      worker: { kind: 'active' },
    });
    for (let score = 1; score <= 10; score++) await notifications.showScoreNotification(score);
    expect(posted).toEqual([]);
    expect(viaWorker).toHaveLength(10);
    expect(new Set(viaWorker.map((p) => p.options?.tag))).toEqual(new Set(['vantry-score']));
    expect(viaWorker[9]).toEqual({
      title: 'Vantry Viewer',
      options: { body: '10', tag: 'vantry-score' },
    });
  });

  it.each([
    ['no worker yet', { kind: 'installing' }],
    ['a failing worker lookup', { kind: 'lookup fails' }],
  ] as const)('%s: it posts with the constructor', async (_name, worker) => {
    // A lookup failure has to be absorbed before it reaches showScoreNotification's own catch;
    // otherwise nothing would be posted and the list would stay empty.
    const { posted, viaWorker, notifications } = startPage(async () => 'granted', { worker });
    await notifications.showScoreNotification(7);
    expect(viaWorker).toEqual([]);
    expect(posted).toEqual([
      { title: 'Vantry Viewer', options: { body: '7', tag: 'vantry-score' } },
    ]);
  });

  it.each([
    ['a constructor that throws and no worker', { throwsOnPost: true }],
    [
      'a worker that refuses the post',
      { worker: { kind: 'active', post: () => Promise.reject(new TypeError('no permission')) } },
    ],
  ] as const)('%s: posting resolves quietly', async (_name, page) => {
    const { notifications } = startPage(async () => 'granted', page);
    await expect(notifications.showScoreNotification(5)).resolves.toBeUndefined();
  });

  it('a browser without the API answers false', async () => {
    let module: WebNotificationsModule | undefined;
    // Without permission a post returns before it asks for a worker, so this page needs no fake
    // navigator.
    delete (globalThis as { Notification?: unknown }).Notification;
    jest.isolateModules(() => {
      module = require('./notifications.web');
    });
    expect(await module!.ensureNotificationPermission()).toBe(false);
    await expect(module!.showScoreNotification(5)).resolves.toBeUndefined();
    await expect(module!.initNotificationChannel()).resolves.toBeUndefined();
  });
});
