/*
 * Shows the supported languages as a scrollable list in a dialog and reports the picked code to
 * its caller, which has to apply it and close the dialog. The rows' positions and the list's
 * height are collected from layout events into refs. When a row gains focus, those measurements
 * are used to scroll it towards the middle.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fontSize, spacing, tvConfig } from '../components/responsive';
import { spreadRow } from '../components/spreadRow';
import { type LanguagePreference, SUPPORTED_LANGUAGES } from '../i18n';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { TVFocusable } from './focus/tvFocus';
import { dialogParts, TVDialog } from './TVDialog';
import { currentFrame, focusRing } from './tvLooks';
import { useFocusMark } from './useFocusMark';

// Tall enough for all six languages at 720p; a longer list scrolls to its focused row.
const LIST_MAX_HEIGHT = 480;

interface TVLanguageDialogProps {
  /**
   * Compared with the codes in SUPPORTED_LANGUAGES. The matching row gets the tick and the
   * preferred focus; a code that matches none leaves the list without either.
   */
  shownCode: string;
  onPick: (code: LanguagePreference) => void;
  onClose: () => void;
}

/** One row per language; it opens with focus on the language in force. */
export function TVLanguageDialog({ shownCode, onPick, onClose }: TVLanguageDialogProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const [focused, markFocus, clearFocus] = useFocusMark<string>();
  const list = useRef<ScrollView>(null);
  // Measurements live in refs because they are read when focus moves and not while drawing, so
  // storing them needs no new render.
  const listHeight = useRef(0);
  // Keyed by language code, with y counted from the top of the scrolled content, which is the same
  // origin scrollTo uses.
  const rows = useRef(new Map<string, { y: number; height: number }>());

  // The list is shorter than its rows: the focused one is scrolled to the middle, so it shows
  // with its neighbours, and the rows beyond the edge are no surprise.
  const onRowFocus = (code: string) => {
    markFocus(code);
    // Focus can reach a row before its layout is known. It is then marked without scrolling.
    const row = rows.current.get(code);
    if (row) {
      // Half of the free height goes above the row. In a list 480 high, a row 60 high at y 400
      // gives 400 - 210 = 190. One at y 60 would give -150, so the result is held at 0, the top of
      // the list.
      const y = Math.max(0, row.y - (listHeight.current - row.height) / 2);
      list.current?.scrollTo({ y, animated: false });
    }
  };

  return (
    <TVDialog veilOpacity={0.85} onClose={onClose} testID="tv-language-dialog">
      <Text style={[dialogParts.title, { color: colors.text }]}>{t('settings.language')}</Text>
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.rows}
        onLayout={(event) => {
          listHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {SUPPORTED_LANGUAGES.map((option) => {
          const isFocused = focused === option.code;
          const isCurrent = option.code === shownCode;
          // The later case wins: a row starts plain, takes the current language's look if it is in
          // force, and focus overrides both. The tick still tells the current language apart while
          // it is focused.
          let frame = { backgroundColor: 'transparent', borderColor: 'transparent' };
          let ink = colors.text;
          if (isCurrent) {
            frame = currentFrame(colors) as typeof frame;
            ink = colors.secondaryAccent;
          }
          if (isFocused) {
            frame = {
              backgroundColor: colors.accentOverlay,
              borderColor: tvConfig.focusBorderColor,
            };
            ink = colors.accent;
          }
          const weight = isFocused || isCurrent ? styles.strong : styles.plain;
          return (
            <TVFocusable
              key={option.code}
              testID={`tv-language-${option.code}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isCurrent }}
              hasTVPreferredFocus={isCurrent}
              onFocus={() => onRowFocus(option.code)}
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                rows.current.set(option.code, { y, height });
              }}
              onBlur={() => clearFocus(option.code)}
              onPress={() => onPick(option.code)}
              style={[styles.row, frame, isFocused && focusRing(colors)]}
            >
              <Text style={[styles.name, weight, { color: ink }]}>{option.nativeName}</Text>
              {isCurrent && (
                <Text
                  style={[
                    styles.name,
                    styles.strong,
                    { color: isFocused ? colors.accent : colors.secondaryAccent },
                  ]}
                >
                  {'\u2713'}
                </Text>
              )}
            </TVFocusable>
          );
        })}
      </ScrollView>
    </TVDialog>
  );
}

/**
 * Rows keep the same border width in all states, transparent when unmarked, so moving focus does
 * not change their size or shift the ones below.
 */
const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  rows: { gap: spacing.small, padding: tvConfig.focusBorderWidth },
  row: {
    ...spreadRow,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    borderWidth: tvConfig.focusBorderWidth,
    borderRadius: 12,
  },
  name: { fontSize: fontSize.medium },
  strong: { fontWeight: '700' },
  plain: { fontWeight: '400' },
});
