/*
 * Checks that useTheme hands out the palette constants themselves, so the reference survives a
 * rerender and changes with a toggle.
 */
import { act, renderHook } from '@testing-library/react-native';

import { darkColors, lightColors, useTheme, useThemeStore } from './index';

it('returns the same constant under one theme and the other after toggle', () => {
  act(() => {
    useThemeStore.setState({ isDark: true });
  });
  const { result, rerender } = renderHook(() => useTheme());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first).toBe(darkColors);

  act(() => {
    useThemeStore.getState().toggle();
  });
  expect(result.current).toBe(lightColors);
});
