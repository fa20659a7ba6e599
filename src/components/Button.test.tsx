/*
 * Renders the button and compares its merged style with the palette, so that the order of its
 * style layers is tested along with the colours. Presses, focus and blur are fired as events, and
 * the look is read again after each. Disabled and loading are checked apart because both block
 * presses while only disabled changes the fill and the glow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { darkColors } from '../theme';
import { Button } from './Button';

/**
 * Flattening merges the layers with the last value winning, as on screen. It queries anew at each
 * call, so it shows the state after the latest event.
 */
const look = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

describe('Button', () => {
  it('is a pressable primary button by default, glowing softly', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} testID="button">
        Cancel Scan
      </Button>,
    );
    fireEvent.press(screen.getByText('Cancel Scan'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look()).toMatchObject({
      backgroundColor: darkColors.buttonPrimary,
      shadowColor: darkColors.buttonPrimary,
      shadowOpacity: 0.35,
    });
  });

  it.each([
    ['secondary', darkColors.buttonSecondary],
    ['danger', darkColors.buttonDanger],
  ] as const)('takes the %s fill', (variant, fill) => {
    render(
      <Button variant={variant} testID="button">
        Go
      </Button>,
    );
    expect(look().backgroundColor).toBe(fill);
  });

  it('when disabled ignores presses, drops the glow and dims to the disabled fill', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled variant="danger" testID="button">
        Go
      </Button>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(look()).toMatchObject({ backgroundColor: darkColors.buttonDisabled, opacity: 0.5 });
    // Undefined rather than 0: the glow layer is left out, not overridden.
    expect(look().shadowOpacity).toBeUndefined();
  });

  it('while loading ignores presses and shows a spinner instead of the label, keeping its colour', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} loading variant="danger" testID="button">
        Go
      </Button>,
    );
    // Pressed through the test id because the label is not rendered while loading.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(darkColors.buttonText);
    expect(look()).toMatchObject({ backgroundColor: darkColors.buttonDanger, shadowOpacity: 0.35 });
  });

  it('grows and glows brighter while it holds the focus, and returns on blur unless focused', () => {
    const view = render(<Button testID="button">Go</Button>);
    fireEvent(screen.getByTestId('button'), 'focus');
    // 1.01 is the highlight scale used when isTV is false; a TV would give 1.04.
    expect(look()).toMatchObject({ transform: [{ scale: 1.01 }], shadowOpacity: 0.6 });
    fireEvent(screen.getByTestId('button'), 'blur');
    expect(look().transform).toBeUndefined();

    view.rerender(
      <Button focused testID="button">
        Go
      </Button>,
    );
    // Blur clears only the button's own focus state; the focused prop still holds the highlight.
    fireEvent(screen.getByTestId('button'), 'blur');
    expect(look()).toMatchObject({ transform: [{ scale: 1.01 }] });
  });
});
