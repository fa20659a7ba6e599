/*
 * Runs the hook against mocked system calls and follows one value through three stages: the
 * default before the setting is read, the value read, and a later change event.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

describe('useReducedMotion', () => {
  it('follows the system setting as it is read and as it changes, and lets go when unused', async () => {
    // The test set-up of react-native makes every AccessibilityInfo call a mock.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const subscribe = jest.mocked(AccessibilityInfo.addEventListener);

    const { result, unmount } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    // The mocked read resolves in a microtask, so an empty async act lets the resulting redraw
    // finish before the next check.
    await act(async () => undefined);
    expect(result.current).toBe(true);

    const [[event, changed]] = subscribe.mock.calls;
    expect(event).toBe('reduceMotionChanged');
    act(() => Reflect.apply(changed, undefined, [false]));
    expect(result.current).toBe(false);
    unmount();
    expect(subscribe.mock.results[0].value.remove).toHaveBeenCalledTimes(1);
  });
});
