import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize } from '../components/responsive';
import { type RouteName, ROUTES } from '../components/routes';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { BAR_FONT_FAMILY } from './barFont';
import { tabBarLook } from './tabBarLook';
import { TabIcon } from './TabIcons';

const BAR_HEIGHT = 49;
// An iPhone on its side keeps a lower bar.
const COMPACT_BAR_HEIGHT = 32;
// A window this wide has room for every label beside its icon.
const WIDE_WINDOW = 768;
const ICON_BOX = { width: 31, height: 28 };
const COMPACT_ICON_BOX = { width: 23, height: 20 };
const ICON_ROOM = 25;
const COMPACT_ICON_ROOM = 18;
// Clear of the bar's top edge inside the icon box.
const ICON_SIZE = 20;
// The larger label must fit the bar height, so the icon box is a little tighter.
const ICON_BOX_HEIGHT = 22;

// iOS has no tab role its screen reader announces; its tabs are buttons as on its own tab bars.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
// The system's large content viewer shows a tab's label at its own size instead.
const SCALES_LABEL = Platform.OS !== 'ios' || parseInt(String(Platform.Version), 10) < 13;

interface TabBarProps {
  shown: RouteName;
  onPress: (route: RouteName) => void;
}

/** The phone's bottom tab bar: one tab per route, the shown one in the accent colour. */
export function TabBar({ shown, onPress }: TabBarProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const beside = window.width >= WIDE_WINDOW || landscape;
  const compact = Platform.OS === 'ios' && !Platform.isPad && landscape && beside;
  const iconRoom = compact ? COMPACT_ICON_ROOM : ICON_ROOM;
  return (
    <View
      style={[
        styles.bar,
        {
          height: (compact ? COMPACT_BAR_HEIGHT : BAR_HEIGHT) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        tabBarLook(colors),
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {ROUTES.map((route) => {
          const selected = route.name === shown;
          const tint = selected ? colors.accent : colors.textTertiary;
          const label = t(route.labelKey);
          return (
            <Pressable
              key={route.name}
              testID={`tab-${route.name}`}
              role={TAB_ROLE}
              aria-selected={selected}
              aria-label={label}
              accessibilityLargeContentTitle={label}
              accessibilityShowsLargeContentViewer
              onPress={() => onPress(route.name)}
              style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
            >
              <View style={[compact ? COMPACT_ICON_BOX : ICON_BOX, styles.iconBox]}>
                <TabIcon route={route.name} color={tint} size={Math.min(iconRoom, ICON_SIZE)} />
              </View>
              <Text
                numberOfLines={1}
                allowFontScaling={SCALES_LABEL ? undefined : false}
                style={[styles.label, beside && styles.labelBeside, { color: tint }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 8 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  iconBox: { height: ICON_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    fontFamily: BAR_FONT_FAMILY,
    fontSize: fontSize.small,
    lineHeight: fontSize.small + 2,
    fontWeight: 'bold',
    letterSpacing: 0.3,
  },
  labelBeside: { marginStart: 5, marginEnd: 12 },
});
