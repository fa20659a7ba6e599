/*
 * Draws the fullscreen toggle as a controlled button: the owner holds both the mode and the focus
 * flag, and the button only reports events and picks glyph and colours from what it is given.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { focusFrame } from './tvLooks';
import { FULLSCREEN_BUTTON_SIZE, tvScreenInsets } from './tvScreenInsets';

const ENTER_FULLSCREEN = '\u229E';
const EXIT_FULLSCREEN = '\u22A1';
/**
 * Worked out once at load with a fixed `false`, not from `isFullscreen`, so the button stays in
 * the same place when the mode changes.
 */
const INSETS = tvScreenInsets(false);

interface TVFullscreenButtonProps {
  /**
   * Passed straight to the focusable, so the owner can reach the native view, for instance to read
   * its focus tag.
   */
  ref?: Ref<View>;
  isFullscreen: boolean;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onPress: () => void;
}

/** Stands at the right end of the screens' top bar, inside the title-safe area; turns fullscreen on and off. */
export function TVFullscreenButton({
  ref,
  isFullscreen,
  focused,
  onFocus,
  onBlur,
  onPress,
}: TVFullscreenButtonProps) {
  const colors = useTheme();
  return (
    <TVFocusable
      ref={ref}
      testID="tv-fullscreen-button"
      accessibilityRole="button"
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={onPress}
      style={[
        styles.button,
        focused
          ? focusFrame(colors)
          : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.glyph, { color: focused ? colors.accent : colors.textTertiary }]}>
        {isFullscreen ? EXIT_FULLSCREEN : ENTER_FULLSCREEN}
      </Text>
    </TVFocusable>
  );
}

/**
 * Absolute position takes the button out of the layout flow, and `zIndex` keeps it above its
 * siblings.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: INSETS.top,
    right: INSETS.right,
    width: FULLSCREEN_BUTTON_SIZE,
    height: FULLSCREEN_BUTTON_SIZE,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  glyph: { fontSize: 22, lineHeight: 26, fontWeight: 'bold' },
});
