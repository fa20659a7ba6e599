/*
 * Checks the pairing of the two display calls as the flag changes, with both replaced by mocks so
 * that only their order and number matter.
 */
import { renderHook } from '@testing-library/react-native';

import { allowSleep, keepAwake } from './keepAwake';
import { useKeepAwakeWhile } from './useKeepAwakeWhile';

jest.mock('./keepAwake', () => ({ keepAwake: jest.fn(), allowSleep: jest.fn() }));

describe('useKeepAwakeWhile', () => {
  // Clears the recorded calls, because the counts below are totals from the start of the test.
  beforeEach(() => jest.clearAllMocks());

  it('holds the display while active and releases on change and on close', () => {
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => useKeepAwakeWhile(active, 'home'),
      {
        initialProps: { active: false },
      },
    );
    expect(keepAwake).not.toHaveBeenCalled();

    rerender({ active: true });
    expect(keepAwake).toHaveBeenCalledWith('home');
    // An equal flag and tag leave the effect's dependencies unchanged, so nothing is released or
    // taken again.
    rerender({ active: true });
    expect(keepAwake).toHaveBeenCalledTimes(1);

    rerender({ active: false });
    expect(allowSleep).toHaveBeenCalledTimes(1);

    rerender({ active: true });
    // Closing while active runs the effect's cleanup, which makes the second release.
    unmount();
    expect(allowSleep).toHaveBeenCalledTimes(2);
  });
});
