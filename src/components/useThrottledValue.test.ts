import { act, renderHook } from '@testing-library/react-native';

import { useThrottledValue } from './useThrottledValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useThrottledValue', () => {
  it('shows the first change at once, then at most one change a second, the latest winning', () => {
    const { result, rerender, unmount } = renderHook(
      ({ value }: { value: number }) => useThrottledValue(value, 1000),
      {
        initialProps: { value: 1 },
      },
    );
    expect(result.current).toBe(1);

    // Shown in the render that brings it, with no timer and no second render after it.
    rerender({ value: 2 });
    expect(result.current).toBe(2);
    expect(jest.getTimerCount()).toBe(0);

    rerender({ value: 3 });
    rerender({ value: 4 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(4);

    // A change held back is dropped with the view, and so is its timer.
    rerender({ value: 5 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
