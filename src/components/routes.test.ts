import { currentRouteName, routeOfShortcutDigit, routeOfWebPath, webPathOf } from './routes';

const stack = (index: number, ...names: string[]) => ({
  index,
  routes: names.map((name) => ({ name })),
});

describe('currentRouteName', () => {
  it.each([
    ['no state yet', undefined, 'Home'],
    ['the route at the index', stack(1, 'Home', 'History'), 'History'],
    ['the top of a deeper stack', stack(2, 'Home', 'Settings', 'History'), 'History'],
    ['an index past the routes', stack(3, 'Home', 'Settings'), 'Home'],
    ['a route no shell has', stack(0, 'Battle'), 'Home'],
  ])('%s: %j', (_case, state, expected) => {
    expect(currentRouteName(state)).toBe(expected);
  });
});

describe('routeOfShortcutDigit', () => {
  it.each([
    [0, undefined],
    [1, 'Home'],
    [2, 'History'],
    [3, 'Settings'],
    [4, undefined],
  ])('digit %i opens %s', (digit, route) => {
    expect(routeOfShortcutDigit(digit)).toBe(route);
  });
});

describe('web addresses', () => {
  it.each([
    ['/', 'Home'],
    ['', 'Home'],
    ['/history', 'History'],
    ['/settings/', 'Settings'],
    ['/history/1', 'Home'],
    ['/nowhere', 'Home'],
  ])('%j opens %s', (path, route) => {
    expect(routeOfWebPath(path)).toBe(route);
  });

  it('gives each route the address that opens it again', () => {
    const routes = ['Home', 'History', 'Settings'] as const;
    expect(routes.map(webPathOf)).toEqual(['/', '/history', '/settings']);
    expect(routes.map(webPathOf).map(routeOfWebPath)).toEqual(routes);
  });
});
