/*
 * Checks the life of a lazily loaded screen as a navigator hides and shows it: when its module is
 * fetched, what is drawn after a failed fetch, and when the fetch runs again. Each test starts
 * hidden through renderHidden, then flips visibility with the returned call and counts calls of
 * its load mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SleepingScreen } from '../components/SleepingScreen';
import { lazyScreen } from './lazyScreen';

/**
 * Counts how often the loaded component's body runs. It is shared by the tests, so it is cleared
 * before each one.
 */
const renders = jest.fn();

function Loaded() {
  renders();
  return <Text testID="loaded">loaded</Text>;
}

/** Mounts the screen hidden; the returned call shows or hides it, as a navigator does. */
function renderHidden(Lazy: ReturnType<typeof lazyScreen>) {
  const drawn = (hidden: boolean) => (
    <SleepingScreen hidden={hidden}>
      <Lazy />
    </SleepingScreen>
  );
  const view = render(drawn(true));
  // The fetch settles, and the screen draws, on the promise queue.
  return (hidden: boolean) => act(async () => view.rerender(drawn(hidden)));
}

beforeEach(() => renders.mockClear());

describe('lazyScreen', () => {
  it('fetches the module on the first showing only, and keeps the screen through showings', async () => {
    const load = jest.fn(async () => Loaded);
    const setHidden = renderHidden(lazyScreen(load));
    expect(load).not.toHaveBeenCalled();
    await setHidden(false);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    await setHidden(true);
    await setHidden(false);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Two showings but one render: the loaded screen is wrapped in memo and takes no props.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch shows nothing, and tries again when the screen shows again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const setHidden = renderHidden(lazyScreen(load));
    await setHidden(false);
    expect(screen.queryByTestId('loaded')).toBeNull();

    await setHidden(true);
    // Hiding must not retry by itself; the second load belongs to the next showing.
    expect(load).toHaveBeenCalledTimes(1);
    await setHidden(false);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
