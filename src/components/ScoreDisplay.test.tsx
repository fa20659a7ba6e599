/*
 * Checks the score box by rendering it and reading back the styles, text and spring calls it
 * produces. A spy on `Animated.spring` is put in before each test and removed after it, so one
 * test's calls do not reach the next. The pulse tests count spring calls through `pulses`, while
 * the layout tests feed a width by hand, since the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text } from 'react-native';

import { fontSize } from './responsive';
import { ScoreDisplay } from './ScoreDisplay';

/**
 * Counts only springs that head for 1.2, so a spring towards another target does not add to the
 * number of pulses.
 */
function pulses(spring: jest.SpyInstance): number {
  return spring.mock.calls.filter(([, config]) => config.toValue === 1.2).length;
}

describe('ScoreDisplay', () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());

  it('pulses on first show and on every change of value, not on an equal one', () => {
    const view = render(<ScoreDisplay score={150} testID="score" />);
    expect(pulses(spring)).toBe(1);
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1.2, tension: 100, friction: 3, useNativeDriver: true }),
    );

    view.rerender(<ScoreDisplay score={150} testID="score" />);
    expect(pulses(spring)).toBe(1);
    view.rerender(<ScoreDisplay score={90} testID="score" />);
    expect(pulses(spring)).toBe(2);
    // A lower score pulses as much as a higher one: 150 to 90 gives the second pulse and 90 to 200
    // the third.
    view.rerender(<ScoreDisplay score={200} testID="score" />);
    expect(pulses(spring)).toBe(3);
  });

  it('changes the number without a pulse when the system asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const view = render(<ScoreDisplay score={150} testID="score" />);
    // The reduced-motion answer comes from a promise, so this lets it resolve and the component
    // redraw. Clearing the spy next drops springs started before the answer was known; without
    // that they would count against the zero below.
    await act(async () => undefined);
    spring.mockClear();
    view.rerender(<ScoreDisplay score={90} testID="score" />);
    expect(screen.getByTestId('score')).toHaveTextContent('90');
    expect(pulses(spring)).toBe(0);
    expect(screen.getByTestId('score-box')).not.toHaveStyle({ transform: expect.anything() });
  });

  it('draws the plain decimal number, 0 included, with its caption upper-cased', () => {
    render(<ScoreDisplay score={0} label="Current" testID="score" />);
    expect(screen.getByTestId('score')).toHaveTextContent('0');
    expect(screen.getByText('CURRENT')).toBeTruthy();
  });

  it('draws no caption for the empty label', () => {
    render(<ScoreDisplay score={7} label="" />);
    // The number itself is the one `Text` left, so a second one would be an empty caption.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('shrinks a long number to fit one line once the width is known', () => {
    render(<ScoreDisplay score={123456789012} naked size="huge" testID="score" />);
    expect(screen.getByTestId('score')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('score')).toHaveStyle({ fontSize: 120 });

    act(() => {
      fireEvent(screen.getByTestId('score-container'), 'layout', {
        nativeEvent: { layout: { width: 200, height: 150, x: 0, y: 0 } },
      });
    });
    const { fontSize: shrunk } = StyleSheet.flatten(screen.getByTestId('score').props.style);
    expect(shrunk).toBeLessThan(120);
    // Twelve digits at 0.7 of the font size each take 8.4 times that size, so a width of 200
    // allows at most about 23.8.
    expect(shrunk * 0.7 * '123456789012'.length).toBeLessThanOrEqual(200);
  });

  it('maps the size classes to the layout metrics', () => {
    const view = render(<ScoreDisplay score={1} size="small" testID="score" />);
    expect(screen.getByTestId('score')).toHaveStyle({ fontSize: fontSize.large });
    view.rerender(<ScoreDisplay score={1} size="medium" testID="score" />);
    expect(screen.getByTestId('score')).toHaveStyle({ fontSize: fontSize.xlarge });
    // Leaving `size` out falls back to `large`, which maps to `fontSize.huge`.
    view.rerender(<ScoreDisplay score={1} testID="score" />);
    expect(screen.getByTestId('score')).toHaveStyle({ fontSize: fontSize.huge });
  });

  it('ignores scale in the framed form and applies it bare without a pulse', () => {
    // With animation off the transform holds the plain number 1.4, which can be compared directly.
    const view = render(
      <ScoreDisplay score={5} scale={1.4} showAnimation={false} testID="score" />,
    );
    expect(screen.getByTestId('score-box')).not.toHaveStyle({ transform: [{ scale: 1.4 }] });

    view.rerender(
      <ScoreDisplay score={5} scale={1.4} naked showAnimation={false} testID="score" />,
    );
    expect(screen.getByTestId('score-box')).toHaveStyle({ transform: [{ scale: 1.4 }] });
  });
});
