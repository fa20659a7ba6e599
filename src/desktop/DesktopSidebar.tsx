/*
 * Draws the navigation column and reports presses through `onNavigate`; the route itself belongs
 * to the parent and comes back as `currentRoute`. The column keeps two pieces of state for its
 * entries, one for the hover fill and one for the tooltip, and each row receives just its own look
 * and whether it is pointed at. Rows send pointer and focus events up, the column updates the
 * state, and the new looks flow down. When the route changes, an effect moves the keyboard focus
 * to the newly selected entry.
 */
import { memo, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import appManifest from '../../app.json';
import { platformLabel } from '../components/platformLabel';
import { componentSize, desktopConfig, fontSize, spacing } from '../components/responsive';
import { type RouteEntry, type RouteName, ROUTES } from '../components/routes';
import { useTranslation } from '../i18n/useTranslation';
import { reclaimFocus } from '../platform/focusRecovery';
import { type ColorPalette, useTheme } from '../theme';
import { shortcutHint, shortcutKeys } from './desktopPlatform';
import { macShadow } from './macShadow';

/**
 * Read from the app manifest when the module loads, so the footer follows the manifest with no
 * second copy to update.
 */
const APP_VERSION = appManifest.expo.version;
const ENTRY_RADIUS = 8;
/**
 * Each entry has this left border whatever its look; unselected ones draw it transparent, so
 * selecting an entry does not shift its content sideways.
 */
const ENTRY_EDGE = 3;
const ICON_BOX = 28;

interface DesktopSidebarProps {
  currentRoute: RouteName;
  onNavigate: (route: RouteName) => void;
  /** Glyphs only, each entry's name in a tooltip while pointed at or focused. */
  collapsed: boolean;
}

/**
 * An entry has exactly one look: the column tests for selected first, so pointing at the selected
 * entry does not change it.
 */
type EntryLook = 'selected' | 'hovered' | 'plain';

/**
 * Maps a look to the four colours of an entry. Hovered differs from plain in the fill alone;
 * selected also changes the edge, icon and label.
 */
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
  collapsed: boolean;
  /** The pointer is over it or it has the keyboard focus. */
  pointedAt: boolean;
  onNavigate: (route: RouteName) => void;
  /**
   * Gets the route on leaving as well as on entering, so the column can tell whose leaving it is.
   */
  onPoint: (route: RouteName, pointed: boolean) => void;
  onHover: (route: RouteName | undefined) => void;
  ref?: Ref<View>;
}

/**
 * Draws one entry without state of its own. `ref` comes in as an ordinary prop and goes to the
 * pressable, not the outer view, because the button is what has to receive the focus. The tooltip
 * needs both `collapsed` and `pointedAt`; expanded, the same name and hint stand in the button
 * itself.
 */
function SidebarEntryRow({
  entry,
  look,
  collapsed,
  pointedAt,
  onNavigate,
  onPoint,
  onHover,
  ref,
}: EntryProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const { fill, edge, icon, label } = entryColors(look, colors);
  const selected = look === 'selected';
  const name = t(entry.labelKey);
  const hint = shortcutHint(entry.shortcutDigit);
  return (
    <View>
      <Pressable
        ref={ref}
        testID={`sidebar-entry-${entry.id}`}
        role="button"
        // Collapsed, nothing on the button reads its name: the label says it instead.
        aria-label={collapsed ? name : undefined}
        aria-current={selected ? 'page' : undefined}
        aria-keyshortcuts={shortcutKeys(entry.shortcutDigit)}
        onPress={() => onNavigate(entry.name)}
        onHoverIn={() => {
          // Two reports, because hovering drives two things: the fill, which follows the pointer
          // alone, and the tooltip, which the keyboard focus below also opens.
          onHover(entry.name);
          onPoint(entry.name, true);
        }}
        onHoverOut={() => {
          onHover(undefined);
          onPoint(entry.name, false);
        }}
        onFocus={() => onPoint(entry.name, true)}
        onBlur={() => onPoint(entry.name, false)}
        style={[
          styles.entry,
          collapsed && styles.collapsedEntry,
          { backgroundColor: fill, borderLeftColor: edge },
          selected && macShadow({ color: colors.accent, opacity: 0.2, radius: 6 }),
        ]}
      >
        <Text aria-hidden style={[styles.icon, { color: icon }]}>
          {entry.emoji}
        </Text>
        {!collapsed && (
          <>
            <Text
              numberOfLines={1}
              style={[styles.label, selected && styles.selectedLabel, { color: label }]}
            >
              {name}
            </Text>
            <Text
              testID={`sidebar-hint-${entry.id}`}
              style={[styles.hint, { color: colors.textQuaternary }]}
            >
              {hint}
            </Text>
          </>
        )}
      </Pressable>
      {collapsed && pointedAt && (
        // Beside the button, not in it: the button already carries the name, this is for the eye.
        <View
          testID={`sidebar-tooltip-${entry.id}`}
          aria-hidden
          style={[
            styles.tooltip,
            { backgroundColor: colors.background, borderColor: colors.border },
          ]}
        >
          <Text numberOfLines={1} style={[styles.tooltipText, { color: colors.text }]}>
            {name}
          </Text>
          <Text style={[styles.hint, { color: colors.textQuaternary }]}>{hint}</Text>
        </View>
      )}
    </View>
  );
}

/** The desktop's fixed column: the app's name and platform, the three destinations, the version. */
export const DesktopSidebar = memo(function DesktopSidebar({
  currentRoute,
  onNavigate,
  collapsed,
}: DesktopSidebarProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  // The entry under the pointer; keyboard focus does not set it.
  const [hovered, setHovered] = useState<RouteName | undefined>(undefined);
  // The entry whose tooltip shows; leaving one entry for another must not hide the new one's.
  const [pointed, setPointed] = useState<RouteName | undefined>(undefined);
  const onPoint = useCallback((route: RouteName, on: boolean) => {
    // Leaving clears the state only if it still names the entry being left. With the focus on A
    // and the pointer moving onto B, the state becomes B; a later blur of A finds B and keeps it.
    // The updater form reads the latest value, which lets the callback have no dependencies and
    // keep its identity.
    setPointed((current) => (on ? route : current === route ? undefined : current));
  }, []);
  // Follows the selection: the rows below attach it to the selected entry alone, and React has
  // moved it to the new one by the time the effect runs.
  const selectedRef = useRef<View>(null);
  const shownRoute = useRef(currentRoute);

  // A shortcut hides the screen that held the focus; it goes to the entry of the screen shown.
  useEffect(() => {
    // Equal on the first run, so the sidebar takes no focus when it mounts. Later, going from one
    // route to another differs once, is recorded, and reclaims the focus once.
    if (shownRoute.current === currentRoute) return;
    shownRoute.current = currentRoute;
    reclaimFocus(selectedRef.current);
  }, [currentRoute]);

  // Collapsing removes the title block and narrows the column, while the entries and the version
  // stay.
  return (
    <View
      testID="desktop-sidebar"
      role="navigation"
      style={[
        styles.column,
        collapsed && styles.collapsedColumn,
        { backgroundColor: colors.surfaceAlt, borderRightColor: colors.border },
        macShadow({ color: colors.accent, opacity: 0.1, radius: 10, x: 2 }),
      ]}
    >
      {!collapsed && (
        <View style={[styles.titleBlock, { borderBottomColor: colors.border }]}>
          <Text numberOfLines={1} style={[styles.appName, { color: colors.accent }]}>
            {t('app.name')}
          </Text>
          <Text testID="sidebar-platform" style={[styles.badge, { color: colors.textQuaternary }]}>
            {platformLabel('desktop')}
          </Text>
        </View>
      )}
      <View style={styles.entries}>
        {ROUTES.map((entry) => {
          const selected = entry.name === currentRoute;
          // Selected comes before hovered; an entry that is neither is plain.
          const look: EntryLook = selected
            ? 'selected'
            : hovered === entry.name
              ? 'hovered'
              : 'plain';
          // The other rows get undefined, since a ref shared by all of them would end up on the
          // last row.
          return (
            <SidebarEntryRow
              key={entry.id}
              ref={selected ? selectedRef : undefined}
              entry={entry}
              look={look}
              collapsed={collapsed}
              pointedAt={pointed === entry.name}
              onNavigate={onNavigate}
              onPoint={onPoint}
              onHover={setHovered}
            />
          );
        })}
      </View>
      <View
        style={[
          styles.footer,
          collapsed && styles.collapsedFooter,
          { borderTopColor: colors.border },
        ]}
      >
        <Text testID="sidebar-version" style={[styles.version, { color: colors.textQuaternary }]}>
          {`v${APP_VERSION}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * The collapsed styles come after the base ones in each style array and so override them;
 * `paddingHorizontal` also takes precedence over the entry's `padding`, leaving its vertical
 * padding as it was. The tooltip is positioned absolutely with `left: '100%'`, so it starts at the
 * entry's right edge and takes no room in the column.
 */
const styles = StyleSheet.create({
  // Above the content, which a collapsed entry's tooltip overlaps.
  column: { width: desktopConfig.sidebarWidth, height: '100%', borderRightWidth: 1, zIndex: 1 },
  collapsedColumn: { width: desktopConfig.sidebarCollapsedWidth },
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
  collapsedEntry: {
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    marginHorizontal: spacing.xs,
  },
  icon: { width: ICON_BOX, textAlign: 'center', fontSize: fontSize.large },
  label: { flex: 1, fontSize: fontSize.medium, fontWeight: '500', letterSpacing: 0.2 },
  selectedLabel: { fontWeight: '800' },
  hint: { fontSize: fontSize.tiny, fontWeight: '500', fontVariant: ['tabular-nums'] },
  tooltip: {
    position: 'absolute',
    left: '100%',
    top: spacing.small,
    marginLeft: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.small,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderRadius: componentSize.borderRadius,
  },
  tooltipText: { fontSize: fontSize.small, fontWeight: '600' },
  footer: { padding: spacing.medium, borderTopWidth: 1, alignItems: 'center' },
  collapsedFooter: { paddingHorizontal: spacing.xs },
  version: { fontSize: fontSize.tiny },
});
