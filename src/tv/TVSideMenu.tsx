/*
 * Draws one focusable tab per entry of ROUTES and turns focus moves among them into navigation.
 * The current route arrives as a prop; the menu itself keeps the item views by route name, which
 * item is marked as focused, and the focus tags of its two end items. An item that gains focus
 * first asks the entry guard whether focus was already inside, and the answer decides between
 * handing focus on to the current route's item and marking the item, with a navigation if its
 * route differs.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { componentSize, fontSize, spacing, tvConfig } from '../components/responsive';
import { type RouteName, ROUTES } from '../components/routes';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { type FocusTag, focusTagOf, focusView, TVFocusable } from './focus/tvFocus';
import { lookFrame, lookInk, tvLookOf } from './tvLooks';
import { useFocusEntryGuard } from './useFocusEntryGuard';
import { useFocusMark } from './useFocusMark';

export interface TVSideMenuHandle {
  /** Moves focus to the item of the current route, when that item is drawn. */
  focusCurrentTab(): void;
  /** Whether focus is inside the menu. */
  hasFocus(): boolean;
}

/**
 * ROUTES must hold at least one route, or this line throws as the module loads. With exactly one,
 * FIRST and LAST are the same name.
 */
const FIRST = ROUTES[0].name;
const LAST = ROUTES[ROUTES.length - 1].name;
const ICON_SIZE = 28;

interface TVSideMenuProps {
  ref?: Ref<TVSideMenuHandle>;
  currentRoute: RouteName;
  /**
   * Asked for each item on each render, so a changed answer reaches the right-hand links only when
   * the menu renders again.
   */
  getEntryFocusTag?: (route: RouteName) => FocusTag | undefined;
  onNavigate: (route: RouteName) => void;
  /** Focus came into the menu (true) or left it (false, once the release delay has passed). */
  onFocusInsideChange?: (inside: boolean) => void;
}

type OwnTags = Partial<Record<RouteName, FocusTag>>;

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
  const [focused, markFocus, clearFocus] = useFocusMark<RouteName>();
  const guard = useFocusEntryGuard(onFocusInsideChange);
  const views = useRef<Partial<Record<RouteName, View | null>>>({});
  // One ref callback per item for the menu's whole life, so a redraw never detaches an item.
  const [itemRefs] = useState(
    () =>
      Object.fromEntries(
        ROUTES.map((route) => [
          route.name,
          (view: View | null) => {
            views.current[route.name] = view;
          },
        ]),
      ) as Record<RouteName, (view: View | null) => void>,
  );
  // Empty on the first render, since tags can be read only from attached views; setting the state
  // then renders the items again with their links.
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
      // currentRoute is a dependency of this handle; without it a later call would go to the item
      // of an older route.
      focusCurrentTab: () => focusView(views.current[currentRoute]),
      hasFocus: () => guard.hasFocus(),
    }),
    [guard, currentRoute],
  );

  const onItemFocus = (route: RouteName) => {
    // Say focus enters on the first item while the third is current: enter() gives false, focus is
    // sent to the third and nothing is marked or navigated. The third item's own focus event then
    // runs this handler again, and as its route equals currentRoute it is marked without a
    // navigation, whatever enter() gives.
    const wasInside = guard.enter();
    if (!wasInside && route !== currentRoute) {
      focusView(views.current[currentRoute]);
      return;
    }
    markFocus(route);
    if (wasInside && route !== currentRoute) onNavigate(route);
  };

  const onItemBlur = (route: RouteName) => {
    clearFocus(route);
    guard.leave();
  };

  return (
    <View
      testID="tv-side-menu"
      style={[styles.menu, { backgroundColor: colors.surfaceAlt, borderRightColor: colors.border }]}
    >
      {ROUTES.map((route) => {
        // Until the parent has answered onNavigate with a new currentRoute, the focused item and
        // the current one can differ, so both are passed.
        const look = tvLookOf(focused === route.name, route.name === currentRoute);
        const strong = look !== 'plain';
        return (
          <TVFocusable
            key={route.id}
            ref={itemRefs[route.name]}
            testID={`tv-menu-${route.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: route.name === currentRoute }}
            hasTVPreferredFocus={route.name === FIRST}
            nextFocusUp={route.name === FIRST ? ownTags[FIRST] : undefined}
            nextFocusDown={route.name === LAST ? ownTags[LAST] : undefined}
            nextFocusRight={getEntryFocusTag?.(route.name)}
            onFocus={() => onItemFocus(route.name)}
            onBlur={() => onItemBlur(route.name)}
            onPress={() => onNavigate(route.name)}
            style={[styles.item, lookFrame(look, colors, styles.plainItem)]}
          >
            <Text style={[styles.icon, lookInk(look, colors, colors.textTertiary)]}>
              {route.symbol}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                strong ? styles.strongLabel : styles.plainLabel,
                lookInk(look, colors, colors.textSecondary),
              ]}
            >
              {t(route.labelKey)}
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
