import type { ReactNode } from 'react';
import { PixelRatio, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { BAR_FONT_FAMILY } from './barFont';

// The platforms' own title bar heights and title sizes.
const IOS_BAR_HEIGHT = 44;
const IOS_LANDSCAPE_BAR_HEIGHT = 32;
const IPAD_BAR_HEIGHT = 50;
const BAR_HEIGHT = 64;
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });
// From this width an iPad draws its title bar's content a little in from the edges.
const IPAD_MINI_WIDTH = 414;
// Room kept beside the title for the bar's edges and its end button.
const EDGE = 16;
const END_BUTTON = 52;

const centred = Platform.OS === 'ios';

/** The bar's height, the status bar's included; an iPhone's island reaches less far than its inset. */
function barHeight(width: number, height: number, insets: EdgeInsets): number {
  const island = Platform.OS === 'ios' && insets.top > 50;
  const statusBar = island ? insets.top - (5 + 1 / PixelRatio.get()) : insets.top;
  if (Platform.OS !== 'ios') return BAR_HEIGHT + statusBar;
  if (Platform.isPad || Platform.isTV) return IPAD_BAR_HEIGHT + statusBar;
  return (width > height ? IOS_LANDSCAPE_BAR_HEIGHT : IOS_BAR_HEIGHT) + statusBar;
}

interface TitleBarProps {
  title: string;
  /** Drawn at the bar's end. */
  right?: () => ReactNode;
}

/** A tab's title bar: its translated title on the screen ground, under the status bar. */
export function TitleBar({ title, right }: TitleBarProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const end = right?.();
  const titleRoom = centred
    ? window.width - (EDGE + (end ? EDGE : 0) + Math.max(insets.left, insets.right)) * 2
    : window.width - (EDGE + (end ? END_BUTTON : EDGE) + insets.left - insets.right);
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.bar,
        {
          height: barHeight(window.width, window.height, insets),
          backgroundColor: colors.background,
        },
      ]}
    >
      <View pointerEvents="none" style={{ height: insets.top }} />
      <View
        pointerEvents="box-none"
        style={[
          styles.content,
          Platform.OS === 'ios' && window.width >= IPAD_MINI_WIDTH && styles.inset,
        ]}
      >
        <View style={[centred && styles.expand, { marginStart: insets.left }]} />
        <View pointerEvents="box-none" style={[styles.titleBox, { maxWidth: titleRoom }]}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, { color: colors.text }]}
          >
            {title}
          </Text>
        </View>
        <View pointerEvents="box-none" style={[styles.end, { marginEnd: insets.right }]}>
          {end}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  inset: { marginHorizontal: 5 },
  expand: { flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: 'center', marginHorizontal: EDGE },
  title: {
    fontFamily: BAR_FONT_FAMILY,
    fontSize: TITLE_SIZE,
    fontWeight: 'bold',
    letterSpacing: 0.3,
  },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
});
