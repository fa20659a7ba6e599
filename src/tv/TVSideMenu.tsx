import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { componentSize, fontSize, spacing, tvConfig } from '../components/responsive';
import type { TranslationKey } from '../i18n';
import { useTheme } from '../theme';
import { type FocusTag, focusTagOf, focusView, TVFocusable } from './focus/tvFocus';
import type { TVRouteName } from './TVFullscreenContext';
import { lookFrame, lookInk, tvLookOf } from './tvLooks';
import { useFocusEntryGuard } from './useFocusEntryGuard';
import { useFocusMark } from './useFocusMark';

export interface TVSideMenuHandle {
  /** Moves focus to the item of the current route, when that item is drawn. */
  focusCurrentTab(): void;
  /** Whether focus is inside the menu. */
  hasFocus(): boolean;
}

interface MenuEntry {
  id: string;
  route: TVRouteName;
  labelKey: TranslationKey;
  icon: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 'home', route: 'Home', labelKey: 'tabs.home', icon: '\u2302' },
  { id: 'history', route: 'History', labelKey: 'tabs.history', icon: '\u23F1' },
  { id: 'settings', route: 'Settings', labelKey: 'tabs.settings', icon: '\u2699' },
];

const FIRST = MENU_ENTRIES[0].route;
const LAST = MENU_ENTRIES[MENU_ENTRIES.length - 1].route;
const ICON_SIZE = 28;

interface TVSideMenuProps {
  ref?: Ref<TVSideMenuHandle>;
  currentRoute: TVRouteName;
  getEntryFocusTag?: (route: TVRouteName) => FocusTag | undefined;
  onNavigate: (route: TVRouteName) => void;
  /** Focus came into the menu (true) or left it (false, once the release delay has passed). */
  onFocusInsideChange?: (inside: boolean) => void;
}

type OwnTags = Partial<Record<TVRouteName, FocusTag>>;

/**
 * The TV shell's menu. Focus that enters it from a screen lands on the current route's item;
 * moving up and down inside it switches screens at once.
 */
export function TVSideMenu({
  ref,
  currentRoute,
  getEntryFocusTag,
  onNavigate,
  onFocusInsideChange,
}: TVSideMenuProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const [focused, markFocus, clearFocus] = useFocusMark<TVRouteName>();
  const guard = useFocusEntryGuard(onFocusInsideChange);
  const views = useRef<Partial<Record<TVRouteName, View | null>>>({});
  // One ref callback per item for the menu's whole life, so a redraw never detaches an item.
  const [itemRefs] = useState(
    () =>
      Object.fromEntries(
        MENU_ENTRIES.map((entry) => [
          entry.route,
          (view: View | null) => {
            views.current[entry.route] = view;
          },
        ]),
      ) as Record<TVRouteName, (view: View | null) => void>,
  );
  const [ownTags, setOwnTags] = useState<OwnTags>({});

  // The ends link to themselves, so focus cannot leave the menu upward or downward.
  useEffect(() => {
    setOwnTags({
      [FIRST]: focusTagOf(views.current[FIRST]),
      [LAST]: focusTagOf(views.current[LAST]),
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      focusCurrentTab: () => focusView(views.current[currentRoute]),
      hasFocus: () => guard.hasFocus(),
    }),
    [guard, currentRoute],
  );

  const onItemFocus = (route: TVRouteName) => {
    const wasInside = guard.enter();
    if (!wasInside && route !== currentRoute) {
      focusView(views.current[currentRoute]);
      return;
    }
    markFocus(route);
    if (wasInside && route !== currentRoute) onNavigate(route);
  };

  const onItemBlur = (route: TVRouteName) => {
    clearFocus(route);
    guard.leave();
  };

  return (
    <View
      testID="tv-side-menu"
      style={[styles.menu, { backgroundColor: colors.surfaceAlt, borderRightColor: colors.border }]}
    >
      {MENU_ENTRIES.map((entry) => {
        const look = tvLookOf(focused === entry.route, entry.route === currentRoute);
        const strong = look !== 'plain';
        return (
          <TVFocusable
            key={entry.id}
            ref={itemRefs[entry.route]}
            testID={`tv-menu-${entry.route}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: entry.route === currentRoute }}
            hasTVPreferredFocus={entry.route === FIRST}
            nextFocusUp={entry.route === FIRST ? ownTags[FIRST] : undefined}
            nextFocusDown={entry.route === LAST ? ownTags[LAST] : undefined}
            nextFocusRight={getEntryFocusTag?.(entry.route)}
            onFocus={() => onItemFocus(entry.route)}
            onBlur={() => onItemBlur(entry.route)}
            onPress={() => onNavigate(entry.route)}
            style={[styles.item, lookFrame(look, colors, styles.plainItem)]}
          >
            <Text style={[styles.icon, lookInk(look, colors, colors.textTertiary)]}>
              {entry.icon}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                strong ? styles.strongLabel : styles.plainLabel,
                lookInk(look, colors, colors.textSecondary),
              ]}
            >
              {t(entry.labelKey)}
            </Text>
          </TVFocusable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    width: tvConfig.sideMenuWidth,
    height: '100%',
    borderRightWidth: 1,
    padding: spacing.small,
    gap: spacing.medium,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: tvConfig.focusBorderWidth,
    borderRadius: componentSize.borderRadius,
  },
  plainItem: { borderColor: 'transparent', backgroundColor: 'transparent' },
  icon: { fontSize: ICON_SIZE, lineHeight: ICON_SIZE * 1.25 },
  label: { fontSize: fontSize.small, textAlign: 'center' },
  strongLabel: { fontWeight: '800' },
  plainLabel: { fontWeight: '500' },
});
