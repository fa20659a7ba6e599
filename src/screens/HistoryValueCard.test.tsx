/*
 * Checks that the value card picks a font size from the measured width of its value box. The test
 * renderer does no layout, so each test fires the layout event by hand and then reads the size
 * from the flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontSize } from '../components/responsive';
import { HistoryValueCard } from './HistoryValueCard';

const fontOf = (testID: string): number =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

describe('HistoryValueCard', () => {
  // Browsers have no shrink-to-fit of their own: the card must pick a size that fits.
  it.each([
    ['stacked', false],
    ['inline', true],
  ])('shrinks a long %s value to the width beside or below its label', (_form, inline) => {
    // Twelve digits at 0.7 of the font size each take 8.4 times that size, so a 150 wide box
    // allows at most about 17.8.
    const value = 123456789012;
    render(<HistoryValueCard testID="best" label="Max" value={value} inline={inline} large />);
    // Before any layout event the width is unknown and the full size applies.
    expect(fontOf('best')).toBe(fontSize.huge);

    act(() => {
      fireEvent(screen.getByTestId('best-value-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 60 } },
      });
    });
    expect(fontOf('best')).toBeLessThan(fontSize.huge);
    expect(fontOf('best') * 0.7 * String(value).length).toBeLessThanOrEqual(150);
    expect(screen.getByTestId('best')).toHaveTextContent(String(value));
  });

  it('keeps the full size for a value that fits', () => {
    // Four digits take 2.8 times the font size, so a width of 300 has room for sizes up to about
    // 107.
    render(<HistoryValueCard testID="current" label="Current" value={4321} large />);
    act(() => {
      fireEvent(screen.getByTestId('current-value-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
      });
    });
    expect(fontOf('current')).toBe(fontSize.huge);
  });
});
