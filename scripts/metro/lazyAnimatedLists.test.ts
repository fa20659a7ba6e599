import { existsSync } from 'node:fs';
import path from 'node:path';

import { lazyAnimatedListFor, withLazyAnimatedLists } from './lazyAnimatedLists';

/**
 * Need not exist: only the end of the path, from `react-native-web` on, is compared, as text.
 */
const animated = path.join(
  '/app',
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

describe('lazy animated lists', () => {
  it.each([
    ['web', animated, './components/AnimatedFlatList', 'AnimatedFlatList.js'],
    ['web', animated, './components/AnimatedSectionList', 'AnimatedSectionList.js'],
    // Everything else Animated imports, and the same names from anywhere else, resolve as usual.
    ['web', animated, './components/AnimatedView', null],
    ['web', animated, './components/AnimatedScrollView', null],
    ['web', path.join(path.dirname(animated), 'Other.js'), './components/AnimatedFlatList', null],
    ['web', path.join(__dirname, 'animatedLists.js'), './components/AnimatedFlatList', null],
    ['ios', animated, './components/AnimatedFlatList', null],
    ['android', animated, './components/AnimatedSectionList', null],
  ])('on %s from %s, %s resolves to %s', (platform, origin, request, standIn) => {
    const found = lazyAnimatedListFor(origin, request, platform);
    expect(found).toBe(standIn === null ? null : path.join(__dirname, standIn));
  });

  it('hands every other request to the resolver it wraps, and the stand-ins exist', () => {
    const fallback = jest.fn(() => ({ type: 'empty' }));
    // With no resolver to wrap, requests fall through to the context's own `resolveRequest`.
    const resolve = withLazyAnimatedLists(undefined);
    const context = { originModulePath: animated, resolveRequest: fallback };

    expect(resolve(context, './components/AnimatedView', 'web')).toEqual({ type: 'empty' });
    expect(fallback).toHaveBeenCalledWith(context, './components/AnimatedView', 'web');

    const standIn = resolve(context, './components/AnimatedFlatList', 'web');
    expect(standIn).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'AnimatedFlatList.js'),
    });
    expect(existsSync(path.join(__dirname, 'AnimatedFlatList.js'))).toBe(true);
    expect(existsSync(path.join(__dirname, 'AnimatedSectionList.js'))).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
