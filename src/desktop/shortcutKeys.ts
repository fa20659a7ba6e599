import { type RouteName, routeOfShortcutDigit } from '../components/routes';

/** The parts of a key event that decide a shortcut. */
export interface ShortcutKey {
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

const DIGIT_CODE = /^(?:Digit|Numpad)([1-9])$/;

/**
 * The route a key press asks for: Control (Command on macOS) with the shortcut digit of a route,
 * from the main row or the number pad, and no other modifier. Matching by `code` keeps the digit
 * keys working on layouts where they type other characters without Shift.
 */
export function shortcutRoute(key: ShortcutKey, mac: boolean): RouteName | undefined {
  const command = mac ? key.metaKey && !key.ctrlKey : key.ctrlKey && !key.metaKey;
  if (!command || key.altKey || key.shiftKey) return undefined;
  const digit = DIGIT_CODE.exec(key.code);
  if (!digit) return undefined;
  return routeOfShortcutDigit(Number(digit[1]));
}
