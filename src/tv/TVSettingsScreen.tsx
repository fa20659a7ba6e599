/*
 * The screen draws a scrolling column of settings for the remote and keeps focus inside it
 * orderly. Presses write straight to the settings and theme stores or open the language dialog,
 * and the rows redraw from those sources. Focus and blur of the options and rows run through two
 * shared handlers, which ask the entry guard whether focus was already inside: an arrival from
 * outside is sent to the first option, any other move is marked and drawn. Window width and the
 * fullscreen state decide the padding and how much a focused item grows.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import appManifest from '../../app.json';
import { platformLabel } from '../components/platformLabel';
import { fontSize, spacing, tvConfig } from '../components/responsive';
import { useLanguageChoice } from '../components/useLanguageChoice';
import { SUPPORTED_LANGUAGES } from '../i18n';
import { useTranslation } from '../i18n/useTranslation';
import { useSettingsStore } from '../store/useSettingsStore';
import { useTheme, useThemeStore } from '../theme';
import { type FocusTag, focusTagOf, focusView, TVFocusable } from './focus/tvFocus';
import { TVLanguageDialog } from './TVLanguageDialog';
import { useTVFullscreen } from './TVFullscreenContext';
import { FOCUS_GROWTH, focusFrame, focusScaleFor, lookFrame, lookInk, tvLookOf } from './tvLooks';
import { tvContentWidth, tvSafeInsets, tvScreenPadding } from './tvScreenInsets';
import { useFocusEntryGuard } from './useFocusEntryGuard';
import { useFocusMark } from './useFocusMark';

const APP_VERSION = appManifest.expo.version;
/**
 * The stored value may lie outside this list, for example 5; then no option is drawn as selected
 * until one is pressed.
 */
const OPTIONS = [1, 2, 3] as const;
const BADGE_SIZE = 48;
const PRESSED_OPACITY = 0.7;

/**
 * The option names are built from OPTIONS at render time through a cast, so the compiler will not
 * notice a count added there without a name here.
 */
type SettingsElement = 'option1' | 'option2' | 'option3' | 'theme' | 'language';
/**
 * Must name the element that holds the firstOption ref, or redirected focus would be sent on again
 * or land elsewhere.
 */
const FIRST_ELEMENT: SettingsElement = 'option1';
/**
 * Must name the lowest focusable row, the one that also holds the lastItem ref; a new row below it
 * means moving both.
 */
const LAST_ELEMENT: SettingsElement = 'language';

/**
 * Fallback label for a selected code that is not in the supported list.
 */
const ENGLISH_NAME = SUPPORTED_LANGUAGES.find((option) => option.code === 'en')?.nativeName ?? '';

const PLATFORM_NAME = platformLabel('tv');

function Section({ title, bar, children }: { title: string; bar: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View>
      <View style={styles.header}>
        <View style={[styles.bar, { backgroundColor: bar }]} />
        <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** Slots on Home, theme and language for the remote; focus entering from the menu lands on option 1. */
export function TVSettingsScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  // Each selector picks a single field, so changes elsewhere in the stores do not redraw this
  // screen.
  const maxConnections = useSettingsStore((state) => state.maxConnections);
  const setMaxConnections = useSettingsStore((state) => state.setMaxConnections);
  const isDark = useThemeStore((state) => state.isDark);
  const toggleTheme = useThemeStore((state) => state.toggle);

  const language = useLanguageChoice();
  const window = useWindowDimensions();
  const { isFullscreen } = useTVFullscreen();
  // Full-width rows grow by a few pixels when focused, not by a twentieth of the screen.
  const rowWidth = tvContentWidth(window.width, isFullscreen);
  // The options share the row minus the gaps between them: a row of 960 with gaps of 24 leaves
  // (960 - 48) / 3 = 304 each. The result only feeds the focus scale; the layout itself comes from
  // flex.
  const optionWidth = (rowWidth - spacing.large * (OPTIONS.length - 1)) / OPTIONS.length;
  const [focused, markFocus, clearFocus] = useFocusMark<SettingsElement>();
  const guard = useFocusEntryGuard();
  const firstOption = useRef<View | null>(null);
  const page = useRef<ScrollView>(null);
  const lastItem = useRef<View | null>(null);
  // The last item links down to itself: below it the search would find the side menu's lowest
  // item, down and to the left, and Down at the end of the column would leave the screen.
  const [lastItemTag, setLastItemTag] = useState<FocusTag | undefined>(undefined);
  // The tag can be read only once the view is mounted, so the first render passes undefined and
  // the state change draws the row again with its link.
  useEffect(() => setLastItemTag(focusTagOf(lastItem.current)), []);

  const onElementFocus = (element: SettingsElement) => {
    // Has to run before the redirect: it records the entry, so the focus event that option 1 then
    // raises counts as a move inside. Example: focus arrives from the menu on the language row,
    // enter returns false, option 1 is focused, and its own event marks it. The early return means
    // the language row is never marked and the page does not scroll.
    const wasInside = guard.enter();
    if (!wasInside && element !== FIRST_ELEMENT) {
      focusView(firstOption.current);
      return;
    }
    markFocus(element);
    // Nothing below the last focusable item takes focus, so a remote could never scroll the About
    // section into view on a short screen: reaching that item shows the column's end too.
    if (element === LAST_ELEMENT) page.current?.scrollToEnd({ animated: false });
  };
  // Moving from one row to the next also blurs the first. The guard releases only after a delay,
  // so the focus event that follows still finds focus inside and is not redirected.
  const onElementBlur = (element: SettingsElement) => {
    clearFocus(element);
    guard.leave();
  };

  // The selected code is the stored preference, which can be "system"; it is then shown under that
  // entry's own name rather than the language in use.
  const shownName =
    SUPPORTED_LANGUAGES.find((option) => option.code === language.selected)?.nativeName ??
    ENGLISH_NAME;
  const plainItem = { backgroundColor: colors.surface, borderColor: colors.border };
  // Theme and language rows span the full width, so their scale comes from rowWidth, while the
  // options use their own narrower width.
  const itemFrame = (element: SettingsElement) =>
    focused === element ? focusFrame(colors, focusScaleFor(rowWidth)) : plainItem;
  const itemInk = (element: SettingsElement) => ({
    color: focused === element ? colors.accent : colors.text,
  });

  // The language dialog is a sibling of the scroll view, not a child, so it neither scrolls with
  // the column nor takes part in its content.
  return (
    // The scrolling column itself stays inside the title-safe area, so nothing scrolls through the
    // band a set may cut off; its content keeps room for a focused row's growth.
    <View
      style={[
        styles.root,
        tvScreenPadding(isFullscreen, tvSafeInsets(isFullscreen)),
        { backgroundColor: colors.background },
      ]}
    >
      <ScrollView ref={page} testID="tv-settings-screen" contentContainerStyle={styles.page}>
        <Section title={t('settings.maxConnections')} bar={colors.accent}>
          <View style={styles.options}>
            {OPTIONS.map((count) => {
              // The cast is needed because a template string has the plain type string.
              const element = `option${count}` as SettingsElement;
              // Focus and selection are separate inputs: with 3 stored and focus on 1, option 1 is
              // focused but not selected and option 3 the reverse. The focus look is framed apart
              // from the others because its frame needs a scale worked out from the option's
              // width.
              const look = tvLookOf(focused === element, count === maxConnections);
              return (
                <TVFocusable
                  key={count}
                  ref={count === 1 ? firstOption : undefined}
                  testID={`tv-visible-devices-${count}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: count === maxConnections }}
                  onFocus={() => onElementFocus(element)}
                  onBlur={() => onElementBlur(element)}
                  onPress={() => setMaxConnections(count)}
                  style={[
                    styles.item,
                    styles.option,
                    look === 'focus'
                      ? focusFrame(colors, focusScaleFor(optionWidth))
                      : lookFrame(look, colors, plainItem),
                  ]}
                >
                  <Text style={[styles.optionNumber, lookInk(look, colors, colors.text)]}>
                    {String(count)}
                  </Text>
                </TVFocusable>
              );
            })}
          </View>
        </Section>

        <Section title={t('settings.theme')} bar={colors.secondaryAccent}>
          <TVFocusable
            testID="tv-theme-item"
            accessibilityRole="switch"
            accessibilityState={{ checked: isDark }}
            onFocus={() => onElementFocus('theme')}
            onBlur={() => onElementBlur('theme')}
            onPress={toggleTheme}
            style={({ pressed }) => [
              styles.item,
              itemFrame('theme'),
              pressed && { opacity: PRESSED_OPACITY },
            ]}
          >
            <Text style={[styles.label, itemInk('theme')]}>{t('settings.darkMode')}</Text>
            <View
              style={[
                styles.badge,
                {
                  backgroundColor: isDark ? colors.accentOverlay : colors.secondaryAccentOverlay,
                },
              ]}
            >
              <Text testID="tv-theme-badge" style={styles.badgeGlyph}>
                {isDark ? '\u{1F319}' : '\u2600\uFE0F'}
              </Text>
            </View>
          </TVFocusable>
        </Section>

        <Section title={t('settings.language')} bar={colors.secondaryAccent}>
          <TVFocusable
            ref={lastItem}
            testID="tv-language-item"
            accessibilityRole="button"
            nextFocusDown={lastItemTag}
            onFocus={() => onElementFocus('language')}
            onBlur={() => onElementBlur('language')}
            onPress={language.onToggle}
            style={[styles.item, itemFrame('language')]}
          >
            <Text style={[styles.label, itemInk('language')]}>{t('settings.language')}</Text>
            <Text
              testID="tv-language-current"
              style={[styles.value, { color: colors.textTertiary }]}
            >
              {shownName}
            </Text>
          </TVFocusable>
        </Section>

        <Section title={t('settings.about')} bar={colors.textTertiary}>
          {[
            [t('settings.version'), APP_VERSION],
            [t('settings.platform'), PLATFORM_NAME],
          ].map(([label, value]) => (
            <View key={label} style={[styles.item, plainItem]}>
              <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
              <Text style={[styles.value, { color: colors.textTertiary }]}>{value}</Text>
            </View>
          ))}
        </Section>
      </ScrollView>
      {language.open && (
        <TVLanguageDialog
          shownCode={language.selected}
          onPick={language.onPick}
          onClose={language.onClose}
        />
      )}
    </View>
  );
}

/**
 * Unfocused items already carry the focus border's width, so the plain frame has to supply only
 * colours. The page padding equals the focus growth, which keeps an enlarged row from being cut at
 * the scroll view's edge. The badge radius is half its size, 24 of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { gap: spacing.xl, padding: FOCUS_GROWTH },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.small,
    marginBottom: spacing.medium,
  },
  bar: { width: 4, height: 20, borderRadius: 2 },
  sectionTitle: { fontSize: fontSize.large, fontWeight: 'bold' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.large,
    borderRadius: 12,
    borderWidth: tvConfig.focusBorderWidth,
    marginBottom: spacing.small,
  },
  options: { flexDirection: 'row', gap: spacing.large },
  option: { flex: 1, justifyContent: 'center' },
  optionNumber: { fontSize: fontSize.large, fontWeight: '900', fontVariant: ['tabular-nums'] },
  label: { fontSize: fontSize.medium, fontWeight: '600' },
  value: { fontSize: fontSize.medium },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGlyph: { fontSize: fontSize.medium },
});
