import { memo, type Ref, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import appManifest from '../../app.json';
import { CheckPressable } from '../components/CheckPressable';
import { platformLabel } from '../components/platformLabel';
import { desktopConfig, fontSize, spacing } from '../components/responsive';
import { type RouteEntry, type RouteName, ROUTES } from '../components/routes';
import { reclaimFocus } from '../platform/focusRecovery';
import { type ColorPalette, useTheme } from '../theme';
import { shortcutHint } from './desktopPlatform';
import { macShadow } from './macShadow';

const APP_VERSION = appManifest.expo.version;
const ENTRY_RADIUS = 8;
const ENTRY_EDGE = 3;
const ICON_BOX = 28;

interface DesktopSidebarProps {
  currentRoute: RouteName;
  onNavigate: (route: RouteName) => void;
}

type EntryLook = 'selected' | 'hovered' | 'plain';

function entryColors(look: EntryLook, colors: ColorPalette) {
  switch (look) {
    case 'selected':
      return {
        fill: colors.accentOverlay,
        edge: colors.accent,
        icon: colors.accent,
        label: colors.accent,
      };
    case 'hovered':
      return {
        fill: colors.surface,
        edge: 'transparent',
        icon: colors.textTertiary,
        label: colors.text,
      };
    default:
      return {
        fill: 'transparent',
        edge: 'transparent',
        icon: colors.textTertiary,
        label: colors.text,
      };
  }
}

interface EntryProps {
  entry: RouteEntry;
  look: EntryLook;
  onNavigate: (route: RouteName) => void;
  onHover: (route: RouteName | undefined) => void;
  ref?: Ref<View>;
}

function SidebarEntryRow({ entry, look, onNavigate, onHover, ref }: EntryProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const { fill, edge, icon, label } = entryColors(look, colors);
  const selected = look === 'selected';
  return (
    <CheckPressable
      ref={ref}
      testID={`sidebar-entry-${entry.id}`}
      role="tab"
      checked={selected}
      onPress={() => onNavigate(entry.name)}
      onHoverIn={() => onHover(entry.name)}
      onHoverOut={() => onHover(undefined)}
      style={[
        styles.entry,
        { backgroundColor: fill, borderLeftColor: edge },
        selected && macShadow({ color: colors.accent, opacity: 0.2, radius: 6 }),
      ]}
    >
      <Text style={[styles.icon, { color: icon }]}>{entry.emoji}</Text>
      <Text
        numberOfLines={1}
        style={[styles.label, selected && styles.selectedLabel, { color: label }]}
      >
        {t(entry.labelKey)}
      </Text>
      <Text
        testID={`sidebar-hint-${entry.id}`}
        style={[styles.hint, { color: colors.textQuaternary }]}
      >
        {shortcutHint(entry.shortcutDigit)}
      </Text>
    </CheckPressable>
  );
}

/** The desktop's fixed column: the app's name and platform, the three destinations, the version. */
export const DesktopSidebar = memo(function DesktopSidebar({
  currentRoute,
  onNavigate,
}: DesktopSidebarProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const [hovered, setHovered] = useState<RouteName | undefined>(undefined);
  const selectedRef = useRef<View>(null);
  const shownRoute = useRef(currentRoute);

  // A shortcut hides the screen that held the focus; it goes to the entry of the screen shown.
  useEffect(() => {
    if (shownRoute.current === currentRoute) return;
    shownRoute.current = currentRoute;
    reclaimFocus(selectedRef.current);
  }, [currentRoute]);

  return (
    <View
      testID="desktop-sidebar"
      accessibilityRole="tablist"
      style={[
        styles.column,
        { backgroundColor: colors.surfaceAlt, borderRightColor: colors.border },
        macShadow({ color: colors.accent, opacity: 0.1, radius: 10, x: 2 }),
      ]}
    >
      <View style={[styles.titleBlock, { borderBottomColor: colors.border }]}>
        <Text numberOfLines={1} style={[styles.appName, { color: colors.accent }]}>
          {t('app.name')}
        </Text>
        <Text testID="sidebar-platform" style={[styles.badge, { color: colors.textQuaternary }]}>
          {platformLabel('desktop')}
        </Text>
      </View>
      <View style={styles.entries}>
        {ROUTES.map((entry) => {
          const selected = entry.name === currentRoute;
          const look: EntryLook = selected
            ? 'selected'
            : hovered === entry.name
              ? 'hovered'
              : 'plain';
          return (
            <SidebarEntryRow
              key={entry.id}
              ref={selected ? selectedRef : undefined}
              entry={entry}
              look={look}
              onNavigate={onNavigate}
              onHover={setHovered}
            />
          );
        })}
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Text testID="sidebar-version" style={[styles.version, { color: colors.textQuaternary }]}>
          {`v${APP_VERSION}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: desktopConfig.sidebarWidth, height: '100%', borderRightWidth: 1 },
  titleBlock: { padding: spacing.large, gap: spacing.xs, borderBottomWidth: 1 },
  appName: { fontSize: fontSize.large, fontWeight: '900', letterSpacing: -0.3 },
  badge: {
    fontSize: fontSize.tiny,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  entries: { flex: 1, paddingVertical: spacing.large, gap: spacing.xs },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.small,
    padding: spacing.medium,
    marginHorizontal: spacing.small,
    borderRadius: ENTRY_RADIUS,
    borderLeftWidth: ENTRY_EDGE,
    cursor: 'pointer',
  },
  icon: { width: ICON_BOX, textAlign: 'center', fontSize: fontSize.large },
  label: { flex: 1, fontSize: fontSize.medium, fontWeight: '500', letterSpacing: 0.2 },
  selectedLabel: { fontWeight: '800' },
  hint: { fontSize: fontSize.tiny, fontWeight: '500', fontVariant: ['tabular-nums'] },
  footer: { padding: spacing.medium, borderTopWidth: 1, alignItems: 'center' },
  version: { fontSize: fontSize.tiny },
});
