/*
 * Shows the current language as a settings item and, while open, a radio list of the supported
 * languages below it. The parent owns both the choice and the open state: a press only calls
 * onToggle or onPick, and the picker changes once new props arrive. When open goes from true to
 * false, an effect moves the focus back to the item. An optional frame replaces the phone's
 * borders and corners on item and list alike.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { CheckPressable } from './CheckPressable';
import { pressedLook } from './pressedLook';
import { fontSize, spacing } from './responsive';
import { type LanguagePreference, SUPPORTED_LANGUAGES } from '../i18n';
import { reclaimFocus } from '../platform/focusRecovery';
import { useTheme } from '../theme';
import { settingsStyles } from './SettingsSection';

interface LanguagePickerProps {
  /**
   * A plain string, so it may match no supported language. The item then shows English, and no
   * entry in the list is ticked.
   */
  selected: string;
  open: boolean;
  onToggle: () => void;
  onPick: (code: LanguagePreference) => void;
  /** The edge of the item and its list where a shell draws it other than the phone does. */
  frame?: ItemFrame;
}

export interface ItemFrame {
  borderWidth: number;
  borderRadius: number;
}

/**
 * By its type the search can come up empty, which is why the name is read with a fallback to an
 * empty string.
 */
const ENGLISH = SUPPORTED_LANGUAGES.find((option) => option.code === 'en');

/** The language item and, while open, the list of languages hanging below it. */
export function LanguagePicker({ selected, open, onToggle, onPick, frame }: LanguagePickerProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const current = SUPPORTED_LANGUAGES.find((option) => option.code === selected) ?? ENGLISH;
  const toggleRef = useRef<View>(null);
  // Starts with the current value, so mounting the picker closed doesn't count as closing it and
  // takes no focus.
  const wasOpen = useRef(open);

  // A pick closes the list and takes the focused entry with it; the focus returns to the item.
  useEffect(() => {
    // Needs the old value, so the ref may be updated only after this check. Closing the list
    // through the item itself passes here as well, not just a pick.
    if (wasOpen.current && !open) reclaimFocus(toggleRef.current);
    wasOpen.current = open;
  }, [open]);

  // The arrow is hidden from screen readers because aria-expanded already tells them the state.
  // The frame's edge comes after the shared item style so that it wins.
  return (
    <View>
      <Pressable
        ref={toggleRef}
        testID="language-toggle"
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [
          settingsStyles.item,
          styles.pressable,
          { backgroundColor: colors.surface, borderColor: colors.border },
          itemEdge(frame, open),
          pressedLook(pressed),
        ]}
      >
        <View style={settingsStyles.row}>
          <Text style={[settingsStyles.label, { color: colors.text }]}>
            {t('settings.language')}
          </Text>
          <Text testID="language-current" style={[styles.current, { color: colors.textTertiary }]}>
            {`${current?.nativeName ?? ''} `}
            <Text aria-hidden>{open ? '\u25B2' : '\u25BC'}</Text>
          </Text>
        </View>
      </Pressable>
      {open && (
        <View
          testID="language-list"
          accessibilityRole="radiogroup"
          aria-label={t('settings.language')}
          style={[
            styles.list,
            { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
            frame && {
              borderWidth: frame.borderWidth,
              borderTopWidth: 0,
              borderBottomLeftRadius: frame.borderRadius,
              borderBottomRightRadius: frame.borderRadius,
            },
          ]}
        >
          {SUPPORTED_LANGUAGES.map((option) => {
            // The tick, the bold text and the accent all follow from this one comparison. The tick
            // is hidden from screen readers, which learn the choice from the radio's checked
            // state.
            const chosen = option.code === selected;
            return (
              <CheckPressable
                key={option.code}
                testID={`language-${option.code}`}
                role="radio"
                checked={chosen}
                onPress={() => onPick(option.code)}
                style={({ pressed }) => [
                  styles.entry,
                  styles.pressable,
                  { backgroundColor: chosen ? colors.accentOverlay : 'transparent' },
                  pressedLook(pressed),
                ]}
              >
                <Text
                  style={[
                    styles.entryText,
                    chosen && styles.chosenText,
                    { color: chosen ? colors.accent : colors.textSecondary },
                  ]}
                >
                  {option.nativeName}
                </Text>
                {chosen && (
                  <Text aria-hidden style={[styles.tick, { color: colors.accent }]}>
                    {'\u2713'}
                  </Text>
                )}
              </CheckPressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** The item's edge; while the list is open its lower corners are square, so the list joins it flush. */
function itemEdge(frame: ItemFrame | undefined, open: boolean) {
  // Without a frame the item keeps the corners of its style sheet and only squares the lower ones
  // while open. Closed, this returns false, which a style array ignores.
  if (!frame) return open && styles.openItem;
  // Corner by corner: a shell's frame is an inline style, and a whole-radius inline style would
  // win over the open item's square corners from the style sheet.
  const lower = open ? 0 : frame.borderRadius;
  // A frame with radius 8 gives 8 on all four corners when closed, and 8 above with 0 below when
  // open.
  return {
    borderWidth: frame.borderWidth,
    borderTopLeftRadius: frame.borderRadius,
    borderTopRightRadius: frame.borderRadius,
    borderBottomLeftRadius: lower,
    borderBottomRightRadius: lower,
  };
}

/**
 * The list has no top border because the item's lower edge already draws the line between them.
 * Its hidden overflow clips the entries' backgrounds to the rounded lower corners.
 */
const styles = StyleSheet.create({
  openItem: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  pressable: { cursor: 'pointer' },
  current: { fontSize: fontSize.small },
  list: {
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
    paddingVertical: spacing.xs,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
  entryText: { fontSize: fontSize.medium },
  chosenText: { fontWeight: 'bold' },
  tick: { fontSize: fontSize.medium, fontWeight: 'bold' },
});
