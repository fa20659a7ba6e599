import type { ReactNode, Ref } from 'react';
import type { PressableProps, View } from 'react-native';

/** The platform's handle of a view that a focus link or a focus move can name. */
export type FocusTag = number;

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

/** Per direction, the view that the next move that way goes to; without one the search decides. */
export interface FocusLinks {
  nextFocusUp?: FocusTag;
  nextFocusDown?: FocusTag;
  nextFocusLeft?: FocusTag;
  nextFocusRight?: FocusTag;
}

export interface TVFocusableProps extends FocusLinks {
  ref?: Ref<View>;
  onPress?: () => void;
  onFocus?: () => void;
  /** Also called when the view is removed while it has focus. */
  onBlur?: () => void;
  /** Asks for focus when the view first shows, and again whenever this turns true. */
  hasTVPreferredFocus?: boolean;
  style?: PressableProps['style'];
  onLayout?: PressableProps['onLayout'];
  testID?: string;
  accessibilityRole?: PressableProps['accessibilityRole'];
  accessibilityLabel?: string;
  accessibilityState?: PressableProps['accessibilityState'];
  children?: ReactNode;
}

/** One focus API for every TV: the native focus engine on Android TV and tvOS, the DOM's focus in a browser. */
export interface TVFocusLayer {
  TVFocusable: (props: TVFocusableProps) => ReactNode;
  /** The view's focus tag, or nothing while it is not laid out. */
  focusTagOf(view: View | null | undefined): FocusTag | undefined;
  /** Moves focus to the view; a view not laid out yet is left alone. */
  focusView(view: View | null | undefined): void;
  /** Installed once by the TV shell: what the remote's direction keys need beyond the platform. */
  useTVRemote(): void;
}
