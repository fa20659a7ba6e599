import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

type ScrollRegionProps = Omit<ScrollViewProps, 'focusable' | 'role' | 'aria-label'> & {
  /** What screen readers call the region, and what its tab stop announces. */
  label: string;
};

// Rows that take no focus leave a browser's scroller out of the tab order, so Page Up/Down, Home,
// End and the arrows could never reach it; one tab stop on the region itself lets the browser
// scroll it by keyboard.
const KEYBOARD_REACHABLE = Platform.OS === 'web';

/** A named scrolling region of rows that the keyboard can reach and scroll. */
export function ScrollRegion({ label, ...rest }: ScrollRegionProps) {
  return <ScrollView {...rest} role="region" aria-label={label} focusable={KEYBOARD_REACHABLE} />;
}
