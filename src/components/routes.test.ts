import { currentRouteName, routeOfShortcutDigit } from './routes';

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
